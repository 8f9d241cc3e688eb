/**
 * What first contentful paint costs the browser itself at 4× CPU, next to the app's: the same
 * fresh-context navigation to
 *   bare    a page of one line of text, nothing else
 *   splash  the app's own page with its scripts taken out (its inline styles, fonts and splash
 *           markup only), so the difference to `bare` is what the splash's markup and styles cost
 *   app     the app as shipped
 * Each page is served by this process; every other path is passed through to the app's server, so
 * the splash page loads the same fonts from the same place.
 *
 *   BENCH_BUILDS="app=http://127.0.0.1:5411" npx tsx bench/fcp-floor.ts
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { builds, ensureServers, interleaved, launch, phonePage } from './compare';

const [app] = builds('http://127.0.0.1:5411');
await ensureServers([app]);

const shipped = await (await fetch(`${app.url}/`)).text();
const BARE = '<!doctype html><html lang="id"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"><title>x</title></head><body><p>Vesk Qur\'an</p></body></html>';
const SPLASH = shipped.replace(/<script type="module"[^>]*><\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, '');
if (SPLASH === shipped) throw new Error('the page has no module script to take out');

const server = createServer(async (req, res) => {
  const path = req.url ?? '/';
  if (path === '/bare') return void res.writeHead(200, { 'content-type': 'text/html' }).end(BARE);
  if (path === '/splash') return void res.writeHead(200, { 'content-type': 'text/html' }).end(SPLASH);
  const upstream = await fetch(app.url + path);
  res.writeHead(upstream.status, { 'content-type': upstream.headers.get('content-type') ?? 'application/octet-stream' });
  res.end(Buffer.from(await upstream.arrayBuffer()));
});
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const own = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const browser = await launch();
const FCP = `new Promise((r) => new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') r(e.startTime); }).observe({ type: 'paint', buffered: true }))`;

await interleaved(
  [
    { name: 'bare', url: `${own}/bare` },
    { name: 'splash', url: `${own}/splash` },
    { name: 'app', url: `${app.url}/` },
  ],
  'first contentful paint',
  async (b) => {
    const { context, page } = await phonePage(browser);
    try {
      await page.goto(b.url);
      return { fcp: (await page.evaluate(FCP)) as number };
    } finally {
      await context.close();
    }
  },
  { fcp: 'navigation → first contentful paint (ms)' },
);
await browser.close();
server.close();
