/**
 * JavaScript the browser requests before the boot is ready (the page and its parse worker), each
 * file's size raw and gzipped, from the production build.
 *
 *   npx vite build && npx vite preview --port 4186 &   then   npx tsx bench/boot-bundle.ts
 */
import { gzipSync } from 'node:zlib';

import { BASE, ensureServer, launch } from './boot-shared';

await ensureServer();
const browser = await launch();
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();

// Ready is the moment the boot controller reports it, on the page's own clock: the shell's code
// is requested by the render that follows it.
// Plain strings: tsx would wrap named functions in a helper the page does not have.
await page.addInitScript(`
  window.__VESK_TEST__ = true;
  (function attach() {
    const boot = window.__vesk && window.__vesk.stores && window.__vesk.stores._boot;
    if (!boot) return requestAnimationFrame(attach);
    boot.addListener(() => {
      if (window.__readyAt === undefined && boot.status === 'ready') window.__readyAt = performance.now();
    });
  })();
`);
await page.goto(BASE);
await page.locator('[data-boot="ready"] ion-tab-bar').waitFor();
await page.waitForTimeout(1500);

const { readyAt, scripts } = (await page.evaluate(`({
  readyAt: window.__readyAt,
  scripts: performance
    .getEntriesByType('resource')
    .filter((e) => /\\.m?js(\\?|$)/.test(new URL(e.name).pathname))
    .map((e) => ({ url: e.name, start: e.startTime })),
})`)) as { readyAt: number; scripts: { url: string; start: number }[] };
await browser.close();

const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);
for (const [title, list] of [
  ['before ready', scripts.filter((s) => s.start < readyAt)],
  ['after ready (not counted)', scripts.filter((s) => s.start >= readyAt)],
] as const) {
  console.log(`\n${title}:`);
  let total = 0;
  for (const { url } of list) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    const gz = gzipSync(body).length;
    total += gz;
    console.log(`${kb(body.length)} KB raw ${kb(gz)} KB gz  ${new URL(url).pathname}`);
  }
  console.log(`${' '.repeat(20)}${kb(total)} KB gz total`);
}
console.log(`\nready at ${readyAt.toFixed(0)} ms after navigation; target ≤ 350 KB gz before ready`);
