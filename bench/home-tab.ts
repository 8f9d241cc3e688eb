/**
 * The home tab, production build, CPU throttled 4×, a fresh context per run (empty cache), with a
 * stored position and reading position (so every section has its full content):
 *
 * 1. navigation → home fully drawn: the frame after every section is present — greeting, continue
 *    card, the seven prayer chips, six quick tiles, featured reciters (they need the optional
 *    bundles and the tab's renewal) and the verse of the day with its translation. Also
 *    navigation → every entrance finished.
 * 2. the prayer card's 30 s tick: main-thread time of the tick's own task plus React's render and
 *    commit (in-page, from the captured interval callback to the end of React's task), the
 *    browser's task time over the tick and its frame less the same window without a tick (CDP
 *    TaskDuration), and how many DOM nodes the tick changed (only the countdown's text should).
 *
 *   npx vite build --outDir /tmp/home-dist && npx vite preview --outDir /tmp/home-dist --port 5480 &
 *   BENCH_URL=http://127.0.0.1:5480 npx tsx bench/home-tab.ts
 */
import { BASE, ensureServer, launch, median } from './boot-shared';

const RUNS = Number(process.env.RUNS ?? 5);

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

await ensureServer();
const browser = await launch();
const load: Record<'ready' | 'home' | 'reciters' | 'translation' | 'drawn' | 'settled', number>[] = [];
const ticks: { inPage: number; cdp: number; mutated: number }[] = [];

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
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((x) => x.name === 'TaskDuration')!.value * 1000;
  };
  // One window with the tick (its task, React's task and the frame after), one without.
  const window_ = (tick: boolean) =>
    page.evaluate(async (tick) => {
      const w = window as unknown as { __ticks: (() => void)[] };
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      await frame();
      let changed = 0;
      const watch = new MutationObserver((records) => (changed += records.length));
      watch.observe(document.querySelector('[data-tab="home1"]')!, { subtree: true, childList: true, attributes: true, characterData: true });
      const t0 = performance.now();
      if (tick) w.__ticks[w.__ticks.length - 1]();
      // React renders in a task of its own scheduler, posted before this one.
      await new Promise((r) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = r;
        ch.port2.postMessage(0);
      });
      const inPage = performance.now() - t0;
      await frame();
      await frame();
      watch.disconnect();
      return { inPage, changed };
    }, tick);
  const a0 = await taskTime();
  const base = await window_(false);
  const a1 = await taskTime();
  const withTick = await window_(true);
  const a2 = await taskTime();
  ticks.push({ inPage: withTick.inPage - base.inPage, cdp: a2 - a1 - (a1 - a0), mutated: withTick.changed });
  await context.close();
}
await browser.close();

const f = (x: number) => x.toFixed(1).padStart(8);
const range = (xs: number[]) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;
console.log('run  nav→drawn  nav→settled   tick in-page  tick task-time  nodes changed  (ms, CPU 4× slower)');
load.forEach((r, i) =>
  console.log(`${String(i + 1).padStart(3)}  ${f(r.drawn)}  ${f(r.settled)}   ${f(ticks[i].inPage)}    ${f(ticks[i].cdp)}    ${String(ticks[i].mutated).padStart(6)}`),
);
const col = (xs: number[]) => `${median(xs).toFixed(1)} (${range(xs)})`;
console.log(`median (range): nav→drawn ${col(load.map((r) => r.drawn))}; nav→settled ${col(load.map((r) => r.settled))}`);
console.log(
  `from navigation, median: boot ready ${median(load.map((r) => r.ready)).toFixed(0)}, home built ${median(load.map((r) => r.home)).toFixed(0)}, ` +
    `verse translation ${median(load.map((r) => r.translation)).toFixed(0)}, featured reciters ${median(load.map((r) => r.reciters)).toFixed(0)}`,
);
console.log(`tick: in-page ${col(ticks.map((t) => t.inPage))}; task time ${col(ticks.map((t) => t.cdp))}; nodes changed ${ticks.map((t) => t.mutated).join(',')}`);
console.log('targets: nav→drawn ≤ 1500 ms; tick ≤ 5 ms');
