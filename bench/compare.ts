/**
 * Shared by the benchmarks that compare builds: the builds to run (BENCH_BUILDS="before=URL,after=URL",
 * or BENCH_URL alone), interleaved run by run so a change of the machine's load hits both alike,
 * and the median-with-range lines they print.
 */
import { cpus, loadavg } from 'node:os';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';

export interface Build {
  name: string;
  url: string;
}

export function builds(fallback: string): Build[] {
  const spec = process.env.BENCH_BUILDS;
  if (!spec) return [{ name: 'build', url: process.env.BENCH_URL ?? fallback }];
  return spec.split(',').map((part) => {
    const [name, url] = part.split('=');
    return { name, url };
  });
}

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const THROTTLE = 4;

export async function ensureServers(list: Build[]): Promise<void> {
  for (const b of list) {
    try {
      await fetch(b.url);
    } catch {
      console.error(`No server at ${b.url}. Run first:\n  npx vite build --outDir DIR && npx vite preview --outDir DIR --port PORT`);
      process.exit(1);
    }
  }
}

/**
 * Only the app's own server is reachable: other hosts do not resolve. (Routing requests through
 * Playwright instead would hold every request of the page for a round trip through this process,
 * which delays a page's first paint by its blocking script.)
 */
export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}

/** A phone-sized context (see `launch` for what it reaches); CPU throttled before anything loads. */
export async function phonePage(browser: Browser, touch = true): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'id-ID',
    hasTouch: touch,
    isMobile: touch,
  });
  // tsx keeps function names with a helper that page functions would lack.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

export function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/** "median (min–max)" of one measure. */
export function spread(xs: number[], digits = 0): string {
  const ok = xs.filter((x) => Number.isFinite(x));
  if (!ok.length) return 'n/a';
  const f = (x: number) => x.toFixed(digits);
  return `${f(median(ok))} (${f(Math.min(...ok))}–${f(Math.max(...ok))})`;
}

/** Runs `measure` RUNS times per build, the builds taking turns, and prints one table. */
export async function interleaved<R extends Record<string, number>>(
  list: Build[],
  title: string,
  measure: (build: Build, run: number) => Promise<R>,
  labels: Record<keyof R, string>,
): Promise<Map<string, R[]>> {
  const results = new Map<string, R[]>(list.map((b) => [b.name, []]));
  const load: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const b of list) {
      load.push(loadavg()[0]);
      const r = await measure(b, run);
      results.get(b.name)!.push(r);
      console.error(`  ${title} ${b.name} run ${run + 1}: ${Object.entries(r).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
    }
  }
  console.log(`\n${title} — 4× CPU, median (range) of ${RUNS}; machine load average ${spread(load, 1)} on ${cpus().length} cores`);
  for (const key of Object.keys(labels) as (keyof R)[]) {
    const cells = list.map((b) => `${b.name} ${spread(results.get(b.name)!.map((r) => r[key]), 1)}`);
    console.log(`  ${labels[key].padEnd(52)} ${cells.join('   ')}`);
  }
  return results;
}
