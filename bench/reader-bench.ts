/**
 * Reader benchmarks on the production build, Chromium at 4× CPU throttling, median of 5:
 *   open     time from tapping Al-Baqarah in the surah list to its first verse painted (≤ 200 ms)
 *   scroll   longest task while wheel-scrolling the whole of Al-Baqarah from top to bottom (≤ 50 ms;
 *            the browser reports tasks from 50 ms on, so a run without one shows as "<50";
 *            BENCH_TRACE=1 adds the longest task from a trace of the renderer, which slows it a little)
 *   heap     JS heap after opening and closing the reader 20 times vs. after the first time (≤ +10 %);
 *            also split by a heap snapshot into V8's compiled code (grows while functions get hot,
 *            then levels off), the browser's timeline buffers, and the rest, which is what the app keeps.
 *            BENCH_CYCLES=40 goes on after the 20th, to show how far the growth goes on;
 *   heap-taps  the same with real taps through the browser's input, found and awaited by page code
 *            instead of Playwright's locators (whose own code would be counted in the page's heap)
 *
 *   BENCH_LATIN=1 turns the reader's Latin line on.
 *   npx vite build && npx vite preview --host 127.0.0.1 --port 4188 &
 *   npx tsx bench/reader-bench.ts [open|scroll|heap|heap-taps ...]
 */
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';

const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:4188';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
// BENCH_CYCLES: open/close cycles of the heap benchmarks (20 is the measure; more shows where growth ends).
const CYCLES = Number(process.env.BENCH_CYCLES ?? 20);
if (!(CYCLES >= 20)) throw new Error('BENCH_CYCLES: at least 20, the cycles the heap is measured after');
const TRACE = process.env.BENCH_TRACE === '1';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function newPage(browser: Browser, touch = false): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'id-ID', hasTouch: touch });
  // Only the app's own server: the benchmarks never touch the network.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.hostname === '127.0.0.1' || url.protocol === 'data:' ? route.continue() : route.abort();
  });
  // tsx keeps function names with a helper that page functions would lack.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // BENCH_LATIN=1: the reader shows the Latin transliteration line (its bundle loads with the reader).
  if (process.env.BENCH_LATIN === '1') await context.addInitScript({ content: "localStorage.setItem('CapacitorStorage.showLatin', 'true');" });
  const page = await context.newPage();
  // BENCH_REDUCED=1: reduced motion, so the reader opens with the stack's plain push instead of its entrance over the shell.
  if (process.env.BENCH_REDUCED === '1') await page.emulateMedia({ reducedMotion: 'reduce' });
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

async function boot(page: Page, path: string) {
  await page.goto(BASE + path);
  await page.locator('[data-boot="ready"]').waitFor({ timeout: 60_000 });
}

async function openSurahList(page: Page) {
  await boot(page, '/');
  await page.getByRole('tab', { name: "Qur'an" }).or(page.getByText("Qur'an", { exact: true })).first().click();
  await page.getByText('Al-Baqarah', { exact: true }).first().waitFor();
}

/** Tap → first verse card of the reader in the DOM → the frame after it has been painted. */
async function measureOpen(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchOpen?: Promise<number> };
    w.__benchOpen = new Promise<number>((resolve) => {
      let t0 = 0;
      addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
      const shown = () => {
        const card = document.querySelector('[data-reader-surah="2"] [data-testid="ayah-tile"][data-ayah="1"]');
        const page = card?.closest('.ion-page');
        // The stack keeps an entering page invisible until its transition starts.
        return !!page && !page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden');
      };
      const mo = new MutationObserver(() => {
        if (!t0 || !shown()) return;
        mo.disconnect();
        // The next animation frame runs after the frame that painted the card.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      });
      mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
  });
  await page.getByText('Al-Baqarah', { exact: true }).first().click();
  return page.evaluate(() => (window as unknown as { __benchOpen: Promise<number> }).__benchOpen);
}

async function closeReader(page: Page) {
  await page.locator('[data-reader-surah] [aria-label="Kembali"]').first().click();
  await page.locator('[data-reader-surah]').waitFor({ state: 'detached' });
}

async function benchOpen(browser: Browser) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, cdp } = await newPage(browser);
    await openSurahList(page);
    // One warm-up open so the route chunk and the translation are cached, as after first use.
    await measureOpen(page);
    await closeReader(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    times.push(await measureOpen(page));
    await page.context().close();
  }
  console.log(`open  tap → first verse painted: median ${median(times).toFixed(1)} ms  [${times.map((t) => t.toFixed(0)).join(', ')}]`);
}

