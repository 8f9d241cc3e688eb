import { lazyLoaded } from '../../widgets/lazyLoaded';

/**
 * The reciter page, its code fetched once: by the route when it is opened, or ahead of that by the
 * library (`loadReciterScreen`); once fetched, the page renders in the pass that pushes it.
 */
export const { Component: LazyReciterScreen, load: loadReciterScreen } = lazyLoaded(() =>
  import('./ReciterScreen').then((m) => m.ReciterScreen),
);
