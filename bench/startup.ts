/**
 * Start-up on a phone at 4× CPU, cold (a fresh browser context per run), production build, every
 * figure taken inside the page:
 *   fcp        navigation → first contentful paint (the paint timing entry)
 *   ready      navigation → the boot reports ready (its gate's view in the DOM)
 *   usable     navigation → the first frame painted with the first tab's screen and the five tab
 *              buttons drawn: the moment a tap is sent (to the "Qur'an" button, through the
 *              browser's touch input)
 *   afterReady ready → usable: the shell's own part of it
 *   tapDelay   that tap's input delay: from the touch to the start of its handlers (Event Timing's
 *              first input, processingStart − startTime)
 *   tapPaint   that tap to the next frame painted after its handlers (Event Timing duration of the
 *              slowest of its pointer and click events; the browser reports from 16 ms on, 8 ms steps)
 *   answered   navigation → the tap's handlers start
 *   list       the tap → the surah list's first tile painted
 *   longAfter  long tasks (≥ 50 ms) in the 2 s after usable, summed
 *   and the app's own moments ("vesk:" performance marks, where a build has them): its code
 *   starts, the boot starts, the text is loaded, the preferences, the locale, the qiblah store,
 *   ready, and the shell's first commit
 *
 *   BENCH_TRACE=1 instead records one traced run per build and prints what the main thread did in
 *   each phase (tracing slows the page, so its times are not the figures above).
 *
 *   BENCH_BUILDS="before=http://127.0.0.1:5410,after=http://127.0.0.1:5411" npx tsx bench/startup.ts
 */
import { type Build, builds, ensureServers, interleaved, launch, phonePage } from './compare';
import { startTrace, summarise } from './traceSummary';

const list = builds('http://127.0.0.1:5411');
await ensureServers(list);

// Plain strings: tsx would wrap named functions in a helper the page does not have.
const PAGE_MARKS = `
(function () {
  const m = (window.__marks = {});
  m.origin = performance.mark('vesk-bench-origin').startTime;
  const long = (window.__long = []);
  const events = (window.__events = []);
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (m.firstInputDelay === undefined) {
      m.firstInputAt = e.startTime;
      m.firstInputDelay = e.processingStart - e.startTime;
    }
  }).observe({ type: 'first-input', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) events.push([e.name, e.startTime, e.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const painted = (key, then) =>
    requestAnimationFrame(() => setTimeout(() => {
      if (m[key] === undefined) m[key] = performance.now();
      if (then) then();
    }, 0));
  let asked = false;
  const check = () => {
    if (m.ready === undefined && document.querySelector('[data-boot="ready"]')) m.ready = performance.now();
    if (!asked) {
      const buttons = document.querySelectorAll('[data-boot="ready"] ion-tab-bar ion-tab-button.hydrated');
      const screen = document.querySelector('[data-boot="ready"] .vesk-shell-tab-selected [data-screen]');
      if (buttons.length === 5 && screen) {
        asked = true;
        painted('usable', () => {
          const r = document.querySelector('ion-tab-button[tab="surah"]').getBoundingClientRect();
          window.__usable(r.x + r.width / 2, r.y + r.height / 2);
        });
      }
    }
    if (m.tapAt !== undefined && m.list === undefined && !m.listAsked &&
        document.querySelector('.vesk-shell-tab-selected [data-testid="surah-tile-1"]')) {
      m.listAsked = true;
      painted('list');
    }
  };
  addEventListener('pointerdown', (e) => { if (m.tapAt === undefined) m.tapAt = e.timeStamp; check(); }, { capture: true });
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();
`;

const MOMENTS = ['start', 'boot', 'core', 'settings', 'locale', 'qiblah', 'ready', 'shell'];

// One browser for all runs (a fresh one per run starts its own processes during the load); each run
// has a fresh context, so nothing is cached.
const browser = await launch();

async function measure(build: Build, trace = false) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const stop = trace ? await startTrace(cdp) : undefined;
    let tapAt: (p: { x: number; y: number }) => void;
    const usable = new Promise<{ x: number; y: number }>((r) => (tapAt = r));
    await page.exposeBinding('__usable', (_src, x: number, y: number) => tapAt({ x, y }));
    await page.addInitScript({ content: PAGE_MARKS });
    await page.goto(build.url);
    const at = await usable;
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForFunction(() => (window as unknown as { __marks: { list?: number } }).__marks.list !== undefined, null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(2000);
    const got = (await page.evaluate(`({ m: window.__marks, long: window.__long, events: window.__events })`)) as {
      m: Record<string, number>;
      long: [number, number][];
      events: [string, number, number][];
    };
    const { m } = got;
    const moments = (await page.evaluate(
      `Object.fromEntries(performance.getEntriesByType('mark').filter((e) => e.name.startsWith('vesk:')).map((e) => [e.name.slice(5), e.startTime]))`,
    )) as Record<string, number>;
    const moment = (name: string) => moments[name] ?? NaN;
    if (stop) {
      const events = await stop();
      console.log(`\ntrace of ${build.name} (traced, so slower):`);
      console.log(
        summarise(events, 'vesk-bench-origin', m.origin, [
          { label: 'navigation → first paint', from: 0, to: m.fcp },
          { label: 'first paint → ready', from: m.fcp, to: m.ready },
          { label: 'ready → first tab usable', from: m.ready, to: m.usable },
          { label: 'usable → tap handled', from: m.usable, to: m.firstInputAt + m.firstInputDelay },
          { label: 'tap handled → list painted', from: m.firstInputAt + m.firstInputDelay, to: m.tapAt + (m.list - m.tapAt) },
          { label: 'list painted → +2 s', from: m.list, to: m.list + 2000 },
        ]),
      );
    }
    const tapEvents = got.events.filter(([, start]) => start >= m.firstInputAt - 1 && start < m.firstInputAt + 300);
    const longAfter = got.long.filter(([s]) => s >= m.usable && s < m.usable + 2000).reduce((n, [, d]) => n + d, 0);
    return {
      fcp: m.fcp,
      ready: m.ready,
      usable: m.usable,
      afterReady: m.usable - m.ready,
      tapDelay: m.firstInputDelay,
      tapPaint: tapEvents.length ? Math.max(...tapEvents.map(([, , d]) => d)) : 16,
      answered: m.firstInputAt + m.firstInputDelay,
      list: m.list - m.tapAt,
      longAfter,
      ...Object.fromEntries(MOMENTS.map((name) => [`at:${name}`, moment(name)])),
    };
  } finally {
    await context.close();
  }
}

if (process.env.BENCH_TRACE === '1') {
  for (const b of list) await measure(b, true);
} else await interleaved(list, 'start-up', (b) => measure(b), {
  fcp: 'navigation → first contentful paint (ms)',
  ready: 'navigation → boot ready (ms)',
  usable: 'navigation → first tab painted, tap sent (ms)',
  afterReady: 'boot ready → first tab painted (ms)',
  tapDelay: 'first tap: input delay (ms)',
  tapPaint: 'first tap → next paint (ms; <16 shows as 16)',
  answered: 'navigation → first tap handled (ms)',
  list: 'tap → surah list painted (ms)',
  longAfter: 'long tasks in the 2 s after usable, total (ms)',
  ...Object.fromEntries(MOMENTS.map((name) => [`at:${name}`, `  app moment "${name}" (ms)`])),
});
await browser.close();
