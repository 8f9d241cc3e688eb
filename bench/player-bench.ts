/**
 * The mini player and the full player, on the production build in Chromium at 4× CPU throttling:
 *   open   tap on the mini player → the player's first frame painted (ms; the player's code has
 *          been fetched ahead by the mini player, as in the app)
 *   busy   main-thread busy time (CDP TaskDuration) while a verse recitation of Al-Baqarah plays
 *          for 30 s, with the player open and with only the mini player over the Qur'an tab (% of
 *          wall time), and while a station plays under the mini player; "idle" is the Qur'an tab
 *          with nothing playing, for the floor
 *   drag   a drag-to-dismiss gesture of trusted touch events: longest frame (rAF interval) while
 *          the finger moves and after the release until the shell shows, and long tasks over 50 ms
 *
 *   npx vite build --bypass-lock --outDir /tmp/player-dist
 *   npx vite preview --bypass-lock --outDir /tmp/player-dist --port 5420 &
 *   BENCH_URL=http://127.0.0.1:5420 npx tsx bench/player-bench.ts [open|busy|drag ...]
 *   BENCH_BUILDS="before=URL,after=URL" …   two builds, run by run in turn (bench/compare.ts)
 *   BENCH_PROFILE=/tmp/x.cpuprofile …      with a CPU profile of the measured part (BENCH_RUNS=1)
 *   BENCH_TRACE=1 …                        with a trace of it: main-thread time by event, long tasks
 *   BENCH_SCENES=player,mini …             only these busy scenes (player, mini, station, idle)
 */
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import { toneWav } from '../e2e/wav';
import { findChromium } from '../scripts/find-chromium.mjs';
import { type Build, builds, ensureServers, interleaved } from './compare';
import { PROFILE, startProfile, TRACE, traceByName } from './cpuProfile';
import { startTrace } from './traceSummary';

const BUSY_MS = Number(process.env.BENCH_BUSY_MS ?? 30_000);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const TONE = toneWav(6);
const STATION = toneWav(BUSY_MS / 1000 + 30);
const BEFORE = process.env.BENCH_BEFORE === '1';
const LIST = builds('http://127.0.0.1:5420');
/** BENCH_SCENES=player,mini …: only these busy scenes (default all four). */
const SCENES = process.env.BENCH_SCENES?.split(',');
const scene = (name: string) => !SCENES || SCENES.includes(name);

/** Profiles `action` when BENCH_PROFILE is set and prints the summary under `label`. */
async function profiled<T>(cdp: CDPSession, label: string, action: () => Promise<T>): Promise<T> {
  if (TRACE) {
    const stop = await startTrace(cdp);
    const r = await action();
    console.log(`${label}\n${traceByName(await stop())}`);
    return r;
  }
  if (!PROFILE) return action();
  const stop = await startProfile(cdp);
  const r = await action();
  console.log(`${label}\n${await stop()}`);
  return r;
}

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
    // A station's stream: a tone long enough not to end while measured.
    if (url.pathname.includes('/radio') || /\.(aac|m3u8)$/.test(url.pathname))
      return route.fulfill({ status: 200, body: STATION, headers: { 'content-type': 'audio/wav', 'access-control-allow-origin': '*' } });
    return route.abort();
  });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f; window.__VESK_TEST__ = true;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

type Handle = {
  __vesk: {
    repo: { ayahReciters?: object[]; radios?: object[] };
    stores: {
      audio: {
        playAyahRecitation(a: number, e: object, s: number): Promise<void>;
        playRadio(station: object): Promise<void>;
        playing: boolean;
        position: number;
        service: { ayahReciters: object[]; mode: string };
      };
    };
  };
};

/** The first visit's offline install fetches every asset once: the busy scenes measure playback, not that. */
async function swReady(page: Page) {
  await page.evaluate(() => Promise.race([navigator.serviceWorker?.ready, new Promise((r) => setTimeout(r, 20_000))]));
}

/** The shell on the Qur'an tab, a verse recitation of Al-Baqarah (or the first station) playing, the mini player shown. */
async function shellPlaying(page: Page, cdp: CDPSession, base: string, station = false) {
  await page.goto(base + '/');
  await page.locator('[data-boot="ready"]').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => {
    const v = (window as unknown as Handle).__vesk;
    return v.stores.audio.service.ayahReciters.length > 0 && (v.repo.radios?.length ?? 0) > 0;
  }, undefined, { timeout: 30_000 });
  await page.locator('ion-tab-button[tab="surah"]').click();
  await page.locator('[data-screen="SurahListScreen"] [data-testid="surah-tile-1"]').waitFor();
  await page.evaluate((station) => {
    const v = (window as unknown as Handle).__vesk;
    if (station) void v.stores.audio.playRadio(v.repo.radios![0]);
    else void v.stores.audio.playAyahRecitation(1, v.repo.ayahReciters![0], 2);
  }, station);
  await page.waitForFunction(() => {
    const a = (window as unknown as Handle).__vesk.stores.audio;
    return a.playing && (a.position > 300 || a.service.mode === 'radio');
  });
  // BENCH_BEFORE=1: a build from before the mini player, for the cost of playback alone.
  if (!BEFORE) await page.getByTestId('mini-player').waitFor();
  await swReady(page);
  // The mini player fetches the player's code when idle; let it, and the entrance, settle.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function tapAt(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One tap on the mini player: ms to the player's first painted frame. */
