/**
 * The mini player and the full player, on the production build in Chromium at 4× CPU throttling:
 *   open   tap on the mini player → the player's first frame painted (ms; the player's code has
 *          been fetched ahead by the mini player, as in the app)
 *   busy   main-thread busy time (CDP TaskDuration) while a verse recitation of Al-Baqarah plays
 *          for 30 s, with the player open and with only the mini player over the Qur'an tab (% of
 *          wall time); "idle" is the Qur'an tab with nothing playing, for the floor
 *   drag   a drag-to-dismiss gesture of trusted touch events: longest frame (rAF interval) while
 *          the finger moves and after the release until the shell shows, and long tasks over 50 ms
 *
 *   npx vite build --bypass-lock --outDir /tmp/player-dist
 *   npx vite preview --bypass-lock --outDir /tmp/player-dist --port 5420 &
 *   BENCH_URL=http://127.0.0.1:5420 npx tsx bench/player-bench.ts [open|busy|drag ...]
 */
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import { toneWav } from '../e2e/wav';
import { findChromium } from '../scripts/find-chromium.mjs';

const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:5420';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUSY_MS = Number(process.env.BENCH_BUSY_MS ?? 30_000);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const TONE = toneWav(6);
const BEFORE = process.env.BENCH_BEFORE === '1';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (xs: number[], unit: string, digits = 1) =>
  `median ${median(xs).toFixed(digits)} ${unit} (range ${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}; ${xs.map((x) => x.toFixed(digits)).join(', ')})`;

async function newPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'id-ID',
  });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:') return route.continue();
    if (/\.mp3$/.test(url.pathname)) return route.fulfill({ status: 200, body: TONE, headers: { 'content-type': 'audio/wav' } });
    return route.abort();
  });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f; window.__VESK_TEST__ = true;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

type Handle = {
  __vesk: {
    repo: { ayahReciters?: object[] };
    stores: { audio: { playAyahRecitation(a: number, e: object, s: number): Promise<void>; playing: boolean; position: number; service: { ayahReciters: object[] } } };
  };
};

/** The shell on the Qur'an tab, a verse recitation of Al-Baqarah playing, the mini player shown. */
async function shellPlaying(page: Page, cdp: CDPSession) {
  await page.goto(BASE + '/');
  await page.locator('[data-boot="ready"]').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => (window as unknown as Handle).__vesk.stores.audio.service.ayahReciters.length > 0, undefined, { timeout: 30_000 });
  await page.locator('ion-tab-button[tab="surah"]').click();
  await page.locator('[data-screen="SurahListScreen"] [data-testid="surah-tile-1"]').waitFor();
  await page.evaluate(() => {
    const v = (window as unknown as Handle).__vesk;
    void v.stores.audio.playAyahRecitation(1, v.repo.ayahReciters![0], 2);
  });
  await page.waitForFunction(() => {
    const a = (window as unknown as Handle).__vesk.stores.audio;
    return a.playing && a.position > 300;
  });
  // BENCH_BEFORE=1: a build from before the mini player, for the cost of playback alone.
  if (!BEFORE) await page.getByTestId('mini-player').waitFor();
  // The mini player fetches the player's code when idle; let it, and the entrance, settle.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function tapAt(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function benchOpen(browser: Browser) {
  const out: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp } = await newPage(browser);
    await shellPlaying(page, cdp);
    const box = (await page.getByTestId('mini-player-open').boundingBox())!;
    await page.evaluate(() => {
      const w = window as unknown as { __open: { tap?: number; painted?: number } };
      w.__open = {};
      document.addEventListener('touchstart', (e) => (w.__open.tap ??= e.timeStamp), { capture: true, once: true });
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.vp-stage .vp-caption')) return;
        seen.disconnect();
        // The frame that draws the new page: after its animation frame, the next task runs once it was painted.
        requestAnimationFrame(() => setTimeout(() => (w.__open.painted = performance.now()), 0));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await tapAt(cdp, box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => (window as unknown as { __open: { painted?: number } }).__open.painted !== undefined, undefined, { timeout: 10_000, polling: 100 });
    const r = await page.evaluate(() => (window as unknown as { __open: { tap: number; painted: number } }).__open);
    out.push(r.painted - r.tap);
    await page.context().close();
  }
  console.log(`open  tap on the mini player → player's first frame: ${fmt(out, 'ms')}`);
}