async function benchScroll(browser: Browser) {
  const worst: number[] = [];
  const tracedWorst: TracedTasks[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, cdp } = await newPage(browser);
    await boot(page, '/surah/2/1');
    await page.locator('[data-testid="ayah-tile"][data-ayah="1"]').waitFor();
    // Positions and the scroll checks go through plain page functions, set up before measuring:
    // the first locator call in the page compiles Playwright's injected script, itself a long task.
    const box = (await page.getByTestId('ayah-list').boundingBox())!;
    const scrollTop = () => page.evaluate(() => document.querySelector('[data-testid="ayah-list"]')!.scrollTop);
    await scrollTop();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __po: PerformanceObserver };
      w.__longest = 0;
      w.__po = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      });
      w.__po.observe({ type: 'longtask' });
    });
    // BENCH_TRACE=1: also the browser's own list of main-thread tasks, for a figure below 50 ms.
    // Tracing slows the page a little, so it is left out of the plain run.
    const trace = TRACE ? await startTaskTrace(cdp) : undefined;
    // Real wheel input, as a user flinging through the surah: 300 px per notch, 8 notches a second.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let last = -1;
    for (let step = 0; step < 2000; step++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(125);
      if (step % 8 === 7) {
        const top = await scrollTop();
        if (top === last) break;
        last = top;
      }
    }
    await page.waitForTimeout(500);
    const longest = await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __po: PerformanceObserver };
      w.__po.disconnect();
      return { max: w.__longest, reachedEnd: !!document.querySelector('[data-ayah="286"]') };
    });
    const traced = await trace?.();
    if (!longest.reachedEnd) throw new Error('scroll did not reach verse 286');
    worst.push(longest.max);
    if (traced) tracedWorst.push(traced);
    await page.context().close();
  }
  // The browser reports only tasks of 50 ms and more: a run without one is shown as "<50".
  const shown = (t: number) => (t ? t.toFixed(0) : '<50');
  console.log(`scroll longest task over Al-Baqarah: median ${shown(median(worst))} ms  [${worst.map(shown).join(', ')}]`);
  if (!tracedWorst.length) return;
  const list = (xs: number[]) => `median ${median(xs).toFixed(1)} ms  [${xs.map((t) => t.toFixed(0)).join(', ')}]`;
  console.log(`scroll longest frame task in a trace (tracing adds a little): ${list(tracedWorst.map((t) => t.frame))}`);
  console.log(`scroll longest main-thread task of any kind in the trace: ${list(tracedWorst.map((t) => t.longest))}`);
  console.log(`  posted from: ${tracedWorst.map((t) => t.longestFrom).join('; ')}`);
}

interface TracedTasks {
  /** The longest main-thread task of any kind, and where it was posted from (for a GC step, V8's heap). */
  longest: number;
  longestFrom: string;
  /** The longest frame: input, scroll events, rendering and paint of one frame. */
  frame: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; src_file?: string; src_func?: string };
}

/** Starts a trace of the renderer's top-level tasks; the returned function ends it and sums them up, in ms. */
async function startTaskTrace(cdp: CDPSession): Promise<() => Promise<TracedTasks>> {
  const events: TraceEvent[] = [];
  const onData = (d: { value: object[] }) => void events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: 'toplevel', transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
    const main = new Set(
      events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
    );
    const out: TracedTasks = { longest: 0, longestFrom: '', frame: 0 };
    for (const e of events) {
      if (e.ph !== 'X' || !e.dur || !main.has(`${e.pid}:${e.tid}`)) continue;
      const ms = e.dur / 1000;
      if (ms > out.longest) {
        out.longest = ms;
        out.longestFrom = `${e.args?.src_file?.split('/').pop() ?? e.name} ${e.args?.src_func ?? ''}`.trim();
      }
      if (e.args?.src_func === 'ScheduledActionSendBeginMainFrame') out.frame = Math.max(out.frame, ms);
    }
    return out;
  };
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

interface HeapParts {
  total: number;
  /** V8's compiled code: bytecode, machine code and feedback, which grows as functions get hot. */
  code: number;
  /** The browser's timeline buffers (resource, long-animation-frame, script entries) and DevTools' own records. */
  timeline: number;
}

const _timelineNode = /^(Performance\w*Timing|blink::ScriptTimingInfo|blink::NetworkResourcesData)/;

/** Sizes from a heap snapshot after garbage collection: what the page retains, by kind. */
async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (d: { chunk: string }) => void chunks.push(d.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [fType, fName, fSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const parts: HeapParts = { total: 0, code: 0, timeline: 0 };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + fSize];
    parts.total += size;
    const type = types[snap.nodes[i + fType]];
    if (type === 'code') parts.code += size;
    else if (type === 'native' && _timelineNode.test(snap.strings[snap.nodes[i + fName]])) parts.timeline += size;
  }
  return parts;
}

const _pct = (a: number, b: number) => ((b - a) / a) * 100;

/** One open and close driven by Playwright: locators, actionability checks and waits. */
async function cycleWithLocators(page: Page) {
  await page.getByText('Al-Baqarah', { exact: true }).first().click();
  await page.locator('[data-reader-surah="2"] [data-testid="ayah-tile"][data-ayah="1"]').waitFor();
  await closeReader(page);
}

