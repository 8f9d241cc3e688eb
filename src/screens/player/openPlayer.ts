import { closeOverShell, openOverShell, pushOverPage } from '../../widgets/pageOverShell';
import { paths } from '../../widgets/paths';
import type { Router } from '../../widgets/RouterInto';

const _shownShell = () => {
  const shell = document.querySelector('.vesk-shell');
  return !!shell && !shell.classList.contains('ion-page-hidden');
};

/**
 * Opens the full player: over the shell with the pushed-page transition, over another page (the
 * murottal, reciter and radio pages) as a plain push. `opener` gets focus again on the way back
 * to the shell.
 */
export function openPlayer(router: Router, opener?: () => HTMLElement | null | undefined) {
  if (_shownShell()) openOverShell((path, direction) => router.push(path, direction, 'push'), paths.player, opener);
  else pushOverPage(() => router.push(paths.player, 'forward', 'push'));
}

/** Closes the player like the reader: back where it came from, or to the shell when opened from a link. */
export function closePlayer(router: Router, page?: HTMLElement | null) {
  const pop = () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  };
  // The shell's transition shows the shell under the leaving page: right only when the shell is next below.
  const below = page?.previousElementSibling;
  if (!page || below?.classList.contains('vesk-shell') || !router.canGoBack()) closeOverShell(pop);
  else pop();
}
