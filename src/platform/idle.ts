import { systemClock } from './clock';

type _IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` when the main thread has nothing else to do (at the latest after `timeoutMs`), for
 * what the next frames do not need. Returns a cancel function.
 */
export function whenIdle(work: () => void, timeoutMs = 1000): () => void {
  const w = (typeof window === 'undefined' ? {} : window) as _IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const handle = w.requestIdleCallback(work, { timeout: timeoutMs });
    return () => w.cancelIdleCallback!(handle);
  }
  const handle = systemClock.setTimeout(work, Math.min(timeoutMs, 200));
  return () => systemClock.clearTimeout(handle);
}