async function busyFor(cdp: CDPSession, ms: number): Promise<number> {
  const task = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
  await cdp.send('Performance.enable');
  const t0 = Date.now();
  const b0 = await task();
  await new Promise((r) => setTimeout(r, ms));
  const b1 = await task();
  return ((b1 - b0) * 1000 * 100) / (Date.now() - t0);
}

async function benchBusy(browser: Browser) {
  const rows: Record<string, number[]> = BEFORE
    ? { 'playing, before the mini player': [], 'idle (nothing playing)': [] }
    : { 'player open': [], 'mini player only': [], 'idle (nothing playing)': [] };
  for (let run = 0; run < RUNS; run++) {
    // Interleaved, so the machine's load falls on each scene alike.
    if (!BEFORE) {
      const { page, cdp } = await newPage(browser);
      await shellPlaying(page, cdp);
      await tapAt(cdp, ...(await centre(page)));
      await page.locator('.vp-stage .vp-chip').first().waitFor();
      await page.waitForTimeout(1000);
      rows['player open'].push(await busyFor(cdp, BUSY_MS));
      await page.context().close();
    }
    {
      const { page, cdp } = await newPage(browser);
      await shellPlaying(page, cdp);
      rows[BEFORE ? 'playing, before the mini player' : 'mini player only'].push(await busyFor(cdp, BUSY_MS));
      await page.context().close();
    }
    {
      const { page, cdp } = await newPage(browser);
      await page.goto(BASE + '/');
      await page.locator('[data-boot="ready"]').waitFor({ timeout: 60_000 });
      await page.locator('ion-tab-button[tab="surah"]').click();
      await page.locator('[data-screen="SurahListScreen"] [data-testid="surah-tile-1"]').waitFor();
      await page.waitForTimeout(1500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      rows['idle (nothing playing)'].push(await busyFor(cdp, BUSY_MS));
      await page.context().close();
    }
  }
  for (const [name, xs] of Object.entries(rows)) console.log(`busy  ${name}, ${BUSY_MS / 1000} s: ${fmt(xs, '%', 2)}`);
}

async function centre(page: Page): Promise<[number, number]> {
  const box = (await page.getByTestId('mini-player-open').boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

async function benchDrag(browser: Browser) {
  const moving: number[] = [];
  const after: number[] = [];
  const longTasks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp } = await newPage(browser);
    await shellPlaying(page, cdp);
    await tapAt(cdp, ...(await centre(page)));
    await page.locator('.vp-stage .vp-chip').first().waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      const w = window as unknown as { __drag: { frames: number[]; phase: string; long: number[]; stop: boolean; released: number[] } };
      w.__drag = { frames: [], phase: 'moving', long: [], stop: false, released: [] };
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__drag.long.push(e.duration))).observe({ type: 'longtask' });
      let last = performance.now();
      const tick = (now: number) => {
        (w.__drag.phase === 'moving' ? w.__drag.frames : w.__drag.released).push(now - last);
        last = now;
        if (!w.__drag.stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // 300 px down in 30 moves, one a frame, then lift: past the threshold, so the page closes.
    const x = 195;
    let y = 120;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 30; i++) {
      y += 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await new Promise((r) => setTimeout(r, 16));
    }
    await page.evaluate(() => ((window as unknown as { __drag: { phase: string } }).__drag.phase = 'released'));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.locator('.vesk-shell:not(.ion-page-hidden)').waitFor();
    await page.waitForTimeout(400);
    const r = await page.evaluate(() => {
      const d = (window as unknown as { __drag: { frames: number[]; long: number[]; stop: boolean; released: number[] } }).__drag;
      d.stop = true;
      return { frames: d.frames.slice(1), released: d.released, long: d.long };
    });
    moving.push(Math.max(...r.frames));
    after.push(Math.max(...r.released));
    longTasks.push(r.long.length ? Math.max(...r.long) : 0);
    await page.context().close();
  }
  console.log(`drag  longest frame while the finger moves: ${fmt(moving, 'ms')}`);
  console.log(`drag  longest frame from the release until the shell shows: ${fmt(after, 'ms')}`);
  console.log(`drag  longest long task (0 = none over 50 ms): ${fmt(longTasks, 'ms')}`);
}

const which = process.argv.slice(2);
const all = { open: benchOpen, busy: benchBusy, drag: benchDrag };
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
try {
  console.log(`player bench: ${BASE}, ${RUNS} runs, CPU ×${THROTTLE}, load ${(await import('node:os')).loadavg().map((l) => l.toFixed(1)).join(' ')}`);
  for (const [name, run] of Object.entries(all)) if (which.length === 0 || which.includes(name)) await run(browser);
} finally {
  await browser.close();
}
