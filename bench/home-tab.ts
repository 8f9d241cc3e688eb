/**
 * The home tab, production build, CPU throttled 4×, a fresh context per run (empty cache), with a
 * stored position and reading position (so every section has its full content):
 *
 * 1. navigation → home fully drawn: the frame after every section is present — greeting, continue
 *    card, the seven prayer chips, six quick tiles, featured reciters (they need the optional
 *    bundles and the tab's renewal) and the verse of the day with its translation. Also
 *    navigation → every entrance finished.
 * 2. the prayer card's 30 s tick, TICKS times in a row, each from the captured interval callback
 *    to the end of the frame after it: all the renderer main thread's CPU time in that window (its
 *    top-level tasks in a Chrome trace: the tick's task, React's render and commit, and the frame's
 *    style, layout and paint), so an upper bound of the tick's cost with nothing subtracted, and of
 *    it the tasks that ran script (the tick's own and React's, without frames drawn for anything
 *    else); the same window without a tick, shown beside it as the floor; the tick's own work alone
 *    (its callback, timed in the page, and the tasks of the app's script in the window); and how
 *    many DOM nodes the tick changed (only the countdown's text should, and only when its minute
 *    changed).
 *
 *   npx vite build --outDir /tmp/home-dist && npx vite preview --outDir /tmp/home-dist --port 5480 &
 *   BENCH_URL=http://127.0.0.1:5480 npx tsx bench/home-tab.ts
 */
import { cpus, loadavg } from 'node:os';

import type { CDPSession, Page } from '@playwright/test';

import { BASE, ensureServer, launch, median } from './boot-shared';
import type { TraceEvent } from './traceSummary';

const RUNS = Number(process.env.RUNS ?? process.env.BENCH_RUNS ?? 5);
const TICKS = 10;

/** Before the app: stored prefs, drawn-marks, and the 30 s interval's callback kept for the bench. */
const setup = () => {
  localStorage.setItem('CapacitorStorage.lat', '-6.2');
  localStorage.setItem('CapacitorStorage.lng', '106.8');
  localStorage.setItem('CapacitorStorage.lastRead', JSON.stringify({ surah: 18, ayah: 10, timestamp: 1 }));
  const w = window as unknown as { __marks: Record<string, number>; __ticks: (() => void)[] };
  w.__marks = {};
  w.__ticks = [];
  const setInterval0 = window.setInterval.bind(window);
  window.setInterval = ((fn: () => void, ms?: number) => {
    if (ms === 30_000) w.__ticks.push(fn);
    return setInterval0(fn, ms);
  }) as typeof window.setInterval;
  const complete = () => {
    const tab = document.querySelector('[data-tab="home1"]');
    if (!tab) return false;
    return (
      !!tab.querySelector('[data-testid="home-greeting"]') &&
      !!tab.querySelector('[data-testid="home-continue"]') &&
      tab.querySelectorAll('.vh-chip').length === 7 &&
      tab.querySelectorAll('.vh-tile').length === 6 &&
      tab.querySelectorAll('.vh-reciter').length > 0 &&
      !!tab.querySelector('[data-testid="home-votd-translation"]')
    );
  };
  const checkSettled = () => {
    if (w.__marks.drawn === undefined || w.__marks.settled !== undefined) return;
    const tab = document.querySelector('[data-tab="home1"]');
    if (tab && !tab.querySelector('[data-fade="pending"]')) w.__marks.settled = performance.now();
  };
  const mark = (name: string, test: () => boolean) => {
    if (w.__marks[name] === undefined && test()) w.__marks[name] = performance.now();
  };
  new MutationObserver(() => {
    mark('ready', () => !!document.querySelector('[data-boot="ready"]'));
    mark('home', () => !!document.querySelector('[data-tab^="home"] [data-testid="home-continue"]'));
    mark('reciters', () => !!document.querySelector('[data-tab="home1"] .vh-reciter'));
    mark('translation', () => !!document.querySelector('[data-tab^="home"] [data-testid="home-votd-translation"]'));
    if (w.__marks.present === undefined && complete()) {
      w.__marks.present = performance.now();
      requestAnimationFrame(() => {
        w.__marks.drawn = performance.now();
        checkSettled();
      });
    }
    checkSettled();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
};


/**
 * TICKS windows, each from a mark before the captured tick (or none) to a mark after the frame that
 * follows it; returns the main thread's CPU time per window (thread time of the top-level tasks
 * that began inside it) and the DOM nodes changed over all of them.
 */
async function tickWindows(page: Page, cdp: CDPSession, tick: boolean): Promise<{ cpu: number; script: number; own: number; changed: number }> {
  const events: TraceEvent[] = [];
  const onData = (d: { value: object[] }) => void events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,blink.user_timing,__metadata', transferMode: 'ReportEvents' });
  const { changed, call } = await page.evaluate(
    async ({ tick, count }) => {
      const w = window as unknown as { __ticks: (() => void)[] };
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      let changed = 0;
      let call = 0;
      const watch = new MutationObserver((records) => (changed += records.length));
      watch.observe(document.querySelector('[data-tab="home1"]')!, { subtree: true, childList: true, attributes: true, characterData: true });
      for (let i = 0; i < count; i++) {
        await frame();
        await frame();
        // Marks in their own tasks, so that no window takes in the task that wrote its mark.
        await new Promise((r) => setTimeout(r, 0));
        performance.mark(`tick-${i}-start`);
        await new Promise((r) => setTimeout(r, 0));
        const t0 = performance.now();
        if (tick) w.__ticks[w.__ticks.length - 1]();
        call += performance.now() - t0;
        // React renders in a task of its own scheduler, before the frame that paints the change.
        await frame();
        performance.mark(`tick-${i}-end`);
      }
      watch.disconnect();
      return { changed, call: call / count };
    },
    { tick, count: TICKS },
  );
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  const markTs = (name: string) => events.find((e) => e.name === name)?.ts;
  const mainIds = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const mark = events.find((e) => e.name === 'tick-0-start');
  const thread = mark ? `${mark.pid}:${mark.tid}` : [...mainIds][0];
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && `${e.pid}:${e.tid}` === thread);
  const js = events.filter((e) => e.ph === 'X' && ['FunctionCall', 'TimerFire', 'EvaluateScript', 'FireAnimationFrame', 'RunMicrotasks'].includes(e.name) && `${e.pid}:${e.tid}` === thread);
  const runsScript = (t: TraceEvent) => js.some((e) => e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0));
  // Tasks that ran the app's own script (React's renders among them), not the bench's.
  const appJs = js.filter((e) => e.args?.data?.url?.includes('/assets/'));
  const isRender = (t: TraceEvent) => appJs.some((e) => e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0));
  let cpu = 0;
  let script = 0;
  let renders = 0;
  for (let i = 0; i < TICKS; i++) {
    const a = markTs(`tick-${i}-start`);
    const b = markTs(`tick-${i}-end`);
    if (a === undefined || b === undefined) throw new Error('tick marks missing from the trace');
    const inside = tasks.filter((t) => t.ts > a && t.ts < b);
    const time = (t: TraceEvent) => (t.tdur ?? t.dur ?? 0) / 1000;
    cpu += inside.reduce((sum, t) => sum + time(t), 0);
    script += inside.filter(runsScript).reduce((sum, t) => sum + time(t), 0);
    renders += inside.filter(isRender).reduce((sum, t) => sum + time(t), 0);
  }
  // The tick's own work: its callback (timed in the page, inside the bench's task) and the tasks of
  // the app's script that followed in the window (React's render and commit).
  return { cpu: cpu / TICKS, script: script / TICKS, own: call + renders / TICKS, changed };
}

