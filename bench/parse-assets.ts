/**
 * Parse of each asset file through the app's Web Worker, in Chromium against the Vite dev server.
 * Times one worker call each (text in → records out → class instances rebuilt on the page),
 * median of 10 after one warm-up. Run `npm run data` first.
 *
 *   npx tsx bench/parse-assets.ts
 */
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

import { findChromium } from '../scripts/find-chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5181);
const RUNS = 10;

const jobs: [file: string, kind: string][] = [
  ['quran.json', 'quran'],
  ['t_id.json', 'stringList'],
  ['t_en.json', 'stringList'],
  ['tafsir_id.json', 'stringList'],
  ['reciters.json', 'reciters'],
  ['reciters.json', 'radios'],
  ['ayah_reciters.json', 'ayahReciters'],
  ['asma.json', 'asma'],
  ['duas.json', 'duas'],
];

const server = await createServer({ server: { port: PORT, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
await server.listen();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // Any same-origin document will do; the app itself is not started.
  await page.goto(`http://127.0.0.1:${PORT}/assets/data/asma.json`);
  const results = await page.evaluate(
    async ({ jobs, runs }) => {
      const { WorkerParseRunner } = await import('/src/data/parseRunner.ts' as string);
      const runner = new WorkerParseRunner();
      const out: { file: string; kind: string; kb: number; medianMs: number; minMs: number }[] = [];
      for (const [file, kind] of jobs) {
        const text = await (await fetch(`/assets/data/${file}`)).text();
        await runner.parse(kind, text);
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          await runner.parse(kind, text);
          times.push(performance.now() - t0);
        }
        times.sort((a, b) => a - b);
        const medianMs = (times[(runs - 1) >> 1] + times[runs >> 1]) / 2;
        out.push({ file, kind, kb: Math.round(text.length / 1024), medianMs, minMs: times[0] });
      }
      return out;
    },
    { jobs, runs: RUNS },
  );
  console.log(`parse in a Web Worker (Chromium ${browser.version()}), median of ${RUNS}:`);
  for (const r of results) {
    console.log(`  ${`${r.file} (${r.kind})`.padEnd(30)} ${String(r.kb).padStart(5)} k chars  median ${r.medianMs.toFixed(1).padStart(6)} ms  min ${r.minMs.toFixed(1).padStart(6)} ms`);
  }
} finally {
  await browser.close();
  await server.close();
}
