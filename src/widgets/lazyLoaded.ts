import { type ComponentProps, type ComponentType, createElement, lazy, useState } from 'react';

const _RETRY_AFTER_MS = 1000;

/**
 * A component whose code is fetched apart, and `load` to fetch it ahead. Once the code has arrived,
 * the component renders in the very pass that shows it (an answer that is already settled does not
 * suspend) instead of suspending there and coming in a later, time-sliced render behind a fallback.
 * A failed fetch is not kept: the next `load`, or the next time the component is shown, tries again
 * (while shown, the failure goes to the nearest error boundary, once).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
export function lazyLoaded<C extends ComponentType<any>>(fetch: () => Promise<C>): { Component: ComponentType<ComponentProps<C>>; load: () => Promise<C> } {
  let loaded: C | undefined;
  let loading: Promise<C> | undefined;
  // When the lazy component last failed: React renders once more right away before it gives up,
  // so only a showing a while later tries again (no fetch after fetch while offline).
  let failedAt: number | undefined;
  const load = () =>
    (loading ??= fetch().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  // React's lazy keeps a failure for good, so a failed one is replaced for a later showing.
  const make = () =>
    lazy(
      () =>
        (loaded
          ? { then: (done: (m: { default: C }) => void) => done({ default: loaded! }) }
          : load().then(
              (c) => ({ default: c }),
              (e: unknown) => {
                failedAt = Date.now();
                throw e;
              },
            )) as Promise<{ default: C }>,
    );
  let current = make();
  function Component(props: ComponentProps<C>) {
    const [Inner] = useState(() => {
      if (failedAt !== undefined && Date.now() - failedAt > _RETRY_AFTER_MS) {
        failedAt = undefined;
        current = make();
      }
      return current;
    });
    return createElement(Inner, props);
  }
  return { Component, load };
}
