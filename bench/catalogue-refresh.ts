/**
 * Catalogue refresh benchmark: the main thread's cost of asking the host for its listing and
 * taking it into use, in the production build at 4× CPU throttling, median of BENCH_RUNS runs.
 * The listing is answered locally at the size of the host's (the 43 curated reciters plus 230
 * others with their sets, and the stations). Target: no task over 50 ms while it runs.
 *
 *   npx vite build --bypass-lock --outDir /tmp/library-dist
 *   npx vite preview --bypass-lock --outDir /tmp/library-dist --port 5430 &
 *   BENCH_URL=http://127.0.0.1:5430 npx tsx bench/catalogue-refresh.ts
 */
import { listingOf } from '../e2e/listing';
import { launch, median } from './boot-shared';

const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:5430';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function hostSizedListing() {
  const l = listingOf();
  const base = l.reciters.reciters;
  for (let i = 0; i < 230; i++) {
    const r = base[i % base.length];
    base.push({ ...r, id: 10_000 + i, moshaf: r.moshaf.map((m, j) => ({ ...m, id: 100_000 + i * 10 + j })) });
  }
  return { reciters: JSON.stringify(l.reciters), radios: JSON.stringify(l.radios) };
}

async function main() {
  const listing = hostSizedListing();
  const browser = await launch();
  const runs: { longest: number; tasks: number; ms: number; outcome: string }[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.hostname === 'mp3quran.net' && url.pathname.startsWith('/api/v3/')) {
          return route.fulfill({ contentType: 'application/json', body: url.pathname.endsWith('radios') ? listing.radios : listing.reciters });
        }
        return url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:' ? route.continue() : route.abort();
      });
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      await context.addInitScript(() => {
        const w = window as unknown as { __VESK_TEST__: boolean; __longTasks: { start: number; duration: number }[] };
        w.__VESK_TEST__ = true;
        w.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
        // Not due yet at start: the benchmark starts the refresh itself.
        localStorage.setItem('CapacitorStorage.catalogueCheckedAt', String(Date.now()));
      });
      const page = await context.newPage();
      await page.goto(BASE + '/');
      await page.locator('[data-boot="ready"]').waitFor({ timeout: 60_000 });
      await page.waitForFunction(() => (window as unknown as { __vesk?: { repo: { reciters?: unknown } } }).__vesk?.repo.reciters !== undefined);
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const r = await page.evaluate(async () => {
        localStorage.removeItem('CapacitorStorage.catalogueCheckedAt');
        const w = window as unknown as { __vesk: { repo: { refreshCatalogue(): Promise<string> } }; __longTasks: { start: number; duration: number }[] };
        const t0 = performance.now();
        const outcome = await w.__vesk.repo.refreshCatalogue();
        const t1 = performance.now();
        const tasks = w.__longTasks.filter((t) => t.start >= t0 && t.start <= t1).map((t) => t.duration);
        return { longest: Math.max(0, ...tasks), tasks: tasks.length, ms: t1 - t0, outcome };
      });
      runs.push(r);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  if (runs.some((r) => r.outcome !== 'accepted')) throw new Error(`not accepted: ${runs.map((r) => r.outcome).join(', ')}`);
  const longest = runs.map((r) => r.longest);
  console.log(
    `refresh 4× CPU, ${RUNS} runs: longest main-thread task median ${median(longest).toFixed(0)} ms ` +
      `(range ${Math.min(...longest).toFixed(0)}–${Math.max(...longest).toFixed(0)} ms), long tasks per run median ${median(runs.map((r) => r.tasks))}, ` +
      `whole refresh median ${median(runs.map((r) => r.ms)).toFixed(0)} ms — target: no task over 50 ms`,
  );
}

void main();
