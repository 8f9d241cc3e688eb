import { surahPalette } from './palettes';
import { khatamPaths } from './SurahArt';

const BOX = 100;
const lattices = new Map<number, { grid: string; big: string }>();
const images = new Map<string, string>();

/**
 * `SurahArt` (no label) as one image, for lists that build many small tiles while scrolling: a
 * tile is then one element with a cached picture instead of an SVG and three layers to build,
 * style and paint. Drawn the same way as `SurahArt`: the palette gradient to the bottom right,
 * the lattice and the large star, the highlight and the bottom shade, with the line widths the
 * art has at `side` px (its inner side, inside its 1 px border).
 */
export function surahArtImage(number: number, side: number, juz?: number | null): string {
  const pal = surahPalette(number, juz);
  const k = ((number % 3) + 3) % 3;
  const key = `${pal.main}|${k}|${side}`;
  let url = images.get(key);
  if (url) return url;
  let l = lattices.get(k);
  if (!l) lattices.set(k, (l = khatamPaths(k, BOX, BOX)));
  // Screen-pixel widths as SurahArt's non-scaling strokes, in the 100-unit box.
  const unit = BOX / side;
  const grid = Math.max(1, 0.006 * side) * unit;
  const big = Math.max(1.2, 0.008 * side) * unit;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${BOX} ${BOX}" preserveAspectRatio="none">` +
    '<defs>' +
    `<linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${pal.deep}"/>` +
    `<stop offset="0.5" stop-color="${pal.main}"/><stop offset="1" stop-color="${pal.light}"/></linearGradient>` +
    `<radialGradient id="h" gradientUnits="userSpaceOnUse" cx="22.5" cy="17.5" r="115">` +
    `<stop offset="0" stop-color="${pal.accent}" stop-opacity="0.3"/><stop offset="1" stop-color="${pal.accent}" stop-opacity="0"/></radialGradient>` +
    '<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0.5" stop-opacity="0"/><stop offset="1" stop-opacity="0.28"/></linearGradient>' +
    '</defs>' +
    `<rect width="${BOX}" height="${BOX}" fill="url(#p)"/>` +
    `<g fill="none" stroke="${pal.accent}"><path d="${l.grid}" stroke-opacity="0.16" stroke-width="${grid.toFixed(3)}"/>` +
    `<path d="${l.big}" stroke-opacity="0.34" stroke-width="${big.toFixed(3)}"/></g>` +
    `<rect width="${BOX}" height="${BOX}" fill="url(#h)"/><rect width="${BOX}" height="${BOX}" fill="url(#s)"/>` +
    '</svg>';
  url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  images.set(key, url);
  return url;
}
