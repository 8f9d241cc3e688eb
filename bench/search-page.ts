/**
 * The search page on the production build, Chromium at 4× CPU throttling, median of 5 (a fresh
 * page each time, the three queries in turn, so the first is the page's first search):
 *   run → painted   from the debounce firing (the run asks for the translation) to the frame after
 *                   the result count and the first cards were painted (target ≤ 100 ms)
 *                   (and of it the repository's search alone)
 *   longest task    the longest task in that span (target: none over 50 ms; the browser reports
 *                   tasks from 50 ms on, so a span without one counts as 0)
 * The page is given 1.5 s after its translation has loaded, as a user takes to type a word;
 * whatever it still prepares in the background is the run's to wait for (the bench itself
 * searches only after the run, to check the count shown).
 *
 *   npx vite build --bypass-lock --outDir /tmp/search-dist
 *   npx vite preview --bypass-lock --outDir /tmp/search-dist --port 5450 &
 *   BENCH_URL=http://127.0.0.1:5450 npx tsx bench/search-page.ts
 *   BENCH_BUILDS="before=http://127.0.0.1:5450,after=http://127.0.0.1:5451" npx tsx bench/search-page.ts
 *   BENCH_PROFILE=/tmp/x.cpuprofile …   with a CPU profile of each query's run (BENCH_RUNS=1)
 *   BENCH_TRACE=1 …                     with a trace of it: main-thread time by event, long tasks
 */
import { renameSync } from 'node:fs';

import type { CDPSession, Page } from '@playwright/test';

import { builds, ensureServers, interleaved, launch, THROTTLE } from './compare';
import { PROFILE, startProfile, TRACE, traceByName } from './cpuProfile';
import { startTrace } from './traceSummary';

const QUERIES = { rahmat: 'rahmat', allah: 'الله', sabar: 'sabar' } as const;
type Key = keyof typeof QUERIES;

interface Span {
  ms: number;
  searchMs: number;
  longest: number;
}

/** Types the query at once, lets the debounce fire, and times the run until its results are painted. */
async function measure(page: Page, cdp: CDPSession, query: string): Promise<Span> {
  await page.evaluate(() => {
    const w = window as unknown as { __bench: Promise<Span> };
    const repo = window.__vesk.repo;
    const translation = repo.translation.bind(repo);
    const search = repo.search.bind(repo);
    w.__bench = new Promise((resolve) => {
      let t0 = 0;
      let searchMs = 0;
      let longest = 0;
      // The repository's own share of the span.
      repo.search = (q, list, latin) => {
        const s0 = performance.now();
        const hits = search(q, list, latin);
        searchMs = performance.now() - s0;
        repo.search = search;
        return hits;
      };
      const po = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) if (t0 && e.startTime + e.duration >= t0) longest = Math.max(longest, e.duration);
      });
      po.observe({ type: 'longtask' });
      // The run asks for the translation first thing when the debounce fires.
      repo.translation = (id) => {
        if (!t0) t0 = performance.now();
        if (id !== 'id.latin') repo.translation = translation;
        return translation(id);
      };
      const mo = new MutationObserver(() => {
        // A run shows its results once: the first count after it began is its own.
        if (!t0 || !document.querySelector('[data-testid="search-count"]') || !document.querySelector('[data-testid^="search-hit-"]')) return;
        mo.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const ms = performance.now() - t0;
            // Long tasks are reported after they end.
            setTimeout(() => {
              po.disconnect();
              resolve({ ms, searchMs, longest });
            }, 100);
          }, 0),
        );
      });
      mo.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
  const stop = PROFILE ? await startProfile(cdp) : TRACE ? await startTrace(cdp) : undefined;
  await page.getByTestId('search-field').fill(query);
  const r = await page.evaluate(() => (window as unknown as { __bench: Promise<Span> }).__bench);
  if (stop) {
    const out = await stop();
    // One profile file per query.
    if (PROFILE) renameSync(PROFILE, PROFILE.replace(/(\.cpuprofile)?$/, `-${[...query].map((c) => c.charCodeAt(0).toString(36)).join('')}.cpuprofile`));
    console.log(`${JSON.stringify(query)}\n${typeof out === 'string' ? out : traceByName(out)}`);
  }
  // Measured only after the run, so that the bench prepares nothing the page has not.
  const shown = await page.getByTestId('search-count').textContent();
  const expected = await page.evaluate(async (q) => {
    const repo = window.__vesk.repo;
    const [list, latin] = await Promise.all([repo.translation('id.indonesian'), repo.translation('id.latin')]);
    return `${repo.search(q, list, latin).length} hasil`;
  }, query);
  if (shown !== expected) throw new Error(`"${query}": the page shows "${shown}", the repository finds "${expected}"`);
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();
  await page.getByTestId('search-prompt').waitFor();
  return r;
}

const list = builds('http://127.0.0.1:5450');
await ensureServers(list);
const browser = await launch();
const labels: Record<string, string> = {};
for (const [k, q] of Object.entries(QUERIES)) {
  labels[`${k}`] = `${JSON.stringify(q)} run → painted, ms (≤ 100)`;
  labels[`${k}Search`] = `${JSON.stringify(q)} of it the search, ms`;
  labels[`${k}Longest`] = `${JSON.stringify(q)} longest task, ms (0 = none ≥ 50)`;
}
await interleaved(
  list,
  'search page',
  async (build) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'id-ID' });
    await context.addInitScript({ content: 'globalThis.__name = (f) => f; window.__VESK_TEST__ = true;' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    try {
      await page.goto(`${build.url}/search`);
      await page.getByTestId('search-field').waitFor({ timeout: 60_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.waitForFunction(() => window.__vesk.repo.loadedTranslation('id.indonesian') !== undefined);
      await page.waitForTimeout(1500);
      const out: Record<string, number> = {};
      for (const [k, q] of Object.entries(QUERIES) as [Key, string][]) {
        const r = await measure(page, cdp, q);
        out[k] = r.ms;
        out[`${k}Search`] = r.searchMs;
        out[`${k}Longest`] = r.longest;
      }
      return out;
    } finally {
      await context.close();
    }
  },
  labels,
);
await browser.close();
