/** Colour constants of the two themes. The CSS tokens in theme.css carry the same values. */

export type ThemeMode = 'light' | 'dark';

export const SEED = '#0E6E5C';

/** Gold that marks a special state (aligned qiblah, next prayer, tasbih ring, verse of the day). */
export const GOLD = '#D4AF37';
/** Red of live radio. */
export const LIVE = '#FF3B5C';
/** The brand mark's gold, the same in both modes. */
export const MARK_GOLD = '#E8CE86';

export interface SchemeColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  outlineVariant: string;
  background: string;
  // Component colours that differ by mode.
  card: string;
  nav: string;
  sheet: string;
  field: string;
  snack: string;
}

export const lightColors: SchemeColors = {
  primary: '#0E6E5C',
  onPrimary: '#FFFFFF',
  secondary: '#D4AF37',
  onSecondary: '#0F1F1B',
  surface: '#F7F4EC',
  onSurface: '#0F1F1B',
  surfaceContainerHighest: '#E6F2EF',
  outlineVariant: '#E3DED2',
  background: '#F7F4EC',
  card: '#FFFFFF',
  nav: '#FFFFFF',
  sheet: '#FFFFFF',
  field: '#FFFFFF',
  snack: '#0F1F1B',
};

export const darkColors: SchemeColors = {
  primary: '#16A085',
  onPrimary: '#00201A',
  secondary: '#E8CE86',
  onSecondary: '#0F1F1B',
  surface: '#0A1311',
  onSurface: '#EAF3F0',
  surfaceContainerHighest: '#162824',
  outlineVariant: '#24382F',
  background: '#0A1311',
  card: '#162824',
  nav: '#0F1C19',
  sheet: '#0F1C19',
  field: '#162824',
  snack: '#162824',
};

export function colorsFor(mode: ThemeMode): SchemeColors {
  return mode === 'dark' ? darkColors : lightColors;
}

/** `#RRGGBB` at an opacity, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
