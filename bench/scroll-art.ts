/**
 * Surah art scrolling benchmark: Chromium at 4× CPU throttling scrolls 114 labelled SurahArt
 * tiles (two per row) from top to bottom and back, and records every long task (> 50 ms) after
 * the list's first paint. Two layouts, median of BENCH_RUNS runs:
 *   all       every tile mounted at once (/dev/gallery?list=1)
 *   virtual   a lazily built list that mounts tiles as they scroll in (/dev/gallery?list=virtual)
 *   plain       control: the same lazily built list with flat squares instead of art
 *   unlabelled  the lazily built list of art without the Arabic labels
 * Target: no long task over 50 ms after the first paint.
 *
 *   VITE_GALLERY=1 npx vite build && npx vite preview --host 127.0.0.1 --port 4189 &
 *   npx tsx bench/scroll-art.ts [all|virtual ...]
 */
import { type Browser,chromium } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';

const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:4189';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const STEP_PX = 24; // per frame, about a brisk finger flick at 60 Hz

const LAYOUTS = {
  all: '/dev/gallery?list=1',
  virtual: '/dev/gallery?list=virtual',
  // Control: the same lazily built list with flat squares, to tell the list's own cost from the art's.
  plain: '/dev/gallery?list=plain',
  // The lazily built list without labels, to tell the Arabic labels' cost from the art's.
  unlabelled: '/dev/gallery?list=virtual&labels=0',
} as const;
type Layout = keyof typeof LAYOUTS;

interface Run {
  longTasks: number[];
  /** Start of each long task, ms after the first paint. */
  at: number[];
  frames: number;
  worstFrameMs: number;
  scrolledPx: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function runOnce(browser: Browser, layout: Layout): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'id-ID' });
  // Only the app's own server: the benchmark never touches the network.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.hostname === '127.0.0.1' || url.protocol === 'data:' ? route.continue() : route.abort();
  });
  // tsx keeps function names with a helper that does not exist in the page.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(BASE + LAYOUTS[layout]);
  await page.locator('[data-boot="ready"]').waitFor({ timeout: 60_000 });
  await page.locator('[data-art-list]').waitFor({ timeout: 60_000 });
  await page.evaluate(() => document.fonts.ready);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const result = await page.evaluate(
    async ({ step, virtual }) => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      // The list has painted once: everything after this point counts.
      await frame();
      await frame();
      let t0 = performance.now();
      let scroller: HTMLElement;
      if (virtual) {
        scroller = document.querySelector('[data-virtuoso-scroller="true"]') as HTMLElement;
        // The lazily built list measures its first rows before it can scroll.
        while (scroller.scrollHeight <= scroller.clientHeight + 100) await frame();
        for (let i = 0; i < 30; i++) await frame();
      } else {
        const content = document.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        scroller = await content.getScrollElement();
      }
      t0 = performance.now();
      let frames = 0;
      let worst = 0;
      let last = await frame();
      let scrolled = 0;
      const go = async (dir: 1 | -1) => {
        for (;;) {
          const before = scroller.scrollTop;
          scroller.scrollTop = before + dir * step;
          const now = await frame();
          worst = Math.max(worst, now - last);
          last = now;
          frames++;
          const moved = Math.abs(scroller.scrollTop - before);
          scrolled += moved;
          if (moved < 1) {
            // A lazily built list may grow as it reaches the end; give it one more frame.
            await frame();
            if (Math.abs(scroller.scrollTop - before) < 1 && scroller.scrollTop === before) break;
          }
        }
      };
      await go(1);
      await go(-1);
      await frame();
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      return {
        longTasks: w.__longTasks.filter((t) => t.start >= t0).map((t) => t.duration),
        at: w.__longTasks.filter((t) => t.start >= t0).map((t) => Math.round(t.start - t0)),
        frames,
        worstFrameMs: worst,
        scrolledPx: scrolled,
      };
    },
    { step: STEP_PX, virtual: layout !== 'all' },
  );
  await context.close();
  return result;
}

async function main() {
  const wanted = (process.argv.slice(2).filter((a) => a in LAYOUTS) as Layout[]) || [];
  const layouts: Layout[] = wanted.length ? wanted : ['all', 'virtual', 'unlabelled', 'plain'];
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const layout of layouts) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, layout));
      if (process.env.BENCH_DEBUG) runs.forEach((r) => console.log(layout, r.longTasks.map((d, i) => `${d.toFixed(0)} ms at +${r.at[i]} ms`)));
      const longest = runs.map((r) => Math.max(0, ...r.longTasks));
      const counts = runs.map((r) => r.longTasks.length);
      console.log(
        `${layout.padEnd(10)} ${THROTTLE}× CPU, ${RUNS} runs: longest task after first paint median ${median(longest).toFixed(0)} ms ` +
          `(max ${Math.max(...longest).toFixed(0)} ms), long tasks per run median ${median(counts)}, ` +
          `worst frame median ${median(runs.map((r) => r.worstFrameMs)).toFixed(0)} ms, ` +
          `${runs[0].frames} frames over ${runs[0].scrolledPx.toFixed(0)} px — ` +
          (Math.max(...longest) <= 50 ? 'PASS' : 'FAIL') +
          ' (no task over 50 ms)',
      );
    }
  } finally {
    await browser.close();
  }
}

void main();
