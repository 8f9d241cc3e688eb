type PlayerModule = typeof import('./PlayerScreen');

/** The player page's code, fetched once: by the page when it is opened, or ahead of that by the mini player. */
let _loading: Promise<PlayerModule> | undefined;
let _loaded: PlayerModule | undefined;

export function loadPlayerScreen(): Promise<PlayerModule> {
  return (_loading ??= import('./PlayerScreen').then((m) => (_loaded = m)));
}

/** The code once it has arrived: the page then draws its body in the same render, without suspending. */
export const loadedPlayerScreen = (): PlayerModule | undefined => _loaded;