/** Waits until the page's main thread has had five long idle periods in a row (or 30 s). */
async function quiet(page: Page) {
  await page.evaluate(async () => {
    const until = performance.now() + 30_000;
    let run = 0;
    while (run < 5 && performance.now() < until) {
      const left = await new Promise<number>((r) => requestIdleCallback((d) => r(d.timeRemaining()), { timeout: 1000 }));
      run = left >= 40 ? run + 1 : 0;
    }
  });
}

await ensureServer();
const browser = await launch();
const load: Record<'ready' | 'home' | 'reciters' | 'translation' | 'drawn' | 'settled', number>[] = [];
const ticks: { tick: number; idle: number; tickScript: number; idleScript: number; own: number; idleOwn: number; mutated: number }[] = [];

for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript(setup);
  await page.goto(BASE);
  await page
    .waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.settled !== undefined, null, { timeout: 60_000 })
    .catch(async (e: unknown) => {
      console.error(await page.evaluate(() => JSON.stringify((window as unknown as { __marks: unknown }).__marks)));
      throw e;
    });
  const m = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  load.push({ ready: m.ready, home: m.home, reciters: m.reciters, translation: m.translation, drawn: m.drawn, settled: m.settled });

  await page.waitForTimeout(1000);
  // The hidden tabs are still being built in idle time after the home tab has settled: the windows
  // must not take in that work.
  await quiet(page);
  const withTick = await tickWindows(page, cdp, true);
  const without = await tickWindows(page, cdp, false);
  ticks.push({
    tick: withTick.cpu,
    idle: without.cpu,
    tickScript: withTick.script,
    idleScript: without.script,
    own: withTick.own,
    idleOwn: without.own,
    mutated: withTick.changed,
  });
  await context.close();
}
await browser.close();

const f = (x: number) => x.toFixed(1).padStart(8);
const range = (xs: number[]) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;
console.log('run  nav→drawn  nav→settled   tick window CPU  same window, no tick  nodes changed  (ms, CPU 4× slower)');
load.forEach((r, i) =>
  console.log(`${String(i + 1).padStart(3)}  ${f(r.drawn)}  ${f(r.settled)}   ${f(ticks[i].tick)}         ${f(ticks[i].idle)}          ${String(ticks[i].mutated).padStart(6)}`),
);
const col = (xs: number[]) => `${median(xs).toFixed(1)} (${range(xs)})`;
console.log(`median (range): nav→drawn ${col(load.map((r) => r.drawn))}; nav→settled ${col(load.map((r) => r.settled))}`);
console.log(
  `from navigation, median: boot ready ${median(load.map((r) => r.ready)).toFixed(0)}, home built ${median(load.map((r) => r.home)).toFixed(0)}, ` +
    `verse translation ${median(load.map((r) => r.translation)).toFixed(0)}, featured reciters ${median(load.map((r) => r.reciters)).toFixed(0)}`,
);
console.log(
  `tick (mean of ${TICKS} per run): main-thread CPU in the window ${col(ticks.map((t) => t.tick))}, of it in tasks that ran script ` +
    `${col(ticks.map((t) => t.tickScript))}; the same window without a tick ${col(ticks.map((t) => t.idle))}, in tasks that ran script ` +
    `${col(ticks.map((t) => t.idleScript))}; nodes changed ${ticks.map((t) => t.mutated).join(',')}`,
);
console.log(
  `the tick's own work (its callback and the app's tasks after it): ${col(ticks.map((t) => t.own))}; ` +
    `the same count without a tick: ${col(ticks.map((t) => t.idleOwn))}`,
);
console.log(`machine load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`);
console.log('targets: nav→drawn ≤ 1500 ms; tick ≤ 5 ms');