async function openOnce(browser: Browser, b: Build) {
  const { page, cdp } = await newPage(browser);
  await shellPlaying(page, cdp, b.url);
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
  const r = await profiled(cdp, `open (${b.name})`, async () => {
    await tapAt(cdp, box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => (window as unknown as { __open: { painted?: number } }).__open.painted !== undefined, undefined, { timeout: 10_000, polling: 100 });
    // The entrance's frames too, for the profile.
    if (PROFILE || TRACE) await page.waitForTimeout(600);
    return page.evaluate(() => (window as unknown as { __open: { tap: number; painted: number } }).__open);
  });
  await page.context().close();
  return { open: r.painted - r.tap };
}

async function busyFor(cdp: CDPSession, ms: number, label: string): Promise<number> {
  const task = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
  await cdp.send('Performance.enable');
  return profiled(cdp, label, async () => {
    const t0 = Date.now();
    const b0 = await task();
    await new Promise((r) => setTimeout(r, ms));
    const b1 = await task();
    return ((b1 - b0) * 1000 * 100) / (Date.now() - t0);
  });
}

/** The three scenes of one run, one after the other, so the machine's load falls on each alike. */
async function busyOnce(browser: Browser, b: Build) {
  const r: Record<string, number> = {};
  if (!BEFORE && scene('player')) {
    const { page, cdp } = await newPage(browser);
    await shellPlaying(page, cdp, b.url);
    await tapAt(cdp, ...(await centre(page)));
    await page.locator('.vp-stage .vp-chip').first().waitFor();
    await page.waitForTimeout(1000);
    r.player = await busyFor(cdp, BUSY_MS, `busy, player open (${b.name})`);
    await page.context().close();
  }
  if (scene('mini')) {
    const { page, cdp } = await newPage(browser);
    await shellPlaying(page, cdp, b.url);
    r.mini = await busyFor(cdp, BUSY_MS, `busy, mini player (${b.name})`);
    await page.context().close();
  }
  if (!BEFORE && scene('station')) {
    const { page, cdp } = await newPage(browser);
    await shellPlaying(page, cdp, b.url, true);
    r.station = await busyFor(cdp, BUSY_MS, `busy, mini player, a station (${b.name})`);
    await page.context().close();
  }
  if (scene('idle')) {
    const { page, cdp } = await newPage(browser);
    await page.goto(b.url + '/');
    await page.locator('[data-boot="ready"]').waitFor({ timeout: 60_000 });
    await page.locator('ion-tab-button[tab="surah"]').click();
    await page.locator('[data-screen="SurahListScreen"] [data-testid="surah-tile-1"]').waitFor();
    await swReady(page);
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    r.idle = await busyFor(cdp, BUSY_MS, `busy, idle (${b.name})`);
    await page.context().close();
  }
  return r;
}

async function centre(page: Page): Promise<[number, number]> {
  const box = (await page.getByTestId('mini-player-open').boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** One drag-to-dismiss by touch: the longest frames while moving and after the release, and the longest long task. */
async function dragOnce(browser: Browser, b: Build) {
  const { page, cdp } = await newPage(browser);
  await shellPlaying(page, cdp, b.url);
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
  const r = await profiled(cdp, `drag (${b.name})`, async () => {
    // 300 px down in 30 moves, one a frame, then lift: past the threshold, so the page closes.
    const x = 195;
    let y = 120;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 30; i++) {
      y += 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await new Promise((res) => setTimeout(res, 16));
    }
    await page.evaluate(() => ((window as unknown as { __drag: { phase: string } }).__drag.phase = 'released'));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.locator('.vesk-shell:not(.ion-page-hidden)').waitFor();
    await page.waitForTimeout(400);
    return page.evaluate(() => {
      const d = (window as unknown as { __drag: { frames: number[]; long: number[]; stop: boolean; released: number[] } }).__drag;
      d.stop = true;
      return { frames: d.frames.slice(1), released: d.released, long: d.long };
    });
  });
  await page.context().close();
  return { moving: Math.max(...r.frames), after: Math.max(...r.released), longTask: r.long.length ? Math.max(...r.long) : 0 };
}

const which = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
const wanted = (name: string) => which.length === 0 || which.includes(name);
try {
  await ensureServers(LIST);
  console.log(`player bench: ${LIST.map((b) => `${b.name}=${b.url}`).join(', ')}, CPU ×${THROTTLE}`);
  if (wanted('open'))
    await interleaved(LIST, 'open', (b) => openOnce(browser, b), { open: "tap on the mini player → player's first frame (ms)" });
  if (wanted('busy'))
    await interleaved(LIST, `busy ${BUSY_MS / 1000} s`, (b) => busyOnce(browser, b), {
      ...(BEFORE || !scene('player') ? {} : { player: 'main thread busy, player open (%)' }),
      ...(scene('mini') ? { mini: BEFORE ? 'playing, before the mini player (%)' : 'main thread busy, only the mini player (%)' } : {}),
      ...(BEFORE || !scene('station') ? {} : { station: 'main thread busy, a station, only the mini player (%)' }),
      ...(scene('idle') ? { idle: 'main thread busy, nothing playing (%)' } : {}),
    });
  if (wanted('drag'))
    await interleaved(LIST, 'drag', (b) => dragOnce(browser, b), {
      moving: 'longest frame while the finger moves (ms)',
      after: 'longest frame, release → shell shown (ms)',
      longTask: 'longest long task (ms; 0 = none over 50)',
    });
} finally {
  await browser.close();
}
