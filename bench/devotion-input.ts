/**
 * Input to paint on the devotional screens, production build, CPU throttled 4×:
 *   tasbih  a tap on the counter → the frame that shows the new number
 *   doa     a keystroke in the Doa search → the frame that shows the filtered list (the field's own
 *           clear button is not counted as the list; the field's echo is the Event Timing figure)
 *   idle    the floor on this machine: taps on the tasbih page's plain text and Shift presses in
 *           the Doa search, which change nothing (Event Timing only)
 *   floor   the same measure as tasbih for a tap that changes one text and nothing else: a plain
 *           listener on the tasbih page's "Target dzikir" label writes a number into it (the
 *           page, the browser and this harness, without the counter's own work)
 * Two figures per input, both from inside the page: the Event Timing API's interaction duration
 * (start of the first event of the tap or keystroke to the next paint, 8 ms granularity) and our
 * own mark from the event's time stamp to a message posted from the first animation frame after
 * the screen changed (that frame has then been presented). Real input through the browser's input
 * pipeline (trusted events). Median of 5 runs, each the median of its inputs.
 *
 *   npx vite build --bypass-lock --outDir /tmp/devotion-dist
 *   npx vite preview --bypass-lock --outDir /tmp/devotion-dist --host 127.0.0.1 --port 5470 &
 *   BENCH_URL=http://127.0.0.1:5470 npx tsx bench/devotion-input.ts [tasbih|doa ...]
 *   BENCH_BUILDS="before=URL,after=URL" npx tsx bench/devotion-input.ts   (runs interleaved)
 *   BENCH_PROFILE=/tmp/x.cpuprofile or BENCH_TRACE=1 (with BENCH_RUNS=1): what the tasbih taps cost
 */
import { cpus, loadavg } from 'node:os';

import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';
import { builds, RUNS } from './compare';
import { PROFILE, startProfile, TRACE, traceByName } from './cpuProfile';
import { startTrace } from './traceSummary';

const BUILDS = builds('http://127.0.0.1:5470');
let BASE = BUILDS[0].url;
const TAPS = 30;
// Typed, then erased, one key at a time: narrows and widens the list every step.
const TYPED = 'pagi dan';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** In the page before the app: per interaction, its Event Timing duration and our own mark. */
function installProbe() {
  const w = window as unknown as { __probe: { marks: number[]; timing: Map<number, number>; armed: number | null; watch: (sel: string) => void } };
  const timing = new Map<number, number>();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (!e.interactionId) continue;
      timing.set(e.interactionId, Math.max(timing.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const probe = { marks: [] as number[], timing, armed: null as number | null, watch: (sel: string) => void sel };
  w.__probe = probe;
  // The change on screen is what the mark waits for; the frame after it is then presented.
  probe.watch = (sel: string) => {
    const target = document.querySelector(sel)!;
    new MutationObserver((records) => {
      // The search field's own clear button is not the list.
      if (records.every((r) => (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('.vesk-search'))) return;
      const start = probe.armed;
      if (start === null) return;
      probe.armed = null;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => probe.marks.push(performance.now() - start);
        ch.port2.postMessage(0);
      });
    }).observe(target, { subtree: true, childList: true, characterData: true });
  };
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (e) => (probe.armed = e.timeStamp), { capture: true });
  }
}

type Probe = { __probe: { marks: number[]; timing: Map<number, number>; watch: (sel: string) => void } };

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'id-ID', hasTouch: false });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.hostname === '127.0.0.1' ? route.continue() : route.abort();
  });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(installProbe);
  // No vibration motor here; keep the count steady and the toasts out of the way.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.haptics', 'false'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  cdps.set(page, cdp);
  return page;
}

const cdps = new WeakMap<Page, CDPSession>();

/** BENCH_PROFILE=FILE or BENCH_TRACE=1: what the main thread did during `inputs`, printed. */
async function observed(page: Page, inputs: () => Promise<void>) {
  const cdp = cdps.get(page)!;
  if (PROFILE) {
    const stop = await startProfile(cdp);
    await inputs();
    console.log(await stop());
  } else if (TRACE) {
    const stop = await startTrace(cdp);
    await inputs();
    console.log(traceByName(await stop()));
  } else {
    await inputs();
  }
}

async function results(page: Page) {
  return page.evaluate(() => {
    const p = (window as unknown as Probe).__probe;
    return { marks: [...p.marks], timing: [...p.timing.values()] };
  });
}

async function tasbih(page: Page) {
  await page.goto(`${BASE}/tasbih`);
  const counter = page.locator('.vt-counter');
  await counter.waitFor();
  await page.waitForTimeout(800);
  await page.evaluate(() => (window as unknown as Probe).__probe.watch('.vt-count'));
  const box = (await counter.boundingBox())!;
  await observed(page, async () => {
    for (let i = 0; i < TAPS; i++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(250);
    }
  });
  return results(page);
}

