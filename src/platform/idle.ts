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

/**
 * Runs `work` once the page has loaded (its `load` event) and then the main thread is idle: for
 * what competes with the first screens for the network, such as the offline copy's downloads.
 */
export function whenLoadedAndIdle(work: () => void, timeoutMs = 3000): () => void {
  let cancelIdle: (() => void) | undefined;
  const idle = () => (cancelIdle = whenIdle(work, timeoutMs));
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    idle();
  } else {
    window.addEventListener('load', idle, { once: true });
  }
  return () => {
    if (typeof window !== 'undefined') window.removeEventListener('load', idle);
    cancelIdle?.();
  };
}
