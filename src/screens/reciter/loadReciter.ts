/** The reciter page's code, fetched once: by the route when it is opened, or ahead of that by the library. */
let _loading: Promise<typeof import('./ReciterScreen')> | undefined;

export function loadReciterScreen() {
  return (_loading ??= import('./ReciterScreen'));
}
