/**
 * What the stack alone costs a cold start at 4× CPU, next to the app: the same fresh-context
 * navigation to
 *   plain   React drawing a screen of ~140 plain elements and a bar of five buttons (bench/floor/plain.html)
 *   ionic   the same screen inside the toolkit's app, router outlet and page, with its tab bar of
 *           five tab buttons (bench/floor/index.html), no data, no splash, no stores
 *   app     the app as shipped (its splash, boot and first tab)
 * each measured from inside the page: navigation → first contentful paint, and → the first frame
 * painted with the screen and the five buttons drawn (for the toolkit, its buttons hydrated): the
 * moment bench/startup.ts sends its first tap. Also the script each page loaded by then, gzip'd.
 *
 *   npx vite build bench/floor --outDir /tmp/floor && npx vite preview bench/floor --outDir /tmp/floor --port 5415
 *   BENCH_BUILDS="floor=http://127.0.0.1:5415,app=http://127.0.0.1:5411" npx tsx bench/stack-floor.ts
 */
import { gzipSync } from 'node:zlib';

import { builds, ensureServers, interleaved, launch, phonePage } from './compare';

const list = builds('');
const floor = list.find((b) => b.name === 'floor');
const app = list.find((b) => b.name === 'app');
if (!floor || !app) throw new Error('BENCH_BUILDS needs floor=URL and app=URL');
await ensureServers([floor, app]);

// The first frame with a screen and five drawn buttons, as bench/startup.ts takes it.
const USABLE = `new Promise((resolve) => {
  const m = {};
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  const ready = () => {
    const buttons = document.querySelectorAll('ion-tab-button.hydrated, button.floor-tab').length;
    const screen = document.querySelector('.vesk-shell-tab-selected [data-screen], [data-screen="floor"]');
    return buttons === 5 && screen;
  };
  // The paint entry reaches its observer in a later task than the frame itself.
  const settle = () => (m.fcp === undefined ? setTimeout(settle, 20) : resolve(m));
  const done = () => requestAnimationFrame(() => setTimeout(() => { m.usable = performance.now(); settle(); }, 0));
  if (ready()) done();
  else { const o = new MutationObserver(() => { if (ready()) { o.disconnect(); done(); } }); o.observe(document, { subtree: true, childList: true, attributes: true }); }
})`;

const browser = await launch();
const zipped = new Map<string, number>();

async function scriptBytes(urls: string[]): Promise<number> {
  let sum = 0;
  for (const url of urls) {
    if (!zipped.has(url)) zipped.set(url, gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer()), { level: 9 }).length);
    sum += zipped.get(url)!;
  }
  return sum;
}

await interleaved(
  [
    { name: 'plain', url: `${floor.url}/plain.html` },
    { name: 'ionic', url: `${floor.url}/` },
    { name: 'app', url: `${app.url}/` },
  ],
  'stack floor',
  async (b) => {
    const { context, page } = await phonePage(browser);
    try {
      await page.goto(b.url, { waitUntil: 'commit' });
      const m = (await page.evaluate(USABLE)) as { fcp: number; usable: number };
      const scripts = (await page.evaluate(
        `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js')).filter((e) => e.startTime < ${m.usable}).map((e) => e.name)`,
      )) as string[];
      return { fcp: m.fcp, usable: m.usable, jsKB: (await scriptBytes(scripts)) / 1024 };
    } finally {
      await context.close();
    }
  },
  {
    fcp: 'navigation → first contentful paint (ms)',
    usable: 'navigation → screen and five buttons painted (ms)',
    jsKB: 'script loaded by then, gzip -9 (KB)',
  },
);
await browser.close();
