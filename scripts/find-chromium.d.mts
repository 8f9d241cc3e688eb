/**
 * Declares for TypeScript callers a Chromium lookup that throws when none is found.
 */
export function findChromium(): string;
