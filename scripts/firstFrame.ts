import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { Plugin } from 'vite';

const file = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

/** public/theme-boot.js, which the built page carries inline, and its hash for the security policy. */
export function themeBootScript(): { code: string; hash: string } {
  const code = file('public/theme-boot.js');
  return { code, hash: `'sha256-${createHash('sha256').update(code).digest('base64')}'` };
}

/** The interface font faces of the splash (fonts.css), with the built file names of their fonts. */
function splashFontFaces(css: string, assets: string[]): string {
  return ['latin-800-normal', 'latin-400-normal']
    .map((face) => {
      const rule = css.match(new RegExp(`@font-face\\s*{[^}]*plus-jakarta-sans-${face}\\.woff2[^}]*}`))?.[0];
      const built = assets.find((a) => a.includes(`plus-jakarta-sans-${face}-`) && a.endsWith('.woff2'));
      if (!rule || !built) throw new Error(`first frame: no font face or file for ${face}`);
      return rule.replace(/url\("[^"]*"\)/, `url("/${built}")`);
    })
    .join('');
}

/** The custom properties of theme.css that the splash reads. */
function splashProperties(css: string): string {
  const props = ['--vesk-font', '--vesk-mark-gold'].map((name) => {
    const value = css.match(new RegExp(`${name}:\\s*([^;]+);`))?.[1];
    if (!value) throw new Error(`first frame: ${name} not found in theme.css`);
    return `${name}:${value}`;
  });
  return `:root{${props.join(';')}}`;
}

/**
 * The page's first frame without waiting for the app's stylesheet: the splash's own rules (its
 * classes only, the same rules the stylesheet repeats), its two font faces and the theme script
 * go inline into the built page, and the stylesheet is fetched at once but no longer holds up the
 * first paint (the app's code waits for it, as a dynamic import's styles).
 */
export function firstFrame(): Plugin {
  return {
    name: 'vesk-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const assets = Object.keys(ctx.bundle ?? {});
        const css = [
          splashProperties(file('src/theme/theme.css')),
          splashFontFaces(file('src/theme/fonts.css'), assets),
          file('src/widgets/crossfade.css'),
          file('src/app/boot.css'),
          file('src/screens/SplashScreen.css'),
        ]
          .join('\n')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/\s*\n\s*/g, '\n');
        const tag = '<script src="/theme-boot.js"></script>';
        if (!html.includes(tag)) throw new Error('first frame: index.html no longer loads /theme-boot.js');
        return html.replace(tag, `<script>${themeBootScript().code}</script>\n    <style>${css}</style>`);
      },
    },
  };
}
