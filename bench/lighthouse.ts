/**
 * Lighthouse (12.8.2, the last release that runs on Node 20) on the production build, phone
 * profile (Lighthouse's default mobile emulation: Moto G power, 4× CPU, slow 4G simulated), with
 * the machine's Chromium. Prints the four category scores, whether the app is installable, and
 * every audit that did not pass.
 *
 *   npx vite build --outDir /tmp/lh-dist && npx tsx bench/lighthouse.ts [/tmp/lh-dist]
 *   LH_RUNS=3 (default 1) runs it several times and prints the median of each score.
 */
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { findChromium } from '../scripts/find-chromium.mjs';

const outDir = process.argv[2] ?? 'dist';
const port = Number(process.env.LH_PORT ?? 5491);
const runs = Number(process.env.LH_RUNS ?? 1);
const url = `http://127.0.0.1:${port}/`;

// Its own process group, so that stopping it also stops the server npx started.
const server = spawn('npx', ['vite', 'preview', '--bypass-lock', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
  stdio: 'ignore',
  detached: true,
});
let exited = false;
server.on('exit', () => (exited = true));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  for (let i = 0; i < 60; i++) {
    // A server already on the port would be measured instead of this build.
    if (exited) throw new Error(`port ${port} is taken`);
    try {
      await fetch(url);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  const scores: Record<string, number[]> = {};
  let last: { audits: Record<string, { score: number | null; title: string; scoreDisplayMode: string; displayValue?: string }> } | undefined;
  for (let r = 0; r < runs; r++) {
    const out = `/tmp/lighthouse-${port}-${r}.json`;
    execFileSync(
      'npx',
      [
        '--yes',
        'lighthouse@12.8.2',
        url,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance,accessibility,best-practices,seo,pwa',
        `--chrome-flags=--headless=new --disable-gpu --no-first-run --disable-background-networking${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
      ],
      { stdio: 'inherit', env: { ...process.env, CHROME_PATH: findChromium() } },
    );
    const report = JSON.parse(readFileSync(out, 'utf8'));
    for (const [k, c] of Object.entries(report.categories as Record<string, { score: number }>)) {
      (scores[k] ??= []).push(Math.round(c.score * 100));
    }
    last = report;
  }
  for (const [k, xs] of Object.entries(scores)) console.log(`${k}: ${median(xs)} (runs: ${xs.join(', ')})`);
  const failing = Object.entries(last!.audits).filter(
    ([, a]) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual',
  );
  console.log('\nAudits below 90 in the last run:');
  for (const [id, a] of failing) console.log(`  ${id}: ${Math.round((a.score ?? 0) * 100)} — ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
  const installable = last!.audits['installable-manifest'];
  if (installable) console.log(`\ninstallable-manifest: ${installable.score === 1 ? 'pass' : 'fail'}`);
} finally {
  if (!exited) process.kill(-server.pid!);
}
