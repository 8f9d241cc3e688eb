import { motionReduced } from '../platform/reducedMotion';
import type { ThemeMode } from './colors';

const STYLE_ID = 'vesk-theme-type';
const ANIM_MS = 200;
let applied: ThemeMode | null = null;
let animTimer: ReturnType<typeof setTimeout> | undefined;

/** Adds generated theme CSS once under the given id. */
export function installThemeCss(doc: Document, css: () => string, id = STYLE_ID): void {
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css();
  doc.head.appendChild(style);
}

function setModeClass(root: HTMLElement, mode: ThemeMode): void {
  root.classList.toggle('vesk-dark', mode === 'dark');
  root.classList.toggle('vesk-light', mode === 'light');
  // Ionic's own dark palette hook, for components that look at it.
  root.classList.toggle('ion-palette-dark', mode === 'dark');
}

type ViewTransitionDoc = Document & { startViewTransition?: (cb: () => void) => { finished: Promise<void> } };

/**
 * Puts <html> in light or dark mode. The first call applies at once; later changes cross-fade
 * over 200 ms, unless animations are off or the user asks for reduced motion.
 */
export function applyMode(mode: ThemeMode, doc: Document = document): void {
  const root = doc.documentElement;
  if (applied === mode && root.classList.contains(`vesk-${mode}`)) return;
  const first = applied === null;
  applied = mode;
  if (first || motionReduced()) {
    setModeClass(root, mode);
    return;
  }
  const vt = (doc as ViewTransitionDoc).startViewTransition;
  if (typeof vt === 'function') {
    // A view transition also fades what lives in shadow roots (Ionic's content and toolbars).
    root.classList.add('vesk-theme-vt');
    const t = vt.call(doc, () => setModeClass(root, mode));
    void t.finished.finally(() => root.classList.remove('vesk-theme-vt'));
    return;
  }
  root.classList.add('vesk-theme-anim');
  setModeClass(root, mode);
  clearTimeout(animTimer);
  animTimer = setTimeout(() => root.classList.remove('vesk-theme-anim'), ANIM_MS);
}

/** The mode last applied, or null before the first call. */
export function currentThemeMode(): ThemeMode | null {
  return applied;
}
