/**
 * Cold load to ready: a fresh browser context per run (empty cache), CPU throttled 4×, the
 * production build. Prints navigation → splash, navigation → ready, splash → ready (the boot's
 * own span, which has a 900 ms floor) and ready → tab bar drawn (the shell's code arrives after
 * ready) for each run and their medians.
 *
 *   npx vite build && npx vite preview --port 4186 &   then   npx tsx bench/boot-coldload.ts
 */
import { BASE, ensureServer, launch, markScript, median } from './boot-shared';

const RUNS = Number(process.env.RUNS ?? 5);

await ensureServer();
const browser = await launch();
const rows: { splash: number; ready: number; boot: number; tabs: number }[] = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(markScript);
  await page.goto(BASE);
  await page.locator('[data-boot="ready"] ion-tab-bar').waitFor({ timeout: 60_000 });
  const m = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  rows.push({ splash: m.loading, ready: m.ready, boot: m.ready - m.loading, tabs: m.tabs - m.ready });
  await context.close();
}
await browser.close();

const f = (x: number) => x.toFixed(0).padStart(6);
const cols = ['splash', 'ready', 'boot', 'tabs'] as const;
console.log('run  nav→splash nav→ready splash→ready ready→tabs  (ms, CPU 4× slower)');
rows.forEach((r, i) => console.log(`${String(i + 1).padStart(3)}  ${cols.map((c) => f(r[c])).join('    ')}`));
console.log(`med  ${cols.map((c) => f(median(rows.map((r) => r[c])))).join('    ')}`);
const over = median(rows.map((r) => r.boot)) - 900;
console.log(`splash→ready exceeds the 900 ms floor by ${over.toFixed(0)} ms (target ≤ 50)`);
