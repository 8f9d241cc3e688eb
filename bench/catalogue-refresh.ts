/**
 * Catalogue refresh benchmark: the main thread's cost of asking the host for its listing and
 * taking it into use, in the production build at 4× CPU throttling, median of BENCH_RUNS runs.
 * The listing is answered locally at the size of the host's (the 43 curated reciters plus 230
 * others with their sets, and the stations). Target: no task over 50 ms while it runs.
 *
 *   npx vite build --bypass-lock --outDir /tmp/library-dist
 *   npx vite preview --bypass-lock --outDir /tmp/library-dist --port 5430 &
 *   BENCH_URL=http://127.0.0.1:5430 npx tsx bench/catalogue-refresh.ts
 *
 * BENCH_TRACE=1 also prints, per run, what the longest task was made of (a trace of the refresh;
 * a build with `--minify false` gives readable names). BENCH_BUILDS="before=URL,after=URL" runs
 * the builds interleaved, run by run.
 */
import { loadavg } from 'node:os';

import type { CDPSession } from '@playwright/test';

import { listingOf } from '../e2e/listing';
import { launch, median } from './boot-shared';
import { builds } from './compare';
import { longestTask, startTrace, taskStats } from './traceSummary';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TRACE = process.env.BENCH_TRACE === '1';
const PROFILE = process.env.BENCH_PROFILE === '1';
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 10_000);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Self time per function in a CDP CPU profile, the `top` largest. */
function selfTimes(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }, top = 15): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...self.entries()]
    .filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, ms]) => `    ${ms.toFixed(1)} ms  ${k}`)
    .join('\n');
}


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
  const list = builds('http://127.0.0.1:5430');
  type Run = { longest: number; tasks: number; ms: number; outcome: string; load: number; idle: number; traced?: { longest: number; busy: number } };
  const runs = new Map<string, Run[]>(list.map((b) => [b.name, []]));
  try {
    for (let i = 0; i < RUNS; i++) for (const { name, url: BASE } of list) {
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
      const cdp: CDPSession = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The shell builds its other tabs when idle after the start (More, with its formatted sizes):
      // that is over before measuring, and a control window of the page left alone shows the rest.
      await page.waitForTimeout(SETTLE_MS);
      const idle = await page.evaluate(async () => {
        const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
        const t0 = performance.now();
        await new Promise((r) => setTimeout(r, 1000));
        return Math.max(0, ...w.__longTasks.filter((t) => t.start >= t0).map((t) => t.duration));
      });
      const load = loadavg()[0];
      const stop = TRACE ? await startTrace(cdp) : undefined;
      if (PROFILE) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      const r = await page.evaluate(async () => {
        localStorage.removeItem('CapacitorStorage.catalogueCheckedAt');
        const w = window as unknown as { __vesk: { repo: { refreshCatalogue(): Promise<string> } }; __longTasks: { start: number; duration: number }[] };
        const t0 = performance.now();
        performance.mark('refresh-start');
        const outcome = await w.__vesk.repo.refreshCatalogue();
        performance.mark('refresh-end');
        const t1 = performance.now();
        const tasks = w.__longTasks.filter((t) => t.start >= t0 && t.start <= t1).map((t) => t.duration);
        return { longest: Math.max(0, ...tasks), tasks: tasks.length, ms: t1 - t0, outcome };
      });
      if (PROFILE) console.log(selfTimes((await cdp.send('Profiler.stop')).profile as never));
      const events = stop ? await stop() : undefined;
      const traced = events ? taskStats(events, 'refresh-start', 'refresh-end') : undefined;
      runs.get(name)!.push({ ...r, load, idle, traced });
      console.log(
        `run ${i + 1} ${name}: longest ${r.longest.toFixed(0)} ms, ${r.tasks} long tasks, ${r.ms.toFixed(0)} ms; left alone 1 s before it: longest ${idle.toFixed(0)} ms; load ${load.toFixed(1)}` +
          (traced ? `; traced: longest task ${traced.longest.toFixed(1)} ms, main thread busy ${traced.busy.toFixed(1)} ms` : ''),
      );
      if (events) console.log(longestTask(events, 3, 'refresh-start', 'refresh-end'));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  for (const [name, rs] of runs) {
    if (rs.some((r) => r.outcome !== 'accepted')) throw new Error(`${name} not accepted: ${rs.map((r) => r.outcome).join(', ')}`);
    const longest = rs.map((r) => r.longest);
    const loads = rs.map((r) => r.load);
    const idle = rs.map((r) => r.idle);
    const traced = rs.flatMap((r) => (r.traced ? [r.traced] : []));
    const range = (xs: number[]) => `${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
    if (traced.length)
      console.log(
        `[${name}] traced: longest task of the refresh median ${range(traced.map((t) => t.longest))}, main thread busy median ${range(traced.map((t) => t.busy))}`,
      );
    console.log(
      `[${name}] refresh 4× CPU, ${RUNS} runs: longest main-thread task median ${median(longest).toFixed(0)} ms ` +
        `(range ${Math.min(...longest).toFixed(0)}–${Math.max(...longest).toFixed(0)} ms), long tasks per run median ${median(rs.map((r) => r.tasks))}, ` +
        `whole refresh median ${median(rs.map((r) => r.ms)).toFixed(0)} ms; ` +
        `page left alone 1 s: longest task median ${median(idle).toFixed(0)} ms (${Math.min(...idle).toFixed(0)}–${Math.max(...idle).toFixed(0)}); load ${median(loads).toFixed(1)} (${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}) — target: no task over 50 ms`,
    );
  }
}

void main();
