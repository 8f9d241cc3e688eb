/**
 * Objects exposed to browser tests as `window.__vesk` when the page was opened by the test
 * harness (it sets `window.__VESK_TEST__` before the app starts). Never read by the app.
 */
export const testHandle: Record<string, unknown> = {};

export function exposeForTests(key: string, value: unknown): void {
  testHandle[key] = value;
}

export function installTestHandle(): void {
  const w = window as unknown as { __VESK_TEST__?: boolean; __vesk?: Record<string, unknown> };
  if (w.__VESK_TEST__) w.__vesk = testHandle;
}