async function doa(page: Page) {
  await page.goto(`${BASE}/`);
  await page.locator('[data-tab="dua1"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.locator('ion-tab-button[tab="dua"]').click();
  const field = page.locator('[data-testid="dua-search"]');
  await field.waitFor();
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window as unknown as Probe).__probe.watch('[data-screen="DuaScreen"]'));
  await field.focus();
  for (const key of [...TYPED, ...Array.from(TYPED, () => 'Backspace')]) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(350);
  }
  return results(page);
}

async function floor(page: Page) {
  await page.goto(`${BASE}/tasbih`);
  const label = page.locator('.vt-label');
  await label.waitFor();
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.vt-label')!;
    let n = 0;
    el.addEventListener('click', () => (el.textContent = `Target dzikir ${++n}`));
    (window as unknown as Probe).__probe.watch('.vt-label');
  });
  const box = (await label.boundingBox())!;
  for (let i = 0; i < TAPS; i++) {
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    await page.waitForTimeout(250);
  }
  return results(page);
}

async function idle(page: Page) {
  await page.goto(`${BASE}/tasbih`);
  const label = page.locator('.vt-label');
  await label.waitFor();
  await page.waitForTimeout(800);
  const box = (await label.boundingBox())!;
  for (let i = 0; i < TAPS / 2; i++) {
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    await page.waitForTimeout(250);
  }
  await page.goto(`${BASE}/`);
  await page.locator('[data-tab="dua1"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.locator('ion-tab-button[tab="dua"]').click();
  await page.locator('[data-testid="dua-search"]').focus();
  await page.waitForTimeout(800);
  for (let i = 0; i < TAPS / 2; i++) {
    await page.keyboard.press('Shift');
    await page.waitForTimeout(250);
  }
  return results(page);
}

async function main() {
  const scenes = process.argv.slice(2).length ? process.argv.slice(2) : ['idle', 'tasbih', 'doa'];
  const browser = await chromium.launch({ executablePath: findChromium() });
  const load: number[] = [];
  const summary: string[] = [];
  try {
    for (const scene of scenes) {
      const own = new Map<string, number[]>(BUILDS.map((b) => [b.name, []]));
      const et = new Map<string, number[]>(BUILDS.map((b) => [b.name, []]));
      const worst = new Map<string, number[]>(BUILDS.map((b) => [b.name, []]));
      for (let i = 0; i < RUNS; i++) {
        for (const build of BUILDS) {
          BASE = build.url;
          load.push(loadavg()[0]);
          const page = await newPage(browser);
          const r = await ({ tasbih, doa, idle, floor } as Record<string, (p: Page) => ReturnType<typeof results>>)[scene](page);
          await page.context().close();
          own.get(build.name)!.push(r.marks.length ? median(r.marks) : NaN);
          // Interactions under the observer's 16 ms threshold are not reported: count them as 16.
          const inputs = scene === 'doa' ? TYPED.length * 2 : TAPS;
          const timing = [...r.timing, ...Array<number>(Math.max(0, inputs - r.timing.length)).fill(16)];
          et.get(build.name)!.push(median(timing));
          worst.get(build.name)!.push(r.marks.length ? Math.max(...r.marks) : NaN);
          console.log(`${scene} ${build.name} run ${i + 1}: ${r.marks.length} inputs, own median ${median(r.marks).toFixed(1)} ms (max ${Math.max(...r.marks).toFixed(1)}), event timing median ${median(timing).toFixed(0)} ms (max ${Math.max(...timing).toFixed(0)})`);
        }
      }
      const range = (xs: number[]) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;
      for (const build of BUILDS) {
        const o = own.get(build.name)!.filter(Number.isFinite);
        const e = et.get(build.name)!;
        const w = worst.get(build.name)!.filter(Number.isFinite);
        summary.push(
          `${scene} ${build.name}: input → painted ${o.length ? median(o).toFixed(1) : 'n/a'} ms median of ${RUNS} [range ${o.length ? range(o) : 'n/a'}], ` +
            `event timing ${median(e).toFixed(0)} ms [${range(e)}], worst single input ${w.length ? range(w) : 'n/a'} ms`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  const l = [...load].sort((a, b) => a - b);
  console.log(`\n4× CPU; machine load average ${median(l).toFixed(1)} (${l[0].toFixed(1)}–${l[l.length - 1].toFixed(1)}) on ${cpus().length} cores`);
  for (const line of summary) console.log(line);
}

void main();
