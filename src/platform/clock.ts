/** Time source for everything that waits or reads "now", so tests can drive time. */
export interface Clock {
  now(): Date;
  nowMs(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(handle: number): void;
  delay(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => new Date(),
  nowMs: () => Date.now(),
  // The cast only satisfies the interface: under Node a timer is an object, so treat the handle as
  // opaque and just pass it back to `clearTimeout`.
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (h) => globalThis.clearTimeout(h),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
  clearInterval: (h) => globalThis.clearInterval(h),
  // Gives out no handle, so a delay once begun cannot be cancelled.
  delay: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
};
