/**
 * Listening pages benchmark, production build at 4× CPU throttling, median of BENCH_RUNS runs:
 *   search   a keystroke in the murottal search → the filtered list painted (target ≤ 50 ms)
 *   open     a tap on a reciter card in the library → the reciter page's first frame painted (target ≤ 200 ms)
 *   scroll   a 114-surah set scrolled top to bottom on the reciter page: the longest task (target ≤ 50 ms)
 * "Painted" is the frame after the change, closed by a message posted from its animation frame.
 *
 *   npx vite build --bypass-lock --outDir /tmp/library-dist
 *   npx vite preview --bypass-lock --outDir /tmp/library-dist --port 5430 &
 *   BENCH_URL=http://127.0.0.1:5430 npx tsx bench/library.ts [search|open|scroll ...]
 *   BENCH_BUILDS="before=URL,after=URL" …   two builds, run by run in turn (bench/compare.ts)
 *   BENCH_PROFILE=/tmp/x.cpuprofile …      with a CPU profile of the measured part (BENCH_RUNS=1)
 *   BENCH_TRACE=1 …                        with a trace of it: main-thread time by event, long tasks
 */
import type { Browser, CDPSession, Page } from '@playwright/test';

import { launch } from './boot-shared';
import { type Build, builds, ensureServers, interleaved } from './compare';
import { PROFILE, startProfile, TRACE, traceByName } from './cpuProfile';
import { startTrace } from './traceSummary';

const LIST = builds('http://127.0.0.1:5430');
const THROTTLE = 4;

/** Profiles or traces `action` when BENCH_PROFILE or BENCH_TRACE is set, and prints the summary. */
async function profiled<T>(page: Page, label: string, action: () => Promise<T>): Promise<T> {
  if (!PROFILE && !TRACE) return action();
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const stop = TRACE ? await startTrace(cdp) : await startProfile(cdp);
  const r = await action();
  const out = await stop();
  console.log(`${label}\n${typeof out === 'string' ? out : traceByName(out)}`);
  return r;
}

async function openPage(browser: Browser, base: string, path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'id-ID' });
  // Only the app's own server: the benchmark never touches the network.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:' ? route.continue() : route.abort();
  });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await page.goto(base + path);
  await page.locator('[data-boot="ready"]').waitFor({ timeout: 60_000 });
  await page.evaluate(() => document.fonts.ready);
  return page;
}

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Settle: entrances and the bundles' arrival are over before anything is timed.
  await page.waitForTimeout(1500);
}

/** ms from the keystroke to the painted frame that shows the filtered list. */
async function searchOnce(browser: Browser, b: Build): Promise<{ ms: number; answer: number; idle: number }> {
  const page = await openPage(browser, b.url, '/murottal');
  await page.locator('[data-testid="reciter-list"] [data-testid="reciter-123"]').waitFor();
  await throttle(page);
  const ms = await profiled(page, `search (${b.name})`, () => page.evaluate(async () => {
    const input = document.querySelector<HTMLInputElement>('[data-testid="murottal-search"]')!;
    input.focus();
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const painted = () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now());
          ch.port2.postMessage(0);
        }),
      );
    // Control: a frame with nothing to do, on this machine at this moment.
    const idle0 = performance.now();
    const idle = (await painted()) - idle0;
    const t0 = performance.now();
    setValue.call(input, 'k');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // The next painted frame: the field's own answer to the key.
    const answered = painted().then((t) => t - t0);
    // The featured row goes with the first letter (removed, or hidden), and Al-Husary's card is first.
    const featuredShown = () => !!document.querySelector('[data-testid="featured-row"]') && !document.querySelector('[data-testid="featured-block"][hidden]');
    while (featuredShown() || !document.querySelector('[data-testid="reciter-list"] [data-testid="reciter-118"]')) {
      await new Promise((r) => setTimeout(r, 0));
    }
    return { ms: (await painted()) - t0, answer: await answered, idle };
  }));
  await page.context().close();
  return ms;
}

