/** The player page's code, fetched once: by the route when it is opened, or ahead of that by the mini player. */
let _loading: Promise<typeof import('./PlayerScreen')> | undefined;

export function loadPlayerScreen() {
  return (_loading ??= import('./PlayerScreen'));
}
