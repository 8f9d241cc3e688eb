/** The twelve four-colour palettes of the generated artwork and the rules that pick one. */

export interface ArtPalette {
  /** Darkest tone; start of the palette gradient. */
  readonly deep: string;
  /** Main tone; fill of badges, start of reciter gradients. */
  readonly main: string;
  /** Brighter tone; end of the palette gradient. */
  readonly light: string;
  /** Pale tint for pattern lines, highlights and glows. */
  readonly accent: string;
}

const p = (deep: string, main: string, light: string, accent: string): ArtPalette =>
  Object.freeze({ deep, main, light, accent });

export const artPalettes: readonly ArtPalette[] = Object.freeze([
  p('#062E24', '#0E6E5C', '#1FA98C', '#E8CE86'), // emerald and gold (brand)
  p('#101A3A', '#2A3F8F', '#5A78D8', '#C7D3FF'), // indigo
  p('#3A0E1C', '#8C2140', '#C9486A', '#FFD3A5'), // crimson
  p('#3B2A06', '#9A6B0E', '#D9A227', '#FFE9B0'), // amber
  p('#062B33', '#0E6E7A', '#20A6B8', '#A9F0F5'), // teal
  p('#2A0A38', '#6B1F86', '#A64FC7', '#F0C8FF'), // violet
  p('#0B1E45', '#1E4A9E', '#4C82E0', '#BFD6FF'), // blue
  p('#3A1A06', '#8C4A18', '#C97B33', '#FFD9A8'), // copper
  p('#0A2E1C', '#1E7A3C', '#3FB768', '#C8FFD8'), // green
  p('#241026', '#5E2A63', '#9B5AA0', '#F3D0F0'), // plum
  p('#06222E', '#13526B', '#2E90B5', '#B6E9FF'), // ocean
  p('#2E0A0A', '#7A1E1E', '#B84545', '#FFCFA5'), // red
]);

/** Reciter avatar colours: main, light and accent of each palette. */
export type AvatarTriple = readonly [main: string, light: string, accent: string];
export const avatarTriples: readonly AvatarTriple[] = Object.freeze(
  artPalettes.map((a) => Object.freeze([a.main, a.light, a.accent] as const)),
);

/** Non-negative remainder. */
export const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** Integer division truncating toward zero. */
const div = (a: number, b: number): number => Math.trunc(a / b);

/** Index of a surah's palette; without a juz the surah number div 5 stands in. */
export function surahPaletteIndex(number: number, juz?: number | null): number {
  const j = juz ?? div(number, 5);
  return mod(7 * number + 3 * j, 12);
}
export const surahPalette = (number: number, juz?: number | null): ArtPalette =>
  artPalettes[surahPaletteIndex(number, juz)];

/** Palette by blocks of twenty surahs (bookmark cards, the reader's header card). */
export function surahBlockPaletteIndex(number: number): number {
  return mod(7 * number + 3 * (div(number - 1, 20) + 1), 12);
}
export const surahBlockPalette = (number: number): ArtPalette => artPalettes[surahBlockPaletteIndex(number)];

/** Hash over UTF-16 code units, kept inside 31 bits at every step. */
export function radioPaletteIndex(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (31 * h + name.charCodeAt(i)) % 2147483648;
  return h % 12;
}
export const radioPalette = (name: string): ArtPalette => artPalettes[radioPaletteIndex(name)];

/** Avatar colours for a reciter id; a negative id uses its absolute value. */
export function paletteFor(seed: number): AvatarTriple {
  return avatarTriples[mod(Math.abs(Math.trunc(seed)), 12)];
}

/** i mod 12 for the item at list position i. */
export const listPalette = (i: number): ArtPalette => artPalettes[mod(i, 12)];
/** (3i + 5) mod 12: neighbours differ more (the 99 names grid). */
export const spreadPalette = (i: number): ArtPalette => artPalettes[mod(3 * i + 5, 12)];
/** The player's radio ribbon. */
export const fixedRadioRibbonPalette: ArtPalette = artPalettes[7];

/** CSS linear gradient from the top-left to the bottom-right corner: deep, main, light. */
export function paletteGradient(a: ArtPalette): string {
  return `linear-gradient(to bottom right, ${a.deep}, ${a.main}, ${a.light})`;
}
