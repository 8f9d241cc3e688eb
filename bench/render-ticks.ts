/**
 * Renders per position tick: with a verse-by-verse recitation playing, how many React components
 * render for each notification of the playback store (the position ticks several times a second).
 * A fake React DevTools hook, installed before the app loads, walks each committed tree the way the
 * DevTools do (a component counts when it performed work in that commit). Audio is a local tone.
 *   shell   the surah list tab of the shell, a recitation playing
 *   reader  the reader of Al-Fatihah, the recitation following its verses
 *
 *   npx vite build && npx vite preview --host 127.0.0.1 --port 4188 &
 *   npx tsx bench/render-ticks.ts [shell|reader ...]     (BENCH_NAMES=1 lists what rendered)
 */
import { type Browser, chromium, type Page } from '@playwright/test';

import { toneWav } from '../e2e/wav';
import { findChromium } from '../scripts/find-chromium.mjs';

const BASE = process.env.BENCH_URL ?? 'http://127.0.0.1:4188';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const WINDOW_MS = 5000;
const NAMES = process.env.BENCH_NAMES === '1';
const TONE = toneWav(60);

const SCENES = {
  shell: { path: '/', ready: () => document.querySelector('[data-screen="SurahListScreen"]') !== null },
  reader: { path: '/surah/1/1', ready: () => document.querySelector('[data-ayah="1"], .vr-tile') !== null },
} as const;
type Scene = keyof typeof SCENES;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Runs in the page before React: counts components that rendered in each commit. */
function installRenderCounter() {
  const counts = { commits: 0, renders: 0, names: {} as Record<string, number> };
  (window as unknown as { __renderCounts: typeof counts }).__renderCounts = counts;
  // Function, class, forwardRef, memo and simple memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  type Fiber = { tag: number; flags: number; child: Fiber | null; sibling: Fiber | null; alternate: Fiber | null; type: unknown; elementType: unknown };
  const nameOf = (f: Fiber) => {
    const t = (f.elementType ?? f.type) as { displayName?: string; name?: string; type?: { name?: string }; render?: { name?: string } } | null;
    return t?.displayName || t?.name || t?.type?.name || t?.render?.name || `tag${f.tag}`;
  };
  const walk = (next: Fiber, prev: Fiber | null) => {
    const stack: Array<[Fiber, Fiber | null]> = [[next, prev]];
    while (stack.length) {
      const [n, p] = stack.pop()!;
      if (COMPONENT_TAGS.has(n.tag) && (p === null || (n.flags & PERFORMED_WORK) !== 0)) {
        counts.renders++;
        const name = nameOf(n);
        counts.names[name] = (counts.names[name] ?? 0) + 1;
      }
      // A subtree that bailed out keeps the previous tree's children: nothing in it rendered.
      if (p !== null && n.child === p.child) continue;
      for (let c = n.child; c; c = c.sibling) stack.push([c, p === null ? null : c.alternate]);
    }
  };
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      counts.commits++;
      walk(root.current, root.current.alternate);
    },
  };
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'id-ID' });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:') return route.continue();
    if (/\.mp3$/.test(url.pathname)) return route.fulfill({ status: 200, body: TONE, headers: { 'content-type': 'audio/wav' } });
    return route.abort();
  });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f; window.__VESK_TEST__ = true;' });
  await context.addInitScript(installRenderCounter);
  return context.newPage();
}

interface Figures {
  ticks: number;
  commits: number;
  renders: number;
  names: Record<string, number>;
}

async function measure(page: Page, scene: Scene): Promise<Figures> {
  await page.goto(BASE + SCENES[scene].path);
  await page.locator('[data-boot="ready"]').waitFor({ timeout: 60_000 });
  await page.waitForFunction(SCENES[scene].ready, undefined, { timeout: 30_000 });
  type Handle = { __vesk: { stores: { audio: { playAyahRecitation(a: number, e: object, s: number): Promise<void>; playing: boolean; position: number; addListener(l: () => void): () => void } } } };
  await page.evaluate(() =>
    (window as unknown as Handle).__vesk.stores.audio.playAyahRecitation(1, { id: 'ar.alafasy', name: 'Alafasy', bitrate: 128 }, 1),
  );
  await page.waitForFunction(() => {
    const a = (window as unknown as Handle).__vesk.stores.audio;
    return a.playing && a.position > 300;
  });
  await page.waitForTimeout(500); // let the first verse's highlight and scroll settle
  return page.evaluate(async (ms) => {
    const w = window as unknown as Handle & { __renderCounts: Figures };
    const c = w.__renderCounts;
    c.commits = 0;
    c.renders = 0;
    c.names = {};
    let ticks = 0;
    const off = w.__vesk.stores.audio.addListener(() => ticks++);
    await new Promise((r) => setTimeout(r, ms));
    off();
    return { ticks, commits: c.commits, renders: c.renders, names: { ...c.names } };
  }, WINDOW_MS);
}

async function main() {
  const scenes = (process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(SCENES)) as Scene[];
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    for (const scene of scenes) {
      const perTick: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await newPage(browser);
        const f = await measure(page, scene);
        await page.context().close();
        perTick.push(f.ticks ? f.renders / f.ticks : NaN);
        console.log(`${scene} run ${i + 1}: ${f.ticks} notifications, ${f.commits} commits, ${f.renders} component renders`);
        if (NAMES) console.log('  ', Object.entries(f.names).sort((a, b) => b[1] - a[1]).map(([n, k]) => `${n}×${k}`).join(', '));
      }
      console.log(`${scene}: ${median(perTick).toFixed(2)} component renders per notification (median of ${RUNS}) [${perTick.map((x) => x.toFixed(2)).join(', ')}]`);
    }
  } finally {
    await browser.close();
  }
}

void main();
