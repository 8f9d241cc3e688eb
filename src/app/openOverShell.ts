import { flushSync } from 'react-dom';
import { motionReduced } from '../widgets/Motion';

export type Push = (path: string, direction: 'forward' | 'none') => void;

/** The entrance's name in shell.css, and a limit in case its end event never comes. */
const _ENTER = 'vesk-page-enter';
const _UNCOVER_LIMIT_MS = 3000;

/**
 * Pushes a page over the tab shell with the platform's forward transition (the new page rises and
 * fades in over the old one), drawn from the new page's first frame. The stack's own animation
 * waits frames before it shows the page, and hiding the shell drops its boxes (every tab stays
 * mounted) in that same first frame; so the stack swaps at once, the shell stays laid out under the
 * new page, and it is hidden once the entrance has ended. With reduced motion it is a plain push.
 */
export function openOverShell(push: Push, path: string) {
  const shell = document.querySelector<HTMLElement>('.vesk-shell');
  if (!shell || motionReduced()) {
    push(path, 'forward');
    return;
  }
  shell.classList.add('vesk-shell-covered');
  let limit = 0;
  const uncover = () => {
    document.removeEventListener('animationend', onEnd, true);
    document.removeEventListener('animationcancel', onEnd, true);
    clearTimeout(limit);
    shell.classList.remove('vesk-shell-covered');
  };
  const onEnd = (e: AnimationEvent) => {
    if (e.animationName === _ENTER) uncover();
  };
  document.addEventListener('animationend', onEnd, true);
  document.addEventListener('animationcancel', onEnd, true);
  limit = window.setTimeout(uncover, _UNCOVER_LIMIT_MS);
  // The router's own update renders in this task, so the stack's render of the new page is the
  // next task instead of the one after it.
  flushSync(() => push(path, 'none'));
}
