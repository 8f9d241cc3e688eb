// Shared set-up for unit tests. Browser-only APIs that a test needs are filled in by that test.
export {};
