import { useEffect, useRef } from 'react';

const KEY = 'veskSheet';
let _depth = 0;

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === 'number' ? d : 0;
}

/**
 * Gives an open sheet or dialog its own entry in the browser's history, at the same address, so
 * the back gesture (the installed web app's back, the browser's) closes the topmost sheet instead
 * of leaving the page. The router ignores a step back to the same address. When the sheet closes
 * some other way, its entry is taken back off.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const depth = ++_depth;
    window.history.pushState({ ...(window.history.state as object | null), [KEY]: depth }, '');
    let popped = false;
    const onPop = (e: PopStateEvent) => {
      if (popped || depthOf(e.state) >= depth) return;
      popped = true;
      closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      _depth = depth - 1;
      // Closed by its own controls: take its entry back off, unless a step back already did.
      if (!popped && depthOf(window.history.state) === depth) window.history.back();
    };
  }, [open]);
}
