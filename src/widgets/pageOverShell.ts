import { useEffect, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';

import { motionReduced } from '../platform/reducedMotion';

export type Push = (path: string, direction: 'forward' | 'none') => void;

/** The animations' names in shell.css, and limits in case an end event never comes. */
const _ENTER = 'vesk-page-enter';
const _LEAVE = 'vesk-page-leave';
const _UNCOVER_LIMIT_MS = 3000;
const _LEAVE_LIMIT_MS = 600;
const _SWAP_LIMIT_MS = 1000;

/**
 * Pushes a page over the tab shell (or over the page on top of it) with the platform's forward transition (the new page rises and
 * fades in over the old one), drawn from the new page's first frame. The stack's own animation
 * (turned off in Navigation) waited frames before it showed the page, and hiding the shell drops its
 * boxes (every tab stays mounted) in that same first frame; so the stack swaps at once, the shell
 * stays laid out under the new page, and it is hidden once the entrance has ended. With reduced
 * motion it is a plain push. `opener` finds the element that opened the page, which gets focus
 * again when the shell is shown again (by any way back).
 */
export function openOverShell(push: Push, path: string, opener?: () => HTMLElement | null | undefined) {
  // One tap, one page: a second tap while a page enters or leaves would stack a stray copy.
  if (_navigating) return;
  // The shell, or a page over it that opens another (a search result opens the reader). The
  // classes keep their names from the shell, the usual page under.
  const under = _topPage();
  if (under && opener) _refocusWhenShown(under, opener);
  if (!under || motionReduced()) {
    if (under) _holdUntil(() => under.classList.contains('ion-page-hidden') || !under.isConnected, [under]);
    push(path, 'forward');
    return;
  }
  _holdUntil(() => under.classList.contains('ion-page-hidden') || !under.isConnected, [under]);
  under.classList.add('vesk-shell-covered');
  _whenAnimationEnds(_ENTER, _UNCOVER_LIMIT_MS, () => under.classList.remove('vesk-shell-covered'));
  // The router's own update renders in this task, so the stack's render of the new page is the
  // next task instead of the one after it.
  flushSync(() => push(path, 'none'));
}

/**
 * A plain push of a page over another page than the shell (a listening page opening the next), under
 * the same rule as `openOverShell`: one tap, one page.
 */
export function pushOverPage(push: () => void) {
  if (_navigating) return;
  const under = _topPage();
  if (under) _holdUntil(() => under.classList.contains('ion-page-hidden') || !under.isConnected, [under]);
  push();
}

/** Frames to wait for the opener, which a virtual list may build anew once it is shown. */
const _REFOCUS_FRAMES = 10;

/** Once `under` has been hidden and is shown again, focuses `opener()` unless focus is on something else in it. */
function _refocusWhenShown(under: HTMLElement, opener: () => HTMLElement | null | undefined) {
  let hidden = false;
  const watch = new MutationObserver(() => {
    if (!under.isConnected) return watch.disconnect();
    if (under.classList.contains('ion-page-hidden')) hidden = true;
    else if (hidden) {
      watch.disconnect();
      focusWithin(_REFOCUS_FRAMES);
    }
  });
  const focusWithin = (frames: number) =>
    requestAnimationFrame(() => {
      const active = document.activeElement;
      if (active && active !== document.body && under.contains(active)) return;
      const el = opener();
      if (el?.isConnected) el.focus({ preventScroll: true });
      else if (frames > 0) focusWithin(frames - 1);
    });
  watch.observe(under, { attributes: true, attributeFilter: ['class'] });
}

let _leaving = false;

/**
 * Pops the page over the shell with the platform's backward transition: the page sinks and fades
 * out over the shell, which is shown under it, and the stack then swaps without an animation of
 * its own. A second back while the page leaves is ignored. With reduced motion it pops at once.
 */
export function closeOverShell(pop: () => void) {
  if (_leaving || _navigating) return;
  const page = _topPage();
  // The page this one was opened over: the shell, or a page between (the search under a reader).
  const under = page && _pageBelow(page);
  if (!under || !page || motionReduced()) {
    // A second back before the stack has swapped would pop past the page under.
    if (under && page) _holdUntil(() => !page.isConnected || page.classList.contains('ion-page-hidden'), [page, under.parentElement!]);
    pop();
    return;
  }
  _leaving = true;
  under.classList.remove('vesk-shell-covered');
  under.classList.add('vesk-shell-under');
  _whenAnimationEnds(_LEAVE, _LEAVE_LIMIT_MS, () => {
    // The faded page stays faded until the stack has shown the page under and hidden or removed the page.
    const shown = new MutationObserver(() => {
      const pageGone = !page.isConnected || page.classList.contains('ion-page-hidden');
      if (pageGone && !under.classList.contains('ion-page-hidden')) done();
    });
    const done = () => {
      shown.disconnect();
      clearTimeout(swapLimit);
      under.classList.remove('vesk-shell-under');
      _leaving = false;
    };
    for (const el of [under, page]) shown.observe(el, { attributes: true, attributeFilter: ['class'] });
    if (under.parentElement) shown.observe(under.parentElement, { childList: true });
    const swapLimit = window.setTimeout(done, _SWAP_LIMIT_MS);
    try {
      pop();
    } catch (e) {
      done();
      throw e;
    }
  });
}

/** The page on top of the navigation stack: the last one shown. */
function _topPage(): HTMLElement | undefined {
  const pages = document.querySelector('ion-router-outlet')?.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)');
  return pages?.[pages.length - 1];
}

