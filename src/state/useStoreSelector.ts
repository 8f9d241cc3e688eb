import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Reads one value of a store and re-renders the caller only when that value changes.
 *
 * The rule: a part subscribes to what it shows. The playback store notifies on every position
 * tick, so a part that shows the position selects the position, a part that shows the title
 * selects the title, and nothing else re-renders while a recitation plays. The whole-store hooks
 * (`useAudio()` and the like) are for a screen that really shows everything.
 *
 * `select` should be stable (a module-level function or a `useCallback`); `isEqual` decides when
 * a selected object counts as unchanged (default `Object.is`).
 */
export function useStoreSelector<S extends ChangeNotifier, T>(
  store: S,
  select: (store: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((cb: () => void) => store.addListener(cb), [store]);
  const snapshot = useCallback(() => {
    const next = select(store);
    const kept = last.current;
    if (kept && isEqual(kept.value, next)) return kept.value;
    last.current = { value: next };
    return next;
  }, [store, select, isEqual]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
