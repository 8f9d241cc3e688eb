/**
 * Keeping a 100 MB recitation: the main thread's long tasks (over 50 ms) while it downloads at full
 * local speed, and how far the page's JavaScript heap rises above its resting level (the file is
 * streamed into storage, not held whole). CPU throttled 4×; median of 5 runs with the range.
 *
 * Sources, interleaved run by run (BENCH_SOURCES, default "web,native"):
 * - web: the keeping worker fetches the file itself (the browser's path).
 * - native: the Android app's path. The native HTTP layer is played by files of the messages it
 *   would post to the page (`{"callbackId":…,"data":{"status":206,…,"data":"<base64>"}}`, one per
 *   range, built from big.bin into BENCH_DIST/big-msg/). The page reads each as text and parses it,
 *   which is what Capacitor's bridge does on the page's thread; the native side's own work (the
 *   request, the base64 encoding) is not on the page's thread on a phone either, so it is left out.
 * - whole: the same, with the whole file as one message (what one request without ranges gives).
 *
 *   npx vite build --bypass-lock --outDir /tmp/keep-dist && head -c 104857600 /dev/urandom > /tmp/keep-dist/big.bin
 *   npx vite preview --bypass-lock --outDir /tmp/keep-dist --port 5410 &
 *   BENCH_DIST=/tmp/keep-dist BENCH_URL=http://127.0.0.1:5410 npx tsx bench/keep-download.ts
 *
 * BENCH_TRACE=1 prints what the three longest tasks of each download were made of.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { RANGE_BYTES } from '../src/platform/nativeRanges';
import { BASE, ensureServer, launch, median } from './boot-shared';
import { longestTask, startTrace } from './traceSummary';

type Source = 'web' | 'native' | 'whole';
const sources = (process.env.BENCH_SOURCES ?? 'web,native').split(',') as Source[];
const dist = process.env.BENCH_DIST;
const TRACE = process.env.BENCH_TRACE === '1';

/** Android's Base64.DEFAULT: lines of 76 characters. */
const base64Lines = (b: Buffer) => (b.toString('base64').match(/.{1,76}/g) ?? []).join('\n') + '\n';

function message(file: Buffer, start: number, end: number, whole: boolean): string {
  const headers = whole
    ? { 'Content-Type': 'audio/mpeg', 'Content-Length': String(file.length) }
    : { 'Content-Type': 'audio/mpeg', 'Content-Range': `bytes ${start}-${end}/${file.length}` };
  const data = { status: whole ? 200 : 206, headers, data: base64Lines(file.subarray(start, end + 1)), url: 'https://example.invalid/big.mp3' };
  return JSON.stringify({ callbackId: '1', pluginId: 'CapacitorHttp', methodName: 'request', success: true, data });
}

if (sources.some((s) => s !== 'web')) {
  if (!dist) throw new Error('BENCH_DIST (the served build directory, with big.bin) is needed for the native sources');
  const dir = join(dist, 'big-msg');
  if (!existsSync(join(dir, `${RANGE_BYTES}-0.json`))) {
    mkdirSync(dir, { recursive: true });
    const file = readFileSync(join(dist, 'big.bin'));
    for (let i = 0, start = 0; start < file.length; i++, start += RANGE_BYTES) {
      writeFileSync(join(dir, `${RANGE_BYTES}-${i}.json`), message(file, start, Math.min(start + RANGE_BYTES, file.length) - 1, false));
    }
    if (sources.includes('whole')) writeFileSync(join(dir, 'whole.json'), message(file, 0, file.length - 1, true));
  }
}

await ensureServer();
const browser = await launch();
type Run = { ms: number; longTasks: number; longest: number; heapRise: number; bytes: number; idleLongTasks: number };
const runs = new Map<Source, Run[]>(sources.map((s) => [s, []]));
const loads: number[] = [];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
for (let run = 0; run < RUNS; run++) {
  for (const source of sources) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(`
      window.__VESK_TEST__ = true;
      window.__long = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); }).observe({ type: 'longtask', buffered: false });
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(BASE);
    await page.waitForSelector('[data-boot="ready"]');
    // The shell builds its other tabs when idle after the start: that work is over before measuring.
    await page.waitForTimeout(10_000);
    // Control: the same page left alone for a while.
    await page.evaluate(() => ((window as unknown as { __long: number[] }).__long.length = 0));
    await page.waitForTimeout(2500);
    const idleLong = (await page.evaluate(() => (window as unknown as { __long: number[] }).__long.slice())) as number[];
    await cdp.send('HeapProfiler.collectGarbage');
    const rest = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    let peak = rest;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
        await new Promise((r) => setTimeout(r, 50));
      }
    })();
    await page.evaluate(() => ((window as unknown as { __long: number[] }).__long.length = 0));
    loads.push(loadavg()[0]);
    const stop = TRACE ? await startTrace(cdp) : undefined;
    const result = (await page.evaluate(`(async () => {
      const k = window.__vesk.keptFiles;
      const source = ${JSON.stringify(source)};
      const range = ${RANGE_BYTES};
      // The bridge's part: the message arrives as text and is parsed on the page's thread.
      const via = source === 'web' ? null : {
        request: async (o) => {
          const start = Number(/bytes=(\\d+)/.exec(o.headers.Range)[1]);
          const name = source === 'whole' ? 'whole' : range + '-' + start / range;
          const text = await (await fetch('/big-msg/' + name + '.json')).text();
          return JSON.parse(text).data;
        },
      };
      const t0 = performance.now();
      performance.mark('keep-start');
      const rec = await k.keepFile(location.origin + '/big.bin', { reciterId: 0, moshafId: 0, surah: 1 }, () => {}, new AbortController().signal, via ?? undefined);
      const ms = performance.now() - t0;
      performance.mark('keep-end');
      await k.deleteKept(rec.url);
      return { ms, bytes: rec.bytes, long: window.__long.slice() };
    })()`)) as { ms: number; bytes: number; long: number[] };
    sampling = false;
    await sampler;
    if (stop) console.log(longestTask(await stop(), 3, 'keep-start', 'keep-end'));
    runs.get(source)!.push({
      ms: result.ms,
      longTasks: result.long.length,
      longest: Math.max(0, ...result.long),
      heapRise: (peak - rest) / 1024 / 1024,
      bytes: result.bytes,
      idleLongTasks: idleLong.length,
    });
    console.log(`run ${run + 1} ${source}: ${JSON.stringify(runs.get(source)!.at(-1))}`);
    await context.close();
  }
}
await browser.close();
console.log(`machine load (1 min) during the runs: median ${median(loads).toFixed(1)} (${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)})`);
for (const [source, rs] of runs) {
  const fig = (k: keyof Omit<Run, 'bytes'>) => {
    const xs = rs.map((r) => r[k]);
    return `${median(xs).toFixed(1)} (range ${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
  };
  console.log(`[${source}] download time ms: ${fig('ms')}`);
  console.log(`[${source}] long tasks (>50 ms) during it: ${fig('longTasks')}; longest ms: ${fig('longest')}`);
  console.log(`[${source}] long tasks with the page left alone: ${fig('idleLongTasks')}`);
  console.log(`[${source}] JS heap rise above rest, MB: ${fig('heapRise')}`);
}
