import { closeOverShell } from '../../widgets/pageOverShell';
import type { Router } from '../../widgets/RouterInto';

/** Pops the reader with the backward transition over the shell; opened from a link, it goes home. */
export function goBack(router: Router) {
  closeOverShell(() => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  });
}
