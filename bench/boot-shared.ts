import { type Browser,chromium } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';

/** The production build served by `npx vite preview --port 4186` (see the figures' headers). */
export const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:4186';

export async function ensureServer(): Promise<void> {
  try {
    await fetch(BASE);
  } catch {
    console.error(`No server at ${BASE}. Run first:\n  npx vite build && npx vite preview --port 4186`);
    process.exit(1);
  }
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Page-side marks: the splash first shown, the shell's layer in place, the tab bar drawn. */
export const markScript = () => {
  const w = window as unknown as { __marks: Record<string, number> };
  w.__marks = {};
  new MutationObserver(() => {
    for (const state of ['loading', 'ready']) {
      if (w.__marks[state] === undefined && document.querySelector(`[data-boot="${state}"]`)) {
        w.__marks[state] = performance.now();
      }
    }
    if (w.__marks.tabs === undefined && document.querySelector('[data-boot="ready"] ion-tab-bar')) {
      w.__marks.tabs = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
};