/**
 * The same cycle with real taps, found and awaited by page code: Playwright's injected scripts share
 * the page's heap, and their own code, optimised as the cycles repeat, would otherwise be counted as
 * the app's. The taps are touches through the browser's input (touch and pointer events, then the
 * click), as a finger's, so the app's press handling runs too.
 */
async function cycleWithTaps(page: Page) {
  const centre = (selector: string, text?: string) =>
    page.evaluate(
      async ({ selector, text }) => {
        for (;;) {
          const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => !text || e.textContent?.includes(text));
          const r = el?.getBoundingClientRect();
          if (r && r.width > 0) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
          await new Promise((res) => setTimeout(res, 16));
        }
      },
      { selector, text },
    );
  const until = (selector: string, present: boolean) =>
    page.evaluate(
      ({ selector, present }) =>
        new Promise<void>((resolve) => {
          const check = () => (!!document.querySelector(selector) === present ? resolve() : void setTimeout(check, 16));
          check();
        }),
      { selector, present },
    );
  const tile = await centre('[role="listitem"] [role="button"]', 'Al-Baqarah');
  await page.touchscreen.tap(tile.x, tile.y);
  await until('[data-reader-surah="2"] [data-testid="ayah-tile"][data-ayah="1"]', true);
  await page.waitForTimeout(300);
  const back = await centre('[data-reader-surah] [aria-label="Kembali"]');
  await page.touchscreen.tap(back.x, back.y);
  await until('[data-reader-surah]', false);
  await page.waitForTimeout(300);
}

async function benchHeap(browser: Browser, cycle: (page: Page) => Promise<void>, label: string, touch = false) {
  const growth: number[] = [];
  const fromFifth: number[] = [];
  const appGrowth: number[] = [];
  const beyond: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, cdp } = await newPage(browser, touch);
    await cdp.send('HeapProfiler.enable');
    await openSurahList(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await cycle(page);
    // The snapshot first: taking one makes V8 build and keep source positions for the functions
    // compiled so far, which must not count as growth of the app.
    const firstParts = await heapParts(cdp);
    const first = await heapUsed(cdp);
    // The steps show whether growth keeps going (a leak) or levels off (caches and compiled code).
    const steps: string[] = [];
    let fifth = first;
    let twentieth = first;
    for (let k = 2; k <= CYCLES; k++) {
      await cycle(page);
      if (k % 5 === 0) {
        const used = await heapUsed(cdp);
        if (k === 5) fifth = used;
        if (k === 20) twentieth = used;
        steps.push(`${k}: ${(used / 1e6).toFixed(2)}`);
      }
    }
    const last = await heapUsed(cdp);
    const afterParts = await heapParts(cdp);
    growth.push(_pct(first, twentieth));
    fromFifth.push(_pct(fifth, twentieth));
    if (CYCLES > 20) beyond.push(_pct(twentieth, last));
    // What the app itself keeps: the snapshot without compiled code and the timeline buffers.
    const own = (p: HeapParts) => p.total - p.code - p.timeline;
    appGrowth.push(_pct(own(firstParts), own(afterParts)));
    const kb = (a: number, b: number) => `${((b - a) / 1024).toFixed(0)} KB`;
    console.log(
      `heap${label} run ${i + 1}: MB after 1: ${(first / 1e6).toFixed(2)}, ${steps.join(', ')}; growth 1→${CYCLES}: ` +
        `compiled code ${kb(firstParts.code, afterParts.code)}, timeline ${kb(firstParts.timeline, afterParts.timeline)}, ` +
        `rest ${kb(own(firstParts), own(afterParts))}`,
    );
    await page.context().close();
  }
  console.log(`heap${label} growth after 20 open/close: median ${median(growth).toFixed(1)} %  [${growth.map((g) => g.toFixed(1)).join(', ')}]`);
  console.log(`heap${label} growth from the 5th to the 20th: median ${median(fromFifth).toFixed(1)} %`);
  if (beyond.length) console.log(`heap${label} growth from the 20th to the ${CYCLES}th: median ${median(beyond).toFixed(1)} %  [${beyond.map((g) => g.toFixed(1)).join(', ')}]`);
  console.log(
    `heap${label} growth after ${CYCLES} open/close without compiled code and timeline buffers: median ${median(appGrowth).toFixed(1)} %  [${appGrowth.map((g) => g.toFixed(1)).join(', ')}]`,
  );
}

const which = process.argv.slice(2);
const all = which.length === 0;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  if (all || which.includes('open')) await benchOpen(browser);
  if (all || which.includes('scroll')) await benchScroll(browser);
  if (all || which.includes('heap')) await benchHeap(browser, cycleWithLocators, '');
  if (all || which.includes('heap-taps')) await benchHeap(browser, cycleWithTaps, ' (touch taps, found by page code)', true);
} finally {
  await browser.close();
}
