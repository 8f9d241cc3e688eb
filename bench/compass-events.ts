/**
 * Compass events on the Kiblat tab: Chromium at 4× CPU throttling, a stored position, and 60
 * orientation events a second for 10 s (one full turn of the heading, so the qiblah is passed
 * once). Two 10 s phases in the same page, median of BENCH_RUNS runs:
 *   untraced  main-thread time of each event (dispatch, the store's listeners and the React render
 *             they cause, up to the end of its microtasks), long tasks over 50 ms, the rate of
 *             events reached, and changes to the dial's drawing (a MutationObserver on its SVG)
 *   traced    all main-thread time during the phase (events plus style, layout, paint and
 *             compositing of the frames) divided by the events, and Chromium's Paint events by the
 *             element painted: the dial's never appear unless the aligned state flips
 * Targets: ≤ 4 ms per event, no long task, the dial not repainted per event (it is redrawn only
 * when the aligned state flips: entering and leaving the qiblah, twice per turn).
 *
 *   npx vite build --bypass-lock --outDir /tmp/qiblah-dist
 *   npx vite preview --bypass-lock --outDir /tmp/qiblah-dist --host 127.0.0.1 --port 5460 &
 *   BENCH_URL=http://127.0.0.1:5460 npx tsx bench/compass-events.ts
 *   BENCH_BUILDS="before=URL,after=URL" npx tsx bench/compass-events.ts   (runs interleaved)
 */
import { cpus, loadavg } from 'node:os';

import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';
import { builds, RUNS } from './compare';
import type { TraceEvent } from './traceSummary';

const BUILDS = builds('http://127.0.0.1:5460');
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const RATE = 60;
const SECONDS = 10;
const EVENTS = RATE * SECONDS;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))];
const fmt = (xs: number[], d = 2) => `${median(xs).toFixed(d)} [${Math.min(...xs).toFixed(d)}–${Math.max(...xs).toFixed(d)}]`;

interface Phase {
  /** Main-thread time of each event, ms. */
  perEvent: number[];
  longTasks: number[];
  /** Mutations of the dial's SVG (its "U" turns gold or back). */
  dialMutations: number;
  /** Headings that flipped the aligned state. */
  flips: number;
  /** Events per second reached. */
  rate: number;
}

/** Sends EVENTS orientation events at RATE a second, sweeping the heading through one full turn. */
function drive(page: Page, startAt: number): Promise<Phase> {
  return page.evaluate(
    ({ events, rate, startAt }) =>
      new Promise<Phase>((resolve) => {
        const w = window as unknown as { __longTasks: number[] };
        w.__longTasks.length = 0;
        let dialMutations = 0;
        const observer = new MutationObserver((records) => (dialMutations += records.length));
        observer.observe(document.querySelector('[data-testid="qiblah-dial"] svg')!, { subtree: true, attributes: true, childList: true, characterData: true });
        const began = performance.now();
        const perEvent: number[] = [];
        const aligned = () => document.querySelector('[data-testid="qiblah-compass"]')?.getAttribute('data-aligned');
        let last = aligned();
        let flips = 0;
        let i = 0;
        const timer = setInterval(() => {
          const heading = (startAt + (360 * i) / events) % 360;
          const t0 = performance.now();
          window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: (360 - heading) % 360, absolute: true }));
          // React renders a store's update in a microtask queued during the dispatch; this one runs after it.
          queueMicrotask(() => {
            perEvent.push(performance.now() - t0);
            const now = aligned();
            if (now !== last) flips++;
            last = now;
          });
          if (++i === events) {
            clearInterval(timer);
            // Let the last turn's transition and frames finish inside the phase.
            const rate = events / ((performance.now() - began) / 1000);
            setTimeout(() => {
              observer.disconnect();
              resolve({ perEvent, longTasks: [...w.__longTasks], dialMutations, flips, rate });
            }, 500);
          }
        }, 1000 / rate);
      }),
    { events: EVENTS, rate: RATE, startAt },
  );
}


async function traced<T>(cdp: CDPSession, categories: string, body: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const onData = (d: { value: object[] }) => void events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  const result = await body();
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return { result, events };
}

