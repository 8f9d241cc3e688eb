/**
 * The search page on the production build, Chromium at 4× CPU throttling, median of 5 (a fresh
 * page each time, the three queries in turn, so the first is the page's first search):
 *   run → painted   from the debounce firing (the run asks for the translation) to the frame after
 *                   the result count and the first cards were painted (target ≤ 100 ms)
 *                   (and of it the repository's search alone)
 *   longest task    the longest task in that span (target: none over 50 ms; the browser reports
 *                   tasks from 50 ms on, so a run without one shows as "<50")
 *
 *   npx vite build --outDir /tmp/search-dist && npx vite preview --outDir /tmp/search-dist --port 5450 &
 *   BENCH_URL=http://127.0.0.1:5450 npx tsx bench/search-page.ts
 */
import { chromium, type Page } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';

const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:5450';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const QUERIES = ['rahmat', 'الله', 'sabar'];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Types the query at once, lets the debounce fire, and times the run until its results are painted. */
async function measure(page: Page, query: string): Promise<{ ms: number; searchMs: number; longest: number; hits: string }> {
  const expected = await page.evaluate(async (q) => {
    const repo = window.__vesk.repo;
    return `${repo.search(q, await repo.translation('id.indonesian')).length} hasil`;
  }, query);
  await page.evaluate((want) => {
    const w = window as unknown as { __bench: Promise<{ ms: number; searchMs: number; longest: number }> };
    const repo = window.__vesk.repo;
    const translation = repo.translation.bind(repo);
    const search = repo.search.bind(repo);
    w.__bench = new Promise((resolve) => {
      let t0 = 0;
      let searchMs = 0;
      let longest = 0;
      // The repository's own share of the span.
      repo.search = (q, list) => {
        const s0 = performance.now();
        const hits = search(q, list);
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
        t0 = performance.now();
        repo.translation = translation;
        return translation(id);
      };
      const mo = new MutationObserver(() => {
        const count = document.querySelector('[data-testid="search-count"]')?.textContent;
        if (!t0 || count !== want || !document.querySelector('[data-testid^="search-hit-"]')) return;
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
  }, expected);
  await page.getByTestId('search-field').fill(query);
  const r = await page.evaluate(() => (window as unknown as { __bench: Promise<{ ms: number; searchMs: number; longest: number }> }).__bench);
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();
  await page.getByTestId('search-prompt').waitFor();
  return { ...r, hits: expected };
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const results = new Map<string, { ms: number[]; searchMs: number[]; longest: number[]; hits: string }>();
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'id-ID' });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.hostname === '127.0.0.1' || url.protocol === 'data:' ? route.continue() : route.abort();
  });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f; window.__VESK_TEST__ = true;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${BASE}/search`);
  await page.getByTestId('search-field').waitFor({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // The page prepares the search in the background after it opens; a user reads the page meanwhile.
  await page.waitForFunction(() => window.__vesk.repo.loadedTranslation('id.indonesian') !== undefined);
  await page.waitForTimeout(1500);
  for (const q of QUERIES) {
    const r = await measure(page, q);
    const entry = results.get(q) ?? { ms: [], searchMs: [], longest: [], hits: r.hits };
    entry.ms.push(r.ms);
    entry.searchMs.push(r.searchMs);
    entry.longest.push(r.longest);
    results.set(q, entry);
  }
  await context.close();
}
await browser.close();

console.log(`search page, ${THROTTLE}× CPU throttling, median of ${RUNS} (range):`);
for (const [q, r] of results) {
  const longest = median(r.longest);
  console.log(
    `  ${JSON.stringify(q).padEnd(10)} ${r.hits.padEnd(10)} run → painted ${median(r.ms).toFixed(0).padStart(4)} ms (${Math.min(...r.ms).toFixed(0)}–${Math.max(...r.ms).toFixed(0)})` +
      `  of it search ${median(r.searchMs).toFixed(1)} ms  longest task ${longest ? longest.toFixed(0) : '<50'} ms (max ${Math.max(...r.longest) || '<50'})`,
  );
}
