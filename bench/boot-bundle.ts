/**
 * JavaScript the browser fetches before the boot is ready (main thread and workers), each file's
 * size raw and gzipped, from the production build.
 *
 *   npx vite build && npx vite preview --port 4186 &   then   npx tsx bench/boot-bundle.ts
 */
import { gzipSync } from 'node:zlib';
import { BASE, ensureServer, launch } from './boot-shared';

await ensureServer();
const browser = await launch();
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();

let readyAt = Infinity;
const requested: { url: string; at: number }[] = [];
context.on('request', (r) => {
  if (/\.(m?js)(\?|$)/.test(new URL(r.url()).pathname)) requested.push({ url: r.url(), at: Date.now() });
});
await page.exposeFunction('__benchReady', () => {
  readyAt = Math.min(readyAt, Date.now());
});
await page.addInitScript(() => {
  const obs = new MutationObserver(() => {
    if (document.querySelector('[data-boot="ready"]')) {
      (window as unknown as { __benchReady(): void }).__benchReady();
      obs.disconnect();
    }
  });
  obs.observe(document, { subtree: true, childList: true, attributes: true });
});
await page.goto(BASE);
await page.locator('[data-boot="ready"]').waitFor();
await page.waitForTimeout(2000);

const before = requested.filter((r) => r.at < readyAt);
const after = requested.filter((r) => r.at >= readyAt);
async function sizes(list: typeof requested) {
  const out: { name: string; raw: number; gz: number }[] = [];
  for (const { url } of list) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    out.push({ name: new URL(url).pathname, raw: body.length, gz: gzipSync(body).length });
  }
  return out;
}
const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);
for (const [title, list] of [
  ['before ready', await sizes(before)],
  ['after ready (not counted)', await sizes(after)],
] as const) {
  console.log(`\n${title}:`);
  for (const s of list) console.log(`${kb(s.raw)} KB raw ${kb(s.gz)} KB gz  ${s.name}`);
  const gz = list.reduce((a, s) => a + s.gz, 0);
  console.log(`${' '.repeat(20)}${kb(gz)} KB gz total`);
}
await browser.close();
