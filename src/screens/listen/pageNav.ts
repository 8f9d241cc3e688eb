import { pushOverPage } from '../../widgets/pageOverShell';
import type { Router } from '../../widgets/RouterInto';
import { goBack } from '../reader/goBack';

/**
 * Opens a page from one of the listening pages. They are pages over the shell themselves, so the
 * next one is a plain push (the shell's entrance would show the shell under it, not this page); a
 * second tap while it is under way opens nothing more.
 */
export function pushPage(router: Router, path: string) {
  pushOverPage(() => router.push(path, 'forward', 'push'));
}

/**
 * Leaves a listening page: to the page under it with a plain pop, or, when the shell is under it
 * (or nothing, as after a link), with the way back over the shell.
 */
export function leavePage(router: Router) {
  const outlet = document.querySelector('.vesk-shell')?.parentElement;
  const pages = outlet ? outlet.querySelectorAll(':scope > .ion-page:not(.vesk-shell)') : [];
  if (pages.length > 1 && router.canGoBack()) router.goBack();
  else goBack(router);
}
