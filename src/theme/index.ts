import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts.css';
import './theme.css';

import { whenIdle } from '../platform/idle';
import { vlog } from '../platform/log';
import { applyMode, installThemeCss } from './applyMode';
import type { ThemeMode } from './colors';
import { typeScaleCss } from './typography';

export { currentThemeMode } from './applyMode';
export * from './colors';
export { type TypeRole,typeScale } from './typography';
export { resolveThemeMode,useSystemDark } from './useSystemDark';

/**
 * Puts the app in light or dark mode (classes `vesk-light` / `vesk-dark` on <html>). The first
 * call applies at once; later changes cross-fade over 200 ms.
 */
export function applyThemeMode(mode: ThemeMode): void {
  installThemeCss(document, typeScaleCss);
  // Once the first screen is up: its code is not needed for it.
  whenIdle(() => void installDerivedRoles(), 4000);
  applyMode(mode);
}

let derived: Promise<void> | undefined;

/**
 * The Material roles derived from the seed (tertiary, error, containers …) as `--vesk-<role>`.
 * The colour library loads when the page is first idle: it is bundler-only ESM, and nothing on the
 * first screen needs these roles.
 */
function installDerivedRoles(): Promise<void> {
  derived ??= import('./scheme')
    .then(({ schemeCss }) => installThemeCss(document, schemeCss, 'vesk-theme-roles'))
    .catch((e: unknown) => vlog('theme roles unavailable', e));
  return derived;
}
