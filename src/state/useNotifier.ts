import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the caller after every notification of `store`; returns the store itself. */
export function useNotifier<T extends ChangeNotifier>(store: T): T {
  const subscribe = useCallback((cb: () => void) => store.addListener(cb), [store]);
  const snapshot = useCallback(() => store.version, [store]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return store;
}