/** The page under `page` on the stack, which the stack shows again when `page` is popped. */
function _pageBelow(page: HTMLElement): HTMLElement | undefined {
  for (let el = page.previousElementSibling; el; el = el.previousElementSibling) {
    if (el instanceof HTMLElement && el.classList.contains('ion-page')) return el;
  }
  return undefined;
}

let _navigating = false;

/**
 * Marks a push or pop as under way until `settled` holds (checked on every class or child change
 * of `watch`), or for `_SWAP_LIMIT_MS` at most, so a tap meanwhile starts nothing.
 */
function _holdUntil(settled: () => boolean, watch: Element[]) {
  _navigating = true;
  const observer = new MutationObserver(() => settled() && release());
  const release = () => {
    observer.disconnect();
    clearTimeout(limit);
    _navigating = false;
  };
  for (const el of watch) observer.observe(el, { attributes: true, attributeFilter: ['class'], childList: true });
  const limit = window.setTimeout(release, _SWAP_LIMIT_MS);
}

/** Runs `then` once the animation `name` has ended or been cancelled, or after `limitMs` at the latest. */
function _whenAnimationEnds(name: string, limitMs: number, then: () => void) {
  const finish = () => {
    document.removeEventListener('animationend', onEnd, true);
    document.removeEventListener('animationcancel', onEnd, true);
    clearTimeout(limit);
    then();
  };
  const onEnd = (e: AnimationEvent) => {
    if (e.animationName === name) finish();
  };
  document.addEventListener('animationend', onEnd, true);
  document.addEventListener('animationcancel', onEnd, true);
  const limit = window.setTimeout(finish, limitMs);
}

/** Above the stack's own handler (0), below open menus and overlays (99 and 100), which close first. */
const _BACK_PRIORITY = 10;

interface _BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** The device's back button runs `back` (a page's own way back) while the page is mounted. */
export function useHardwareBack(back: () => void) {
  const current = useRef(back);
  // Kept after each commit: the button is handled outside rendering.
  useLayoutEffect(() => {
    current.current = back;
  });
  useEffect(() => {
    const onBack = (e: Event) => (e as CustomEvent<_BackButtonDetail>).detail.register(_BACK_PRIORITY, () => current.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}
