/**
 * `QuranRepository.search` over the whole shipped text (Node, same V8 engine as the app's
 * Chromium). Median of 21 runs per query after a warm-up, once the search has been prepared; and
 * what the preparation costs: its time (once, at first use) and the memory it keeps (the folded
 * Arabic, the lower-cased translation and the folded Latin lines, with whatever index is kept beside
 * them), measured as the growth of the heap and of the typed arrays' buffers across it after full GCs.
 * Run `npm run data` first.
 *
 *   npx tsx --expose-gc bench/search-quran.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inProcessParseRunner } from '../src/data/parseRunner';
import { LATIN_ID, QuranRepository } from '../src/data/QuranRepository';

const dir = join(import.meta.dirname, '..', 'public', 'assets', 'data');
const repo = new QuranRepository({ readAsset: async (f) => readFileSync(join(dir, f), 'utf8'), parser: inProcessParseRunner });
await repo.loadCore();
const indonesian = await repo.translation('id.indonesian');
// The search page searches the Latin lines with the translation.
const latin = await repo.translation(LATIN_ID);

const gc = (globalThis as { gc?: () => void }).gc;
// The JS heap and the typed arrays' buffers, which live outside it.
const heap = () => {
  gc?.();
  gc?.();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};
// Older code has no preparation step: its first search is the whole cost.
const prepare = (repo as { prepareSearch?: (t?: readonly string[], l?: readonly string[]) => Promise<void> }).prepareSearch?.bind(repo);
const before = heap();
const p0 = performance.now();
if (prepare) await prepare(indonesian, latin);
else repo.search('x', indonesian, latin);
const prepareMs = performance.now() - p0;
const held = heap() - before;
console.log(`preparation: ${prepareMs.toFixed(1)} ms in slices (wall time incl. yields), memory kept (heap and buffers) ${gc ? `${(held / 1024 / 1024).toFixed(2)} MB` : 'unknown (run with --expose-gc)'}`);

const queries: [label: string, query: string, withTranslation: boolean][] = [
  ['Arabic with marks', 'ٱلصَّٰبِرِينَ', false],
  ['Arabic without marks', 'صبرين', false],
  ['Arabic, no hit (full scan)', 'قرانكريم', false],
  ['Arabic, 300 hits (cap)', 'الله', true],
  ['Indonesian, with translation', 'sabar', true],
  ['Indonesian, rahmat', 'rahmat', true],
  ['Indonesian, mixed case', 'Maha Penyayang', true],
];

const RUNS = 21;
console.log(`search over ${repo.surahs.reduce((n, s) => n + s.ayahCount, 0)} verses, median of ${RUNS}:`);
for (const [label, q, withT] of queries) {
  const t = withT ? indonesian : undefined;
  const l = withT ? latin : undefined;
  let hits = repo.search(q, t, l).length;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    hits = repo.search(q, t, l).length;
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  console.log(`  ${label.padEnd(30)} ${JSON.stringify(q).padEnd(18)} ${String(hits).padStart(4)} hits  median ${times[RUNS >> 1].toFixed(2).padStart(6)} ms  max ${times[RUNS - 1].toFixed(2).padStart(6)} ms`);
}
