// Runs every test: Vitest (units) then Playwright (browser), and prints one summed closing line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './find-chromium.mjs';

// Outside test-results/: Playwright empties that folder when it starts.
const out = join('node_modules', '.cache', 'vesk-test-summary');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const unitJson = join(out, 'vitest.json');
const e2eJson = join(out, 'playwright.json');

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

/**
 * The browser tests need a Chromium. On a fresh Debian machine run as root, Debian's own package
 * is installed here (as CI does); anywhere else the run stops with the one command to run.
 */
function ensureChromium() {
  try {
    return findChromium();
  } catch {
    // none yet
  }
  const debian = existsSync('/etc/debian_version') && spawnSync('which', ['apt-get']).status === 0;
  const root = process.getuid?.() === 0;
  if (debian && root) {
    console.log("No Chromium found: installing Debian's chromium (apt-get install -y chromium)");
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update', '-qq'], env) === 0 && run('apt-get', ['install', '-y', '-qq', 'chromium'], env) === 0) {
      return findChromium();
    }
  }
  const how = debian
    ? 'Install it with:\n\n  sudo apt-get install -y chromium\n\nthen run npm test again.'
    : 'Install Chromium, then run:\n\n  CHROMIUM_PATH=/path/to/chromium npm test';
  console.error(`\nThe browser tests need Chromium, and none was found. ${how}\n`);
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

ensureChromium();

const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]);
const e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
});

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(unitJson)) {
  const u = JSON.parse(readFileSync(unitJson, 'utf8'));
  passed += u.numPassedTests ?? 0;
  failed += u.numFailedTests ?? 0;
  skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0);
} else if (unitStatus !== 0) failed += 1;
if (existsSync(e2eJson)) {
  const s = JSON.parse(readFileSync(e2eJson, 'utf8')).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
} else if (e2eStatus !== 0) failed += 1;

const ok = unitStatus === 0 && e2eStatus === 0 && failed === 0;
if (!ok && failed === 0) failed = 1; // a runner crashed before reporting
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(ok ? 0 : 1);
