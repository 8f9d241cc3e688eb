import { useLayoutEffect, useRef } from 'react';

import type { ChangeNotifier } from '../../state/ChangeNotifier';

/**
 * Hands `write` each new value of `read(store)` (the first before the first paint), without a
 * render: for a part that changes on every tap and draws itself by writing to its own nodes, so a
 * tap costs a few node writes instead of a render and commit of the whole counter.
 */
export function useStoreWrite<S extends ChangeNotifier, T>(
  store: S,
  read: (store: S) => T,
  write: (value: T, previous: T | undefined) => void,
): void {
  const latest = useRef({ read, write });
  useLayoutEffect(() => {
    latest.current = { read, write };
  });
  useLayoutEffect(() => {
    let shown: { value: T } | undefined;
    const update = () => {
      const value = latest.current.read(store);
      if (shown && Object.is(shown.value, value)) return;
      const previous = shown?.value;
      shown = { value };
      latest.current.write(value, previous);
    };
    update();
    return store.addListener(update);
  }, [store]);
}
