/**
 * Keeping a 100 MB recitation: the main thread's long tasks (over 50 ms) while it downloads at full
 * local speed, and how far the page's JavaScript heap rises above its resting level (the file is
 * streamed into storage, not held whole). CPU throttled 4×; median of 5 runs with the range.
 *
 *   npx vite build --bypass-lock --outDir /tmp/keep-dist && head -c 104857600 /dev/urandom > /tmp/keep-dist/big.bin
 *   npx vite preview --bypass-lock --outDir /tmp/keep-dist --port 5410 &
 *   BENCH_URL=http://127.0.0.1:5410 npx tsx bench/keep-download.ts
 */
import { BASE, ensureServer, launch, median } from './boot-shared';

await ensureServer();
const browser = await launch();
const runs: { ms: number; longTasks: number; longest: number; heapRise: number; bytes: number; idleLongTasks: number }[] = [];
for (let run = 0; run < 5; run++) {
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
  // Control: the same page left alone for as long as a download takes.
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
  const result = (await page.evaluate(`(async () => {
    const k = window.__vesk.keptFiles;
    const t0 = performance.now();
    const rec = await k.keepFile(location.origin + '/big.bin', { reciterId: 0, moshafId: 0, surah: 1 }, () => {}, new AbortController().signal);
    const ms = performance.now() - t0;
    await k.deleteKept(rec.url);
    return { ms, bytes: rec.bytes, long: window.__long.slice() };
  })()`)) as { ms: number; bytes: number; long: number[] };
  sampling = false;
  await sampler;
  runs.push({
    ms: result.ms,
    longTasks: result.long.length,
    longest: Math.max(0, ...result.long),
    heapRise: (peak - rest) / 1024 / 1024,
    bytes: result.bytes,
    idleLongTasks: idleLong.length,
  });
  console.log(`run ${run + 1}: ${JSON.stringify(runs.at(-1))}`);
  await context.close();
}
await browser.close();
const fig = (k: 'ms' | 'longTasks' | 'longest' | 'heapRise' | 'idleLongTasks') => {
  const xs = runs.map((r) => r[k]);
  return `${median(xs).toFixed(1)} (range ${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
};
console.log(`download time ms: ${fig('ms')}`);
console.log(`long tasks (>50 ms) during it: ${fig('longTasks')}; longest ms: ${fig('longest')}`);
console.log(`long tasks with the page left alone as long: ${fig('idleLongTasks')}`);
console.log(`JS heap rise above rest, MB: ${fig('heapRise')}`);
