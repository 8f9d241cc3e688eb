import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

/**
 * A component whose code is fetched apart, and `load` to fetch it ahead. Once the code has arrived,
 * the component renders in the very pass that shows it (an answer that is already settled does not
 * suspend) instead of suspending there and coming in a later, time-sliced render behind a fallback.
 * A failed fetch is not kept: the next `load` tries again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
export function lazyLoaded<C extends ComponentType<any>>(fetch: () => Promise<C>): { Component: LazyExoticComponent<C>; load: () => Promise<C> } {
  let loaded: C | undefined;
  let loading: Promise<C> | undefined;
  const load = () =>
    (loading ??= fetch().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const Component = lazy(
    () =>
      (loaded
        ? { then: (done: (m: { default: C }) => void) => done({ default: loaded! }) }
        : load().then((c) => ({ default: c }))) as Promise<{ default: C }>,
  );
  return { Component, load };
}
