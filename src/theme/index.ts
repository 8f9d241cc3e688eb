import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts.css';
import './theme.css';

import rolesCss from 'virtual:vesk-theme-roles';

import { applyMode, installThemeCss } from './applyMode';
import type { ThemeMode } from './colors';
import { typeScaleCss } from './typography';

export { currentThemeMode } from './applyMode';
export * from './colors';
export { type TypeRole,typeScale } from './typography';
export { resolveThemeMode,useSystemDark } from './useSystemDark';

/**
 * Puts the app in light or dark mode (classes `vesk-light` / `vesk-dark` on <html>). The first
 * call applies at once; later changes cross-fade over 200 ms. The first call also installs the
 * type scale and the Material roles derived from the seed (tertiary, error, containers …) as
 * `--vesk-<role>`, which the build computes.
 */
export function applyThemeMode(mode: ThemeMode): void {
  installThemeCss(document, typeScaleCss);
  installThemeCss(document, () => rolesCss, 'vesk-theme-roles');
  applyMode(mode);
}