/**
 * ms from the tap on a card to the reciter page's first painted frame (its header, the actions and
 * the chips), and to the frame that has painted its first surah rows (which may come in a later frame).
 */
async function openOnce(browser: Browser, b: Build): Promise<{ open: number; rows: number }> {
  const page = await openPage(browser, b.url, '/murottal');
  await page.locator('[data-testid="reciter-list"] [data-testid="reciter-51"]').waitFor();
  await throttle(page);
  const ms = await profiled(page, `open (${b.name})`, () => page.evaluate(async () => {
    const card = document.querySelector<HTMLButtonElement>('[data-testid="reciter-51"] .vmu-card-open')!;
    // The frame after a change: its animation frame, then a task once it has been painted.
    const painted = (t0: number) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now() - t0);
          ch.port2.postMessage(0);
        }),
      );
    const shown = (selector: string, t0: number) =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (!document.querySelector(selector)) return false;
          seen.disconnect();
          resolve(painted(t0));
          return true;
        };
        const seen = new MutationObserver(check);
        seen.observe(document.body, { childList: true, subtree: true });
      });
    const t0 = performance.now();
    const open = shown('[data-screen="ReciterScreen"] .vrc-hero', t0);
    const rows = shown('[data-screen="ReciterScreen"] [data-testid="reciter-surah-1"]', t0);
    card.click();
    return { open: await open, rows: await rows };
  }));
  await page.context().close();
  return ms;
}

/** The longest task while a 114-surah set scrolls from top to bottom, and the frames it took. */
async function scrollOnce(browser: Browser, b: Build): Promise<{ longest: number; tasks: number; frames: number }> {
  const page = await openPage(browser, b.url, '/reciter/54');
  await page.locator('[data-testid="reciter-surah-1"]').waitFor();
  await throttle(page);
  const r = await profiled(page, `scroll (${b.name})`, () => page.evaluate(async () => {
    const frame = () => new Promise<number>((res) => requestAnimationFrame(res));
    const content = document.querySelector('[data-screen="ReciterScreen"] ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    const t0 = performance.now();
    let frames = 0;
    for (;;) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + 24;
      await frame();
      frames++;
      if (Math.abs(scroller.scrollTop - before) < 1) {
        await frame();
        if (scroller.scrollTop === before) break;
      }
    }
    const last = document.querySelector('[data-testid="reciter-surah-114"]');
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    const tasks = w.__longTasks.filter((t) => t.start >= t0).map((t) => t.duration);
    return { longest: Math.max(0, ...tasks), tasks: tasks.length, frames, reached: !!last };
  }));
  if (!r.reached) throw new Error('the list did not reach surah 114');
  await page.context().close();
  return { longest: r.longest, tasks: r.tasks, frames: r.frames };
}

async function main() {
  const wanted = process.argv.slice(2);
  const run = (name: string) => wanted.length === 0 || wanted.includes(name);
  await ensureServers(LIST);
  const browser = await launch();
  try {
    if (run('search'))
      await interleaved(LIST, 'search', (b) => searchOnce(browser, b), {
        ms: 'keystroke → filtered list painted (ms; target ≤ 50)',
        answer: 'keystroke → the next painted frame (ms)',
        idle: 'an idle frame meanwhile, for the floor (ms)',
      });
    if (run('open'))
      await interleaved(LIST, 'open', (b) => openOnce(browser, b), {
        open: 'card tap → reciter page first frame (ms; target ≤ 200)',
        rows: 'card tap → its first surah rows painted (ms)',
      });
    if (run('scroll'))
      await interleaved(LIST, 'scroll', (b) => scrollOnce(browser, b), {
        longest: '114 surahs top to bottom: longest task (ms; target ≤ 50)',
        tasks: 'long tasks per run',
        frames: 'frames to the bottom',
      });
  } finally {
    await browser.close();
  }
}

void main();
