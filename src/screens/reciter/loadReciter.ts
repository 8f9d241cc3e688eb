/** The reciter page's code, fetched once: by the route when it is opened, or ahead of that by the library. */
let _loading: Promise<typeof import('./ReciterScreen')> | undefined;
let _loaded: typeof import('./ReciterScreen') | undefined;

export function loadReciterScreen() {
  return (_loading ??= import('./ReciterScreen').then((m) => (_loaded = m)));
}

/** The page's module once it has arrived (the library fetches it ahead), else undefined. */
export const loadedReciterScreen = () => _loaded;
