/*
 * Produces the colour roles of the light and dark modes as CSS custom properties. schemeRoles
 * computes Material roles from SEED and lays the fixed colours of colorsFor over them; schemeCss
 * calls it once per mode and joins the results into one text. Nothing here touches the DOM or
 * keeps state between calls.
 */
import {
  argbFromHex,
  type DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors as C,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { colorsFor, SEED, type ThemeMode } from './colors';

/** Material 3 roles derived from the seed; the listed roles of the mode override them below. */
const DERIVED: Record<string, DynamicColor> = {
  'primary-container': C.primaryContainer,
  'on-primary-container': C.onPrimaryContainer,
  'secondary-container': C.secondaryContainer,
  'on-secondary-container': C.onSecondaryContainer,
  tertiary: C.tertiary,
  'on-tertiary': C.onTertiary,
  'tertiary-container': C.tertiaryContainer,
  'on-tertiary-container': C.onTertiaryContainer,
  error: C.error,
  'on-error': C.onError,
  'error-container': C.errorContainer,
  'on-error-container': C.onErrorContainer,
  'surface-dim': C.surfaceDim,
  'surface-bright': C.surfaceBright,
  'surface-container-lowest': C.surfaceContainerLowest,
  'surface-container-low': C.surfaceContainerLow,
  'surface-container': C.surfaceContainer,
  'surface-container-high': C.surfaceContainerHigh,
  'surface-variant': C.surfaceVariant,
  'on-surface-variant': C.onSurfaceVariant,
  outline: C.outline,
  'inverse-surface': C.inverseSurface,
  'inverse-on-surface': C.inverseOnSurface,
  'inverse-primary': C.inversePrimary,
  shadow: C.shadow,
  scrim: C.scrim,
};

/** The full colour scheme of a mode: derived roles plus the listed overrides, keyed by token name. */
export function schemeRoles(mode: ThemeMode): Record<string, string> {
  // The hex seed becomes an ARGB integer and then an Hct colour. The last argument is the contrast
  // level, where 0 is the standard one.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED)), mode === 'dark', 0);
  const roles: Record<string, string> = {};
  // Each role is resolved against this scheme, so the same table yields different colours for
  // light and dark. Upper case matches the notation of the constants in colors.ts.
  for (const [name, color] of Object.entries(DERIVED)) roles[name] = hexFromArgb(color.getArgb(scheme)).toUpperCase();
  const c = colorsFor(mode);
  // The spread has to come first: for a name present in both, the later, fixed colour wins. Card,
  // nav, sheet, field and snack are not emitted here.
  return {
    ...roles,
    primary: c.primary,
    'on-primary': c.onPrimary,
    secondary: c.secondary,
    'on-secondary': c.onSecondary,
    surface: c.surface,
    'on-surface': c.onSurface,
    'surface-container-highest': c.surfaceContainerHighest,
    'outline-variant': c.outlineVariant,
    background: c.background,
  };
}

/** CSS text declaring every scheme role as `--vesk-<role>` for both modes. */
export function schemeCss(): string {
  // Gives declarations such as --vesk-primary:#0E6E5C; for light, without line breaks.
  const block = (mode: ThemeMode) =>
    Object.entries(schemeRoles(mode))
      .map(([k, v]) => `--vesk-${k}:${v};`)
      .join('');
  // The dark selector is more specific than :root, so its values win once <html> has the class
  // vesk-dark; without it the light values hold.
  return `:root{${block('light')}}:root.vesk-dark{${block('dark')}}`;
}