/** The page's main thread: the renderer main thread that ran the event timer. */
function mainThreadOf(events: TraceEvent[]): string {
  const fires = new Map<string, number>();
  for (const e of events) if (e.name === 'TimerFire') fires.set(`${e.pid}:${e.tid}`, (fires.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  return [...fires.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

/**
 * Time the thread was busy, ms: wall time (the union of its top-level tasks) and CPU time (their
 * thread time, which leaves out the time the OS gave other processes and the throttle's pauses).
 */
function busyMs(events: TraceEvent[], thread: string): { wall: number; cpu: number } {
  const tasks = events.filter((e) => e.ph === 'X' && e.dur && e.name === 'ThreadControllerImpl::RunTask' && `${e.pid}:${e.tid}` === thread);
  const spans = tasks
    .map((e) => [e.ts, e.ts + e.dur!] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of spans) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return { wall: total / 1000, cpu: tasks.reduce((sum, e) => sum + (e.tdur ?? 0), 0) / 1000 };
}

interface Run {
  eventMs: number;
  eventP95: number;
  longTasks: number;
  longestTask: number;
  dialMutations: number;
  flips: number;
  rate: number;
  mainPerEvent: number;
  cpuPerEvent: number;
  dialPaints: number;
  discPaints: number;
  paints: number;
}

async function runOnce(browser: Browser, base: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.hostname === '127.0.0.1' || url.protocol === 'data:' ? route.continue() : route.abort();
  });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.lat', '-6.2');
    localStorage.setItem('CapacitorStorage.lng', '106.8');
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: false });
  });
  const page = await context.newPage();
  try {
    await page.goto(base + '/');
    await page.locator('[data-boot="ready"]').waitFor({ timeout: 60_000 });
    await page.locator('[data-tab="surah1"]').waitFor({ state: 'attached', timeout: 30_000 });
    // A tap on a phone leaves no pointer hovering over the page; a mouse click here would, and
    // the browser would hit-test it again in every frame while the compass layers turn.
    await page.locator('ion-tab-button[tab="qiblah"]').dispatchEvent('click');
    await page.locator('[data-testid="qiblah-compass"]').waitFor();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const plain = await drive(page, 0);
    const { events } = await traced(cdp, 'toplevel,devtools.timeline', () => drive(page, 0));
    const busy = busyMs(events, mainThreadOf(events));
    const paints = events.filter((e) => e.name === 'Paint' && e.ph === 'X');
    const paintsOf = (cls: string) => paints.filter((e) => e.args?.data?.nodeName?.includes(cls)).length;

    return {
      eventMs: median(plain.perEvent),
      eventP95: quantile(plain.perEvent, 0.95),
      longTasks: plain.longTasks.length,
      longestTask: Math.max(0, ...plain.longTasks),
      dialMutations: plain.dialMutations,
      flips: plain.flips,
      rate: plain.rate,
      mainPerEvent: busy.wall / EVENTS,
      cpuPerEvent: busy.cpu / EVENTS,
      dialPaints: paintsOf('vq-dial'),
      discPaints: paintsOf('vq-disc'),
      paints: paints.length,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const all = new Map<string, Run[]>(BUILDS.map((b) => [b.name, []]));
  const load: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const build of BUILDS) {
        load.push(loadavg()[0]);
        const r = await runOnce(browser, build.url);
        all.get(build.name)!.push(r);
        console.log(
          `${build.name} run ${i + 1}: event ${r.eventMs.toFixed(2)} ms (p95 ${r.eventP95.toFixed(2)}), main thread ${r.mainPerEvent.toFixed(2)} ms/event (CPU ${r.cpuPerEvent.toFixed(2)}), ` +
            `long tasks ${r.longTasks} (longest ${r.longestTask.toFixed(0)} ms), ${r.rate.toFixed(1)} events/s reached, ` +
            `dial drawing changed ${r.dialMutations}× for ${r.flips} aligned flips; Paint events: dial ${r.dialPaints}, centre disc ${r.discPaints}, all ${r.paints}`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`\n${EVENTS} events at ${RATE}/s, ${THROTTLE}× CPU throttling, median of ${RUNS} [range]; machine load average ${fmt(load, 1)} on ${cpus().length} cores`);
  for (const [name, runs] of all) {
    const col = (k: keyof Run) => runs.map((r) => r[k]);
    console.log(`${name}:`);
    console.log(`  per event (dispatch → store → React render): ${fmt(col('eventMs'))} ms; p95 ${fmt(col('eventP95'))} ms`);
    console.log(`  all main-thread time per event (incl. style, layout, paint; traced): wall ${fmt(col('mainPerEvent'))} ms, CPU ${fmt(col('cpuPerEvent'))} ms`);
    console.log(`  long tasks > 50 ms: ${fmt(col('longTasks'), 0)}; longest ${fmt(col('longestTask'), 0)} ms`);
    console.log(`  events per second reached: ${fmt(col('rate'), 1)}`);
    console.log(`  dial drawing changes: ${fmt(col('dialMutations'), 0)} for ${fmt(col('flips'), 0)} aligned flips`);
    console.log(`  Paint events in the traced phase: dial ${fmt(col('dialPaints'), 0)}, centre disc ${fmt(col('discPaints'), 0)}, all ${fmt(col('paints'), 0)}`);
  }
}

void main();
