/**
 * The bookmarks page with 500 stored bookmarks, production build, Chromium at 4× CPU throttling,
 * every figure taken inside the page; builds compared run by run (BENCH_BUILDS, see compare.ts):
 *   open     navigation → the first card painted (the frame after it is in the page)
 *   scroll   from the top to the 500th card at BENCH_STEP px per animation frame (default 120, a fast
 *            fling of about 7000 px/s; the page moves the list in each frame until the last card is
 *            on screen): median and 95th-percentile frame time
 *            (rAF to rAF; ≤ 20 ms at 60 Hz reads as smooth), the longest task (long-task observer;
 *            tasks under 50 ms are not reported, shown as 0) and how many there were, and the cards
 *            built at the end (the list builds only what is near the screen)
 *
 *   npx vite build --bypass-lock --outDir /tmp/bookmarks-dist
 *   npx vite preview --bypass-lock --outDir /tmp/bookmarks-dist --port 5490 &
 *   BENCH_URL=http://127.0.0.1:5490 npx tsx bench/bookmarks-scroll.ts
 *   BENCH_PROFILE=/tmp/x.cpuprofile or BENCH_TRACE=1 (with BENCH_RUNS=1): what the scroll cost
 */
import { builds, ensureServers, interleaved, launch, median, percentile, phonePage } from './compare';
import { PROFILE, startProfile, TRACE, traceByName } from './cpuProfile';
import { startTrace } from './traceSummary';

const COUNT = 500;
// Every verse of Al-Baqarah (286) and Ali 'Imran (200), and the first 14 of An-Nisa', newest first.
const MARKS = Array.from({ length: COUNT }, (_, i) =>
  i < 286 ? [2, i + 1, 'Al-Baqarah'] : i < 486 ? [3, i - 285, "Ali 'Imran"] : [4, i - 485, "An-Nisa'"],
).map(([surah, ayah, surahName], i) => ({ surah, ayah, surahName, color: null, note: null, createdAt: 1_700_000_000_000 - i }));
const LAST = 'bookmark-4-14';
const STEP = Number(process.env.BENCH_STEP ?? 120);

const list = builds('http://127.0.0.1:5490');
await ensureServers(list);
const browser = await launch();

await interleaved(
  list,
  `bookmarks page, ${COUNT} bookmarks, scrolled ${STEP} px per frame`,
  async (build) => {
    const { context, page, cdp } = await phonePage(browser, false);
    try {
      await page.addInitScript((marks) => {
        localStorage.setItem('CapacitorStorage.bookmarks', marks);
        const w = window as unknown as { __long: number[]; __firstCard: number };
        w.__long = [];
        new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[data-screen="BookmarkScreen"] [data-testid^="bookmark-"][data-testid*="-"] .vb-open')) return;
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => (w.__firstCard = performance.now()), 0));
        });
        watch.observe(document, { childList: true, subtree: true });
      }, JSON.stringify(MARKS));
      await page.goto(`${build.url}/bookmarks`);
      await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 60_000 });
      const open = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard);
      // Let the entrance and the idle work after the page opened settle first.
      await page.waitForTimeout(2000);
      const stopProfile = PROFILE ? await startProfile(cdp) : undefined;
      const stopTrace = TRACE && !PROFILE ? await startTrace(cdp) : undefined;
      const r = await page.evaluate(
        async ({ last, step }) => {
          const w = window as unknown as { __long: number[] };
          const content = document.querySelector('[data-screen="BookmarkScreen"] ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
          const scroller = await content.getScrollElement();
          w.__long.length = 0;
          const frames: number[] = [];
          let prev = performance.now();
          await new Promise<void>((done) => {
            const onFrame = (now: number) => {
              frames.push(now - prev);
              prev = now;
              const card = document.querySelector(`[data-testid="${last}"]`);
              if (card && card.getBoundingClientRect().bottom <= innerHeight) return done();
              scroller.scrollTop += step;
              if (frames.length > 5000) return done();
              requestAnimationFrame(onFrame);
            };
            requestAnimationFrame(onFrame);
          });
          // Long tasks are reported after they end.
          await new Promise((r) => setTimeout(r, 200));
          return {
            frames: frames.slice(1),
            long: [...w.__long],
            built: document.querySelectorAll('[data-screen="BookmarkScreen"] .vb-open').length,
            reached: !!document.querySelector(`[data-testid="${last}"]`),
          };
        },
        { last: LAST, step: STEP },
      );
      if (stopProfile) console.log(await stopProfile());
      if (stopTrace) console.log(traceByName(await stopTrace()));
      if (!r.reached) throw new Error(`the scroll never reached ${LAST}`);
      return {
        open,
        frameMedian: median(r.frames),
        frameP95: percentile(r.frames, 95),
        longest: Math.max(0, ...r.long),
        longTasks: r.long.length,
        frames: r.frames.length,
        built: r.built,
      };
    } finally {
      await context.close();
    }
  },
  {
    open: 'navigation → first card painted, ms',
    frameMedian: 'scroll to the end: median frame, ms (≤ 20)',
    frameP95: 'scroll to the end: 95th-percentile frame, ms',
    longest: 'scroll to the end: longest task, ms (0 = none ≥ 50)',
    longTasks: 'scroll to the end: long tasks',
    frames: 'scroll to the end: frames taken',
    built: 'cards built at the end',
  },
);
await browser.close();
