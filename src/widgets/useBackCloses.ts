import { useCallback, useEffect, useRef } from 'react';

const KEY = 'veskSheet';
let _depth = 0;

/**
 * The entry of a sheet that has just closed, about to come off. A sheet that opens in the same task
 * takes it over instead of adding one: a step back asked for now and an entry pushed after it would
 * land on the wrong entry (the browser runs the step later), and React's strict mode closes and
 * opens every sheet that mounts open in one go.
 */
let _leaving: { depth: number; cancelled: boolean } | undefined;

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === 'number' ? d : 0;
}

/**
 * Gives an open sheet or dialog its own entry in the browser's history, at the same address, so
 * the back gesture (the installed web app's back, the browser's) closes the topmost sheet instead
 * of leaving the page. The router ignores a step back to the same address. When the sheet closes
 * some other way, its entry is taken back off.
 *
 * Returns `release`, for the moment the sheet starts closing by its own controls: its entry comes
 * off then, not once the closing has ended, so a step back taken meanwhile leaves the page as it
 * should instead of only using up the sheet's entry.
 */
export function useBackCloses(open: boolean, close: () => void): () => void {
  const closeRef = useRef(close);
  const releaseRef = useRef(() => {});
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    let depth: number;
    const leaving = _leaving;
    if (leaving && depthOf(window.history.state) === leaving.depth) {
      leaving.cancelled = true;
      _leaving = undefined;
      depth = _depth = leaving.depth;
    } else {
      depth = ++_depth;
      window.history.pushState({ ...(window.history.state as object | null), [KEY]: depth }, '');
    }
    // The entry is gone, or on its way: by a step back, or taken off here.
    let popped = false;
    const takeOff = () => {
      if (popped) return;
      popped = true;
      if (depthOf(window.history.state) === depth) window.history.back();
    };
    const onPop = (e: PopStateEvent) => {
      if (popped || depthOf(e.state) >= depth) return;
      popped = true;
      closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    releaseRef.current = takeOff;
    return () => {
      window.removeEventListener('popstate', onPop);
      releaseRef.current = () => {};
      _depth = depth - 1;
      // Closed by its own controls without a release: its entry comes off once this task is done,
      // unless a sheet opened meanwhile has taken it over.
      if (popped || depthOf(window.history.state) !== depth) return;
      popped = true;
      const mine = { depth, cancelled: false };
      _leaving = mine;
      queueMicrotask(() => {
        if (_leaving === mine) _leaving = undefined;
        if (!mine.cancelled && depthOf(window.history.state) === depth) window.history.back();
      });
    };
  }, [open]);
  return useCallback(() => releaseRef.current(), []);
}
