/**
 * JavaScript the browser requests before the surah list can be used (the page, its parse worker,
 * the shell's code; the "Qur'an" tab tapped as soon as the tab bar is drawn, the list's first tile
 * painted), each file's size raw and gzipped, from the production build; then the whole app's
 * JavaScript (every .js file of the build).
 *
 *   npx vite build --outDir DIR && npx vite preview --outDir DIR --port 5411 &
 *   BENCH_URL=http://127.0.0.1:5411 BENCH_DIST=DIR npx tsx bench/boot-bundle.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BASE, ensureServer, launch } from './boot-shared';

await ensureServer();
const browser = await launch();
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();

// The list is usable once its first tile has been painted, on the page's own clock.
// Plain strings: tsx would wrap named functions in a helper the page does not have.
await page.addInitScript(`
  new MutationObserver(() => {
    if (window.__listAt !== undefined || window.__listSeen) return;
    if (document.querySelector('.vesk-shell-tab-selected [data-testid="surah-tile-1"]')) {
      window.__listSeen = true;
      requestAnimationFrame(() => setTimeout(() => (window.__listAt = performance.now()), 0));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`);
await page.goto(BASE);
await page.locator('[data-boot="ready"] ion-tab-button[tab="surah"]').click();
await page.waitForFunction(() => (window as unknown as { __listAt?: number }).__listAt !== undefined);
await page.waitForTimeout(3000);

const { listAt, scripts } = (await page.evaluate(`({
  listAt: window.__listAt,
  scripts: performance
    .getEntriesByType('resource')
    .filter((e) => /\\.m?js(\\?|$)/.test(new URL(e.name).pathname))
    .map((e) => ({ url: e.name, start: e.startTime })),
})`)) as { listAt: number; scripts: { url: string; start: number }[] };
await browser.close();

const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);
const bodies = new Map<string, Buffer>();
const bodyOf = async (url: string) => {
  if (!bodies.has(url)) bodies.set(url, Buffer.from(await (await fetch(url)).arrayBuffer()));
  return bodies.get(url)!;
};
let before = 0;
for (const [title, list] of [
  ['before the surah list is usable', scripts.filter((s) => s.start < listAt)],
  ['after (not counted)', scripts.filter((s) => s.start >= listAt)],
] as const) {
  console.log(`\n${title}:`);
  let total = 0;
  for (const { url } of list) {
    const body = await bodyOf(url);
    const gz = gzipSync(body).length;
    total += gz;
    console.log(`${kb(body.length)} KB raw ${kb(gz)} KB gz  ${new URL(url).pathname}`);
  }
  if (title.startsWith("before")) before = total;
  console.log(`${' '.repeat(20)}${kb(total)} KB gz total`);
}
console.log(`\nsurah list usable at ${listAt.toFixed(0)} ms after navigation (no throttling); ${kb(before).trim()} KB gz before it, target ≤ 200 KB`);

// Of it, what the app fetched ahead while idle, which happened to run before the tap was answered:
// the reader (Navigation), the later tabs (AppShell), the snack bar's toast (SnackBar) and the service
// worker's registration (UpdateSnacks, once the page has loaded), with what only they import
// statically. The rest is what the list cannot do without.
const loadedBefore = scripts.filter((s) => s.start < listAt).map((s) => s.url);
const staticImports = async (url: string) =>
  // Static imports only (`from"./x.js"`, `import"./x.js"`); `import("./x.js")` is a later fetch.
  [...(await bodyOf(url)).toString('utf8').matchAll(/(?:from|import)\s*["'](\.\/[^"']+\.js)["']/g)].map((m) => new URL(m[1], url).href);
const closure = async (roots: string[]) => {
  const seen = new Set<string>();
  const visit = async (url: string): Promise<void> => {
    if (seen.has(url)) return;
    seen.add(url);
    for (const next of await staticImports(url)) await visit(next);
  };
  for (const r of roots) await visit(r);
  return seen;
};
const isAhead = (u: string) => /\/assets\/(SurahReaderScreen|QiblahScreen|DuaScreen|MoreScreen|ion-toast|workbox-window\.prod\.es5)-[^/]+\.js$/.test(u);
const aheadOnly = await closure(loadedBefore.filter(isAhead));
const needed = await closure(loadedBefore.filter((u) => !aheadOnly.has(u)));
const ahead = loadedBefore.filter((u) => !needed.has(u));
let aheadGz = 0;
for (const url of ahead) aheadGz += gzipSync(await bodyOf(url)).length;
console.log(`of it fetched ahead while idle: ${kb(aheadGz).trim()} KB gz (${ahead.map((u) => new URL(u).pathname.replace('/assets/', '')).join(', ') || 'none'})`);
console.log(`of it needed by the list: ${kb(before - aheadGz).trim()} KB gz`);

const dist = process.env.BENCH_DIST;
if (dist) {
  const dir = join(dist, 'assets');
  let raw = 0;
  let gz = 0;
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  for (const f of files) {
    const body = readFileSync(join(dir, f));
    raw += body.length;
    gz += gzipSync(body).length;
  }
  console.log(`whole app: ${files.length} JavaScript files, ${kb(raw).trim()} KB raw, ${kb(gz).trim()} KB gz`);
}
