/**
 * The reader at 4× CPU on the production build, Al-Baqarah and An-Nisa, every figure taken inside
 * the page; builds compared run by run (BENCH_BUILDS, see compare.ts):
 *   scroll   the whole surah at 600 px per frame (the page moves its list by 600 px in each
 *            animation frame until the last verse is at the bottom), and by touch flings (raw touch
 *            events: a 560 px drag at about 4000 px/s, lifted, the list's fling left to rest, until the end;
 *            its frames include those of the fling coasting out):
 *            longest task (long-task observer; tasks under 50 ms are not reported, shown as <50),
 *            number of long tasks, median and 95th-percentile frame time (rAF to rAF)
 *   open     from the surah list: the touch on the surah's tile → the first paint of verse 1's Arabic
 *            text (Element Timing), and → the reader's entrance at full opacity (its animation's end).
 *            "first" is the first reader opened after start-up (its translation is not loaded yet),
 *            "again" the same surah opened a second time
 *
 *   BENCH_SURAH=2 and BENCH_HOW=frames|fling narrow the run; BENCH_TRACE=1 adds what the main thread did;
 *   BENCH_PROFILE=/tmp/x.cpuprofile writes a CPU profile of the measured part and prints its heaviest functions
 *   (use a build made with --minify false, BENCH_RUNS=1); BENCH_LATIN=1 shows the Latin line; BENCH_SETTLE_MS (1500) is how long the reader rests before a scroll.
 *
 *   BENCH_BUILDS="before=http://127.0.0.1:5410,after=http://127.0.0.1:5411" npx tsx bench/reader-frames.ts [scroll|open]
 */
import type { CDPSession, Page } from '@playwright/test';

import { type Build, builds, ensureServers, interleaved, launch, median, percentile, phonePage } from './compare';
import { PROFILE, startProfile } from './cpuProfile';
import { startTrace, summarise } from './traceSummary';

const SURAHS = [
  { number: 2, name: 'Al-Baqarah', verses: 286 },
  { number: 4, name: 'An-Nisa', verses: 176 },
];

// How long the reader rests, unthrottled, between opening and the scroll (BENCH_SETTLE_MS).
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 1500);

const list = builds('http://127.0.0.1:5411');
await ensureServers(list);
const browser = await launch();

/** A phone page; BENCH_LATIN=1 shows the reader's Latin line (its bundle loads with the reader). */
async function readerPage(): ReturnType<typeof phonePage> {
  const p = await phonePage(browser);
  if (process.env.BENCH_LATIN === '1') await p.context.addInitScript({ content: "localStorage.setItem('CapacitorStorage.showLatin', 'true');" });
  return p;
}

async function bootTo(page: Page, url: string) {
  await page.goto(url);
  await page.locator('[data-boot="ready"]').waitFor({ timeout: 60_000 });
}

/** Page side: frame times and long tasks from now on. */
const startFrames = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number[]; __stopFrames: () => void };
    w.__frames = [];
    w.__long = [];
    let last = 0;
    let on = true;
    const tick = (t: number) => {
      if (last) w.__frames.push(t - last);
      last = t;
      if (on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const po = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push(e.duration);
    });
    po.observe({ type: 'longtask' });
    w.__stopFrames = () => {
      on = false;
      po.disconnect();
    };
  });

const stopFrames = async (page: Page) => {
  const r = (await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number[]; __stopFrames: () => void };
    w.__stopFrames();
    return { frames: w.__frames, long: w.__long };
  })) as { frames: number[]; long: number[] };
  return {
    longest: r.long.length ? Math.max(...r.long) : 0,
    longTasks: r.long.length,
    medianFrame: median(r.frames),
    p95Frame: percentile(r.frames, 95),
  };
};

const atEnd = (page: Page, verses: number) =>
  page.evaluate((n) => {
    const s = document.querySelector('[data-testid="ayah-list"]') as HTMLElement;
    return !!document.querySelector(`[data-testid="ayah-tile"][data-ayah="${n}"]`) && s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
  }, verses);

