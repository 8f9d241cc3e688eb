/**
 * Draws the app's icons from the brand mark: the web app's icons and favicon (public/icons/) and,
 * when the Android project is present, its launcher icons and splash. Generated, not committed.
 *
 *   tsx scripts/build-icons.ts
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { crescentPath, star5Path, star8Path } from '../src/widgets/artGeometry';
import { BRAND_GREEN, ICONS } from './manifest';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MARK_GOLD = '#E8CE86';

/**
 * The gold mark on the splash's gradient. `markShare` is the mark's size as a share of the side:
 * a maskable icon keeps it inside the central safe circle (80 %) that launchers never crop.
 */
export function iconSvg(side: number, { markShare = 0.78, rounded = false, background = true } = {}): string {
  const w = side * markShare;
  const c = side / 2;
  const R = 0.42 * w;
  const s = 0.052 * w;
  const mark =
    `<path d="${star8Path(c, c, R)}" fill="none" stroke="${MARK_GOLD}" stroke-width="${s}" stroke-linejoin="round"/>` +
    `<path d="${crescentPath(c, c, 0.55 * R, 0.075 * w)}" fill="${MARK_GOLD}"/>` +
    `<path d="${star5Path(c + 0.115 * w, c - 0.02 * w, 0.062 * w)}" fill="${MARK_GOLD}"/>`;
  const bg = background
    ? `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND_GREEN}"/>` +
      `<stop offset="0.55" stop-color="#0E6E5C"/><stop offset="1" stop-color="#16A085"/></linearGradient></defs>` +
      `<rect width="${side}" height="${side}" rx="${rounded ? side / 2 : 0}" fill="url(#g)"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${bg}${mark}</svg>`;
}

function png(svg: string): Buffer {
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

function write(path: string, data: Buffer | string) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

export function buildWebIcons(outDir = join(ROOT, 'public', 'icons')) {
  for (const icon of ICONS) {
    // An icon shown as it is ("any") may fill more of its square than one a launcher masks.
    write(join(outDir, icon.file), png(iconSvg(icon.size, { markShare: icon.maskable ? 0.62 : 0.78 })));
  }
  write(join(outDir, 'favicon.svg'), iconSvg(64, { markShare: 0.86, rounded: false }));
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Launcher icons (legacy square and round, adaptive foreground) and the launch splash. */
export function buildAndroidIcons(res = join(ROOT, 'android', 'app', 'src', 'main', 'res')) {
  if (!existsSync(res)) return false;
  for (const [name, k] of Object.entries(DENSITIES)) {
    const dir = join(res, `mipmap-${name}`);
    write(join(dir, 'ic_launcher.png'), png(iconSvg(48 * k, { markShare: 0.7 })));
    write(join(dir, 'ic_launcher_round.png'), png(iconSvg(48 * k, { markShare: 0.62, rounded: true })));
    // Adaptive icon: a 108 dp layer of which the launcher shows the central 72 dp at most.
    write(join(dir, 'ic_launcher_foreground.png'), png(iconSvg(108 * k, { markShare: 0.42, background: false })));
  }
  // The system's launch screen: the mark on the splash's gradient, as the web splash shows it.
  for (const [name, k] of Object.entries(DENSITIES)) {
    for (const [orient, wDp, hDp] of [['port', 320, 480], ['land', 480, 320]] as const) {
      write(join(res, `drawable-${orient}-${name}`, 'splash.png'), png(splashSvg(wDp * k, hDp * k)));
    }
  }
  write(join(res, 'drawable', 'splash.png'), png(splashSvg(480, 800)));
  return true;
}

function splashSvg(w: number, h: number): string {
  const side = Math.min(w, h) * 0.4;
  const icon = iconSvg(side, { markShare: 1, background: false }).replace(/^<svg[^>]*>|<\/svg>$/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND_GREEN}"/>` +
    `<stop offset="0.55" stop-color="#0E6E5C"/><stop offset="1" stop-color="#16A085"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/><g transform="translate(${(w - side) / 2} ${(h - side) / 2})">${icon}</g></svg>`
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildWebIcons();
  if (buildAndroidIcons()) console.log('icons: web and Android');
  else console.log('icons: web');
}
