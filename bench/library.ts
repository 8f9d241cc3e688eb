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
 */
import type { Browser, Page } from '@playwright/test';

import { launch, median } from './boot-shared';

const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:5430';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;

async function openPage(browser: Browser, path: string): Promise<Page> {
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
  await page.goto(BASE + path);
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
async function searchOnce(browser: Browser): Promise<{ ms: number; idle: number }> {
  const page = await openPage(browser, '/murottal');
  await page.locator('[data-testid="reciter-list"] [data-testid="reciter-123"]').waitFor();
  await throttle(page);
  const ms = await page.evaluate(async () => {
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
    // The featured row goes with the first letter, and Al-Husary's card is first.
    while (document.querySelector('[data-testid="featured-row"]') || !document.querySelector('[data-testid="reciter-list"] [data-testid="reciter-118"]')) {
      await new Promise((r) => setTimeout(r, 0));
    }
    return { ms: (await painted()) - t0, idle };
  });
  await page.context().close();
  return ms;
}

/** ms from the tap on a card to the reciter page's first painted frame. */
async function openOnce(browser: Browser): Promise<number> {
  const page = await openPage(browser, '/murottal');
  await page.locator('[data-testid="reciter-list"] [data-testid="reciter-51"]').waitFor();
  await throttle(page);
  const ms = await page.evaluate(async () => {
    const card = document.querySelector<HTMLButtonElement>('[data-testid="reciter-51"] .vmu-card-open')!;
    const t0 = performance.now();
    card.click();
    while (!document.querySelector('[data-screen="ReciterScreen"] [data-testid="reciter-surah-1"]')) {
      await new Promise((r) => setTimeout(r, 0));
    }
    return await new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - t0);
        ch.port2.postMessage(0);
      }),
    );
  });
  await page.context().close();
  return ms;
}

/** The longest task while a 114-surah set scrolls from top to bottom, and the frames it took. */
async function scrollOnce(browser: Browser): Promise<{ longest: number; tasks: number; frames: number }> {
  const page = await openPage(browser, '/reciter/54');
  await page.locator('[data-testid="reciter-surah-1"]').waitFor();
  await throttle(page);
  const r = await page.evaluate(async () => {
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
  });
  if (!r.reached) throw new Error('the list did not reach surah 114');
  await page.context().close();
  return r;
}

const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (range ${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms)`;

async function main() {
  const wanted = process.argv.slice(2);
  const run = (name: string) => wanted.length === 0 || wanted.includes(name);
  const browser = await launch();
  try {
    if (run('search')) {
      const rs: { ms: number; idle: number }[] = [];
      for (let i = 0; i < RUNS; i++) rs.push(await searchOnce(browser));
      console.log(
        `search  ${THROTTLE}× CPU, ${RUNS} runs: keystroke → filtered list painted ${fmt(rs.map((r) => r.ms))}; ` +
          `an idle frame meanwhile ${fmt(rs.map((r) => r.idle))} — target ≤ 50 ms`,
      );
    }
    if (run('open')) {
      const xs: number[] = [];
      for (let i = 0; i < RUNS; i++) xs.push(await openOnce(browser));
      console.log(`open    ${THROTTLE}× CPU, ${RUNS} runs: card tap → reciter page first frame ${fmt(xs)} — target ≤ 200 ms`);
    }
    if (run('scroll')) {
      const rs: { longest: number; tasks: number; frames: number }[] = [];
      for (let i = 0; i < RUNS; i++) rs.push(await scrollOnce(browser));
      console.log(
        `scroll  ${THROTTLE}× CPU, ${RUNS} runs: 114 surahs top to bottom, longest task ${fmt(rs.map((r) => r.longest))}, ` +
          `long tasks per run median ${median(rs.map((r) => r.tasks))}, ${rs[0].frames} frames — target ≤ 50 ms`,
      );
    }
  } finally {
    await browser.close();
  }
}

void main();