async function scrollRun(build: Build, surah: (typeof SURAHS)[number], how: 'frames' | 'fling') {
  const { context, page, cdp } = await readerPage();
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await bootTo(page, `${build.url}/surah/${surah.number}/1`);
    await page.locator('[data-testid="ayah-tile"][data-ayah="1"]').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await atEnd(page, surah.verses);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const stop = process.env.BENCH_TRACE === '1' ? await startTrace(cdp) : undefined;
    const profile = PROFILE ? await startProfile(cdp) : undefined;
    const originAt = await page.evaluate(() => performance.mark('vesk-bench-origin').startTime);
    await startFrames(page);
    if (how === 'frames') {
      await page.evaluate(
        (n) =>
          new Promise<void>((resolve) => {
            const s = document.querySelector('[data-testid="ayah-list"]') as HTMLElement;
            let still = 0;
            const step = () => {
              const before = s.scrollTop;
              s.scrollTop = before + 600;
              // The page's own check, cheapest test first: it runs in every measured frame.
              const end = s.scrollTop + s.clientHeight >= s.scrollHeight - 2 && !!document.querySelector(`[data-testid="ayah-tile"][data-ayah="${n}"]`);
              still = end ? still + 1 : 0;
              if (still > 5) resolve();
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
        surah.verses,
      );
    } else {
      const top = () => page.evaluate(() => (document.querySelector('[data-testid="ayah-list"]') as HTMLElement).scrollTop);
      for (let i = 0; i < 400 && !(await atEnd(page, surah.verses)); i++) {
        await fling(cdp, page);
        // Some headless builds do not scroll on synthetic touch at all: say so instead of flinging on.
        if (i === 0 && (await top()) === 0) throw new Error('touch flings do not scroll the list in this browser');
      }
    }
    const r = await stopFrames(page);
    if (profile) console.log(`\nprofile of ${build.name}, ${surah.name} ${how}:\n${await profile()}`);
    if (stop) {
      const now = (await page.evaluate('performance.now()')) as number;
      console.log(`\ntrace of ${build.name}, ${surah.name} ${how} (traced, so slower):`);
      console.log(summarise(await stop(), 'vesk-bench-origin', originAt, [{ label: 'the whole scroll', from: originAt, to: now }]));
    }
    if (!(await atEnd(page, surah.verses))) throw new Error(`${how}: did not reach the end of ${surah.name}`);
    return r;
  } finally {
    await context.close();
  }
}

/**
 * One touch fling: a finger drawn up 560 px in 8 moves a frame apart (about 4000 px/s) and lifted,
 * then the list's own fling until it rests. Raw touch events through CDP: the browser's
 * synthesized touch scroll gestures do not move the list in headless Chromium.
 */
async function fling(cdp: CDPSession, page: Page) {
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(700) });
  for (let i = 1; i <= 8; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(700 - i * 70) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const s = document.querySelector('[data-testid="ayah-list"]') as HTMLElement;
        let last = s.scrollTop;
        let still = 0;
        const frame = () => {
          still = s.scrollTop === last ? still + 1 : 0;
          last = s.scrollTop;
          if (still >= 6) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Marks verse 1's Arabic text for Element Timing as soon as it is in the page (before its first paint). */
const OPEN_MARKS = `
(function () {
  window.__opens = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.identifier === 'bench-verse-1') window.__opens.push({ painted: e.renderTime || e.loadTime });
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid="ayah-tile"][data-ayah="1"] [data-testid="ayah-text"]:not([elementtiming])')) {
      el.setAttribute('elementtiming', 'bench-verse-1');
    }
  }).observe(document, { subtree: true, childList: true });
  addEventListener('touchstart', () => (window.__touchAt = performance.now()), { capture: true });
})();
`;

async function openOnce(page: Page, surah: (typeof SURAHS)[number]) {
  const tile = page.getByTestId(`surah-tile-${surah.number}`);
  await tile.scrollIntoViewIfNeeded();
  const box = (await tile.boundingBox())!;
  const count = await page.evaluate(() => (window as unknown as { __opens: unknown[] }).__opens.length);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction((n) => (window as unknown as { __opens: unknown[] }).__opens.length > n, count, { timeout: 30_000 });
  // Full opacity: the end of the reader's entrance (the page's own animation), then its frame.
  const opaque = await page.evaluate(async () => {
    const readerPage = document.querySelector('[data-testid="reader"]')!.closest('.ion-page') as HTMLElement;
    await Promise.all(readerPage.getAnimations().map((a) => a.finished.catch(() => undefined)));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now();
  });
  const r = (await page.evaluate(() => {
    const w = window as unknown as { __opens: { painted: number }[]; __touchAt: number };
    return { painted: w.__opens[w.__opens.length - 1].painted, touchAt: w.__touchAt };
  })) as { painted: number; touchAt: number };
  return { painted: r.painted - r.touchAt, opaque: opaque - r.touchAt };
}

async function openRun(build: Build, surah: (typeof SURAHS)[number]) {
  const { context, page, cdp } = await readerPage();
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.addInitScript({ content: OPEN_MARKS });
    await bootTo(page, build.url);
    await page.locator('ion-tab-button[tab="surah"]').click();
    await page.getByTestId(`surah-tile-${surah.number}`).waitFor();
    await page.waitForTimeout(3000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const first = await openOnce(page, surah);
    await page.locator('[data-reader-surah] [aria-label="Kembali"]').first().click();
    await page.locator('[data-reader-surah]').waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
    const stop = process.env.BENCH_TRACE === '1' ? await startTrace(cdp) : undefined;
    const profile = PROFILE ? await startProfile(cdp) : undefined;
    const originAt = await page.evaluate(() => performance.mark('vesk-bench-origin').startTime);
    const again = await openOnce(page, surah);
    if (profile) console.log(`\nprofile of ${build.name}, ${surah.name} opened again:\n${await profile()}`);
    if (stop) {
      const touchAt = (await page.evaluate('window.__touchAt')) as number;
      console.log(`\ntrace of ${build.name}, ${surah.name} opened again (traced, so slower):`);
      console.log(
        summarise(await stop(), 'vesk-bench-origin', originAt, [
          { label: 'touch → verse 1 painted', from: touchAt, to: touchAt + again.painted },
          { label: 'verse 1 painted → full opacity', from: touchAt + again.painted, to: touchAt + again.opaque },
        ]),
      );
    }
    return { firstPainted: first.painted, firstOpaque: first.opaque, againPainted: again.painted, againOpaque: again.opaque };
  } finally {
    await context.close();
  }
}

const which = process.argv.slice(2);
const all = which.length === 0;
try {
  const only = process.env.BENCH_SURAH ? SURAHS.filter((s) => String(s.number) === process.env.BENCH_SURAH) : SURAHS;
  const hows = (process.env.BENCH_HOW ? [process.env.BENCH_HOW] : ['frames', 'fling']) as ('frames' | 'fling')[];
  for (const surah of only) {
    if (all || which.includes('scroll')) {
      for (const how of hows) {
        await interleaved(list, `scroll ${surah.name} ${how === 'frames' ? 'at 600 px per frame' : 'by touch flings'}`, (b) => scrollRun(b, surah, how), {
          longest: 'longest task (ms; 0 = none ≥ 50)',
          longTasks: 'long tasks (count)',
          medianFrame: 'median frame (ms)',
          p95Frame: '95th-percentile frame (ms)',
        });
      }
    }
    if (all || which.includes('open')) {
      await interleaved(list, `open ${surah.name}`, (b) => openRun(b, surah), {
        firstPainted: 'first open: touch → verse 1 painted (ms)',
        firstOpaque: 'first open: touch → full opacity (ms)',
        againPainted: 'again: touch → verse 1 painted (ms)',
        againOpaque: 'again: touch → full opacity (ms)',
      });
    }
  }
} finally {
  await browser.close();
}
