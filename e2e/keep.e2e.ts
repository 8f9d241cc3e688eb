/*
 * Tests storing recitations on the device: saving, playing without a network, cancelling, failing
 * and deleting. Most tests choose a set with pickSet, open its page with openReciter, press the
 * keep buttons and compare the stored URLs through cached. The reciters must be loaded before
 * pickSet runs, and hold must be in place before the download it stops begins. The last group
 * leaves the buttons out: nativeLayer answers range requests from the test process, and keepNative
 * calls the app's keepFile with that transport.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { BrowserContext, Page } from '@playwright/test';

import type { KeepError, keepFile } from '../src/platform/keptFiles';
import { RANGE_BYTES } from '../src/platform/nativeRanges';
import { expect, openApp, reloadApp, seriousViolations, setTheme, tabButton, test, waitForBoot } from './fixtures';
import { toneWav } from './wav';

// Keeping recitations on the device: the audio hosts answer tones (byte ranges included, CORS
// allowed unless a test says otherwise), the app's own service worker serves the app offline.

test.use({ serviceWorkers: 'allow', net: { audioSeconds: 6, missingAudio: [] } });

/**
 * Both names have to equal the ones the app writes to. caches.open creates a cache that does not
 * exist, so with a wrong name the checks that nothing was kept would pass without proving
 * anything.
 */
const CACHE = 'vesk-kept-audio-v1';
const RECORDS = 'vesk-kept-records-v1';
const AUDIO = /mp3quran\.net|islamic\.network|qurango\.net/;

/**
 * Plain data, so it can cross from the page to the test. surahs is in ascending order, which the
 * tests use when they take the first or second one.
 */
interface SetInfo {
  reciterId: number;
  moshafId: number;
  server: string;
  surahs: number[];
}

/** A reciter's set: the full one, or the shortest with at least `min` surahs. */
async function pickSet(page: Page, kind: 'full' | 'short', min = 3): Promise<SetInfo> {
  return page.evaluate(
    ([kind, min]) => {
      const { repo, stores } = window.__vesk;
      // n is the number of surahs in a set; a list such as "1,2,114" gives 3.
      const all = repo.reciters!.flatMap((r) => r.moshafs.map((m) => ({ r, m, n: m.surahList === '' ? 114 : m.surahList.split(',').length })));
      const pick =
        kind === 'full' ? all.find((x) => x.n === 114)! : all.filter((x) => x.n >= min).sort((a, b) => a.n - b.n)[0];
      // Selects the set in the settings store as well, so pickSet changes the app's state and is
      // not a mere lookup.
      stores.settings.setReciter(pick.r.id, pick.r.name, pick.m.id);
      const surahs = pick.m.surahList === '' ? Array.from({ length: 114 }, (_, i) => i + 1) : pick.m.surahList.split(',').map(Number);
      // The comparator matters: a default sort compares as text and would put 114 before 2.
      return { reciterId: pick.r.id, moshafId: pick.m.id, server: pick.m.server, surahs: surahs.sort((a, b) => a - b) };
    },
    [kind, min] as const,
  );
}

/**
 * Surah 2 becomes 002.mp3. The name is appended directly, so server has to end in a slash. The
 * padding also makes text order equal surah order, which the sorted result of cached is compared
 * by.
 */
const fileUrl = (set: SetInfo, n: number) => `${set.server}${String(n).padStart(3, '0')}.mp3`;

/** What the kept store holds: its files, each checked to have its record. */
const cached = (page: Page) =>
  page.evaluate(
    async ([files, records]) => {
      const f = (await (await caches.open(files)).keys()).map((r) => r.url).sort();
      const r = (await (await caches.open(records)).keys()).map((x) => x.url).sort();
      // Both caches are keyed by the file's URL. A file without a record, or a record without a
      // file, throws here and fails the calling test, even one that expects an empty store.
      if (JSON.stringify(f) !== JSON.stringify(r)) throw new Error(`files ${f.join()} but records ${r.join()}`);
      return f;
    },
    [CACHE, RECORDS] as const,
  );

async function openReciter(page: Page, set: SetInfo) {
  await page.goto(`/reciter/${set.reciterId}`);
  await waitForBoot(page);
  await expect(page.getByTestId('reciter-surahs')).toBeVisible();
  // The chosen set is in memory only until it is picked on the page.
  const chip = page.getByTestId(`moshaf-chip-${set.moshafId}`);
  // count does not wait, so the list has to be visible before this line. A page without a chip for
  // the set leaves nothing to pick.
  if (await chip.count()) await chip.click();
  // Confirms that the page shows the chosen set before a caller touches its rows.
  await expect(page.getByTestId('reciter-count')).toContainText(`${set.surahs.length} surah`);
}

/** Scrolls the reciter page until the row of surah `n` is built. */
async function showRow(page: Page, n: number) {
  // Rows are built as the list scrolls, so it moves 600 px at a time, at most 60 times. It only
  // moves down: on one page, ask for rows in ascending order. If the row never appears, the last
  // line of the function times out and fails the test.
  for (let i = 0; i < 60 && (await page.getByTestId(`reciter-surah-${n}`).count()) === 0; i++) {
    await page.locator('.vrc-content').evaluate(async (el) => {
      // An ion-content scrolls an inner element, not itself, so scrollTop has to be set on the one
      // it hands out.
      const s = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      s.scrollTop += 600;
    });
    // Gives the list time to build the new rows before they are counted again.
    await page.waitForTimeout(60);
  }
  await page.getByTestId(`reciter-surah-${n}`).scrollIntoViewIfNeeded();
}

async function keepRow(page: Page, n: number) {
  await showRow(page, n);
  await page.getByTestId(`keep-${n}`).click();
  // Waits until the file is stored, so a caller can go offline or reload straight afterwards.
  await expect(page.getByTestId(`keep-${n}`)).toHaveAttribute('data-state', 'kept');
}

/** Holds requests of `url` until released, then hands them to the fixture's routing. */
async function hold(page: Page, url: string) {
  // The Promise constructor runs its callback at once, so release is assigned before hold returns
  // it.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(url, async (route) => {
    await released;
    // fallback passes the request to the handler registered earlier, while continue would send it
    // to the real host. Once released, the promise stays resolved and later requests go straight
    // through.
    await route.fallback();
  });
  return release;
}

async function offlineReady(page: Page) {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (!reg.active) throw new Error('no active worker');
  });
  // A page loaded before the worker was active may not be controlled by it. The reload lets the
  // worker take over, and only a controlled page can be served by it once the network is gone.
  await reloadApp(page);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

async function goOffline(context: BrowserContext) {
  await context.setOffline(true);
  // Audio is answered by the fixture's routing and not by a network, so those requests are aborted
  // explicitly, with the error of a lost connection.
  await context.route(AUDIO, (r) => r.abort('internetdisconnected'));
}

const toast = (page: Page) => page.locator('ion-toast');
/**
 * One evaluate reads all four values, so they belong to the same moment.
 */
const engine = (page: Page) =>
  page.evaluate(() => {
    const a = window.__vesk.stores.audio;
    return { playing: a.playing, surah: a.service.surahNumber, position: a.position, kept: a.playingKept };
  });

test.describe('keeping recitations', () => {
  test('surahs 1 and 114 kept, then offline after a reload: both play from the device and seek; one not kept says so at once', async ({ page, context }) => {
    test.setTimeout(120_000);
    await openApp(page);
    // Has to happen while still online, since its reload fetches the app.
    await offlineReady(page);
    await page.waitForFunction(() => !!window.__vesk.repo.reciters);
    const set = await pickSet(page, 'full');
    await openReciter(page, set);
    await keepRow(page, 1);
    await keepRow(page, 114);
    expect(await cached(page)).toEqual([fileUrl(set, 1), fileUrl(set, 114)]);

    await goOffline(context);
    // The reload drops everything held in memory, so the marks checked below come from storage.
    await reloadApp(page);
    await openReciter(page, set);
    await expect(page.getByTestId('reciter-offline')).toContainText('2 surah tersimpan');
    await expect(page.getByTestId('reciter-surah-2')).toHaveAttribute('data-unavailable', 'true');
    await expect(page.getByTestId('reciter-surah-1')).not.toHaveAttribute('data-unavailable', 'true');

    // A surah not kept: said at once, nothing starts.
    await page.getByTestId('reciter-surah-2').click();
    await expect(toast(page)).toContainText('belum diunduh', { timeout: 3000 });

    await page.getByTestId('reciter-surah-1').click();
    await expect.poll(() => engine(page)).toMatchObject({ playing: true, surah: 1, kept: true });
    await expect(page.getByTestId('player').getByTestId('kept-mark')).toBeVisible();
    // The tones last 6 s, so a jump to 4000 ms leaves time to see the position and the playing
    // state before the end.
    await page.evaluate(() => window.__vesk.stores.audio.seek(4000));
    await expect.poll(() => engine(page).then((e) => e.position)).toBeGreaterThanOrEqual(4000);
    expect((await engine(page)).playing).toBe(true);
    await page.getByTestId('player-close').click();
    await expect(page.getByTestId('mini-player').getByTestId('kept-mark')).toBeVisible();

    // Offline the playlist holds only what is kept: 1 is followed by 114.
    await page.evaluate(() => window.__vesk.stores.audio.next());
    await expect.poll(() => engine(page)).toMatchObject({ playing: true, surah: 114, kept: true });
    await page.evaluate(() => window.__vesk.stores.audio.seek(3000));
    await expect.poll(() => engine(page).then((e) => e.position)).toBeGreaterThanOrEqual(3000);

    // The engine's own path for a surah not kept fails plainly instead of waiting for the time limit.
    await page.evaluate(async (id) => {
      // Calls the store directly, because a tap on the row is turned away before the engine is
      // asked to play.
      const { repo, stores } = window.__vesk;
      const r = repo.reciters!.find((x) => x.id === id)!;
      await stores.audio.playSurah(r.moshafs.find((m) => m.surahList === '')!, r, 2);
    }, set.reciterId);
    await expect(toast(page)).toContainText('Gagal memutar', { timeout: 5000 });
  });

  test('cancelling mid-download leaves nothing and says so', async ({ page }) => {
    await openApp(page);
    await page.waitForFunction(() => !!window.__vesk.repo.reciters);
    const set = await pickSet(page, 'full');
    // With the file held, the download cannot finish before the second press. The same button
    // starts and cancels.
    const release = await hold(page, fileUrl(set, 2));
    await openReciter(page, set);
    await page.getByTestId('keep-2').click();
    await expect(page.getByTestId('keep-2')).toHaveAttribute('data-state', 'downloading');
    await page.getByTestId('keep-2').click();
    await expect(toast(page)).toContainText('Unduhan dibatalkan');
    // Released only after the message has shown, so the cancel is reported without an answer from
    // the host. The late answer must then not leave a file behind.
    release();
    await expect(page.getByTestId('keep-2')).toHaveAttribute('data-state', 'none');
    expect(await cached(page)).toEqual([]);
  });

  test('"Unduh semua" on a short set: one progress line, every file kept; the More row counts them; deleting the set frees them', async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await page.waitForFunction(() => !!window.__vesk.repo.reciters);
    const set = await pickSet(page, 'short', 3);
    // Holding the second file freezes the run at "2 dari n": the first is done and the second is
    // under way, for as long as the checks and screenshots take.
    const release = await hold(page, fileUrl(set, set.surahs[1]));
    await openReciter(page, set);
    await page.getByTestId('keep-all').click();
    await expect(page.getByTestId('keep-all-progress')).toContainText(`Mengunduh 2 dari ${set.surahs.length}`);
    await expect(page.getByTestId('keep-all-progress')).toHaveCount(1);
    await page.screenshot({ path: '/work/shots/keep/reciter-downloading-light.png' });
    await setTheme(page, 'dark');
    await page.screenshot({ path: '/work/shots/keep/reciter-downloading-dark.png' });
    await setTheme(page, 'light');
    release();
    await expect(page.getByTestId('keep-all')).toHaveText('Tersimpan', { timeout: 30_000 });
    await expect(toast(page)).toContainText(`${set.surahs.length} surah tersimpan`);
    const urls = set.surahs.map((n) => fileUrl(set, n)).sort();
    expect(await cached(page)).toEqual(urls);

    const bytes = await page.evaluate(async (name) => {
      const c = await caches.open(name);
      let n = 0;
      // Adds up the stored bodies themselves, so the size on screen is compared with the real
      // bytes and not with the app's own records.
      for (const r of await c.keys()) n += (await (await c.match(r))!.arrayBuffer()).byteLength;
      return n;
    }, CACHE);
    // Whole units of 1024 bytes: 100,000 bytes would read as 98 KB.
    const size = `${Math.round(bytes / 1024)} KB`;
    // A full load, so the count on the More tab comes from storage and not from the download that
    // has just run.
    await page.goto('/');
    await waitForBoot(page);
    await tabButton(page, 'more').click();
    await expect(page.getByTestId('more-kept')).toContainText(`${set.surahs.length} surah • ${size}`);
    await page.getByTestId('more-kept').click();
    await expect(page.getByTestId('kept-summary')).toContainText(`${set.surahs.length} surah • ${size}`);
    await expect(page.locator('[data-testid^="kept-file-"]')).toHaveCount(set.surahs.length);
    for (const mode of ['light', 'dark'] as const) {
      await setTheme(page, mode);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/work/shots/keep/kept-page-${mode}.png` });
      expect(await seriousViolations(page, { include: '[data-screen="KeptScreen"]' })).toEqual([]);
    }
    // One surah, then the rest of the set.
    await page.getByTestId(`kept-file-${set.surahs[0]}`).getByTestId('kept-delete').click();
    // One row fewer shows that the first delete took a single surah and left the others for the
    // set's own button.
    await expect(page.locator('[data-testid^="kept-file-"]')).toHaveCount(set.surahs.length - 1);
    await page.getByTestId('kept-delete-set').click();
    await expect(page.getByTestId('kept-empty')).toBeVisible();
    expect(await cached(page)).toEqual([]);
  });
});

test.describe('a download that fails', () => {
  // This net object replaces the one set at the top as a whole, so audioSeconds is given again.
  test.use({ net: { audioSeconds: 6, missingAudio: ['/002.mp3'] } });

  test('a 404 in the middle of a set leaves nothing of that file and says so; the files before it stay', async ({ page }) => {
    await openApp(page);
    await page.waitForFunction(() => !!window.__vesk.repo.reciters);
    const set = await pickSet(page, 'full');
    await openReciter(page, set);
    await page.getByTestId('keep-all').click();
    await expect(toast(page)).toContainText('Gagal mengunduh surah 2: HTTP 404');
    await expect(page.getByTestId('keep-1')).toHaveAttribute('data-state', 'kept');
    await expect(page.getByTestId('keep-2')).toHaveAttribute('data-state', 'none');
    // A single URL also shows that the run ended at the failure and did not go on to surah 3.
    expect(await cached(page)).toEqual([fileUrl(set, 1)]);
  });
});

test.describe('a host that does not share its files with web pages', () => {
  test.use({ net: { audioSeconds: 2, missingAudio: [], corsRefused: ['mp3quran.net'] } });

  test('says that keeping needs the Android app, and keeps nothing', async ({ page }) => {
    await openApp(page);
    await page.waitForFunction(() => !!window.__vesk.repo.reciters);
    const set = await pickSet(page, 'full');
    // Only this host refuses web pages here, so a set served from another host could be kept and
    // the message would not appear. The server is known only after the set is picked.
    test.skip(!set.server.includes('mp3quran.net'), 'the full set is on another host');
    await openReciter(page, set);
    await page.getByTestId('keep-1').click();
    await expect(toast(page)).toContainText('aplikasi Android');
    expect(await cached(page)).toEqual([]);
  });
});

// Inside the Android app the native HTTP layer brings the file, unbound by the host's CORS rules.
// Its stand-in answers from the test process, as the native layer answers from outside the page:
// byte ranges, the bytes as base64 with Android's line breaks, the host's own header names.
test.describe('keeping inside the Android app (the native HTTP layer)', () => {
  // All three audio hosts refuse web pages, so a file can be kept only through the transport that
  // is passed in.
  test.use({ net: { audioSeconds: 2, missingAudio: [], corsRefused: ['mp3quran.net', 'islamic.network', 'qurango.net'] } });

  /** Three ranges of the native path, the last one short. */
  const FILE = toneWav(((2.5 * RANGE_BYTES) / 16000) | 0);
  // Both ends of a range are inclusive, hence the -1. For a range size of 100 the list would be
  // 0-99, 100-199 and 200-299. The last one reaches past the end of FILE, and the answer is cut
  // there.
  const RANGES = [0, 1, 2].map((i) => `bytes=${i * RANGE_BYTES}-${(i + 1) * RANGE_BYTES - 1}`);

  async function nativeLayer(page: Page, fault?: { at: number; status: number }) {
    const asked: string[] = [];
    await page.exposeFunction('__nativeHttp', async (o: HttpOptions): Promise<HttpResponse> => {
      // push returns the new length, so n is the 0-based number of this request, which fault.at is
      // compared with.
      const n = asked.push(o.headers?.Range ?? '') - 1;
      if (fault?.at === n) return { status: fault.status, headers: { 'Content-Type': 'text/html' }, data: 'Not Found', url: o.url };
      // The leading comma skips the full match and takes the two numbers. A request without a
      // Range header throws here, so the download fails instead of getting the whole file.
      const [, a, b] = /bytes=(\d+)-(\d+)/.exec(o.headers?.Range ?? '')!.map(Number);
      // For a 250-byte file, a request for 200-299 gives end 249 and a Content-Range of "bytes
      // 200-249/250".
      const end = Math.min(b, FILE.length - 1);
      // subarray leaves out its end, hence the +1. The line breaks after every 76 characters mean
      // the receiver has to decode base64 that contains whitespace.
      const data = (FILE.subarray(a, end + 1).toString('base64').match(/.{1,76}/g) ?? []).join('\n');
      return { status: 206, headers: { 'Content-Type': 'audio/wav', 'Content-Range': `bytes ${a}-${end}/${FILE.length}` }, data, url: o.url };
    });
    // The handler goes on filling this array, so it is read after the download has ended.
    return asked;
  }

  /** Keeps `url` through the stand-in; `cancelAt` cancels as that request (0-based) starts. */
  const keepNative = (page: Page, url: string, cancelAt = -1) =>
    page.evaluate(
      async ([url, cancelAt, files]) => {
        type Handle = { keptFiles: { keepFile: typeof keepFile } };
        // VeskHandle does not declare keptFiles, so the cast adds it for this one call.
        const w = window as unknown as Window & Handle & { __vesk: Handle; __nativeHttp: (o: HttpOptions) => Promise<HttpResponse> };
        const abort = new AbortController();
        let n = 0;
        const via = {
          request: (o: HttpOptions) => {
            // The default of -1 never matches, so nothing is cancelled. On a match the request is
            // still sent after the abort: keepFile has to heed the signal although an answer
            // arrives.
            if (n++ === cancelAt) abort.abort();
            return w.__nativeHttp(o);
          },
        };
        const progress: number[] = [];
        try {
          const rec = await w.__vesk.keptFiles.keepFile(url, { reciterId: 1, moshafId: 1, surah: 1 }, (d) => progress.push(d), abort.signal, via);
          // Reads the copy back from the cache, so the checks hold for what was stored and not
          // only for what keepFile reports.
          const file = await (await (await caches.open(files)).match(url))!.arrayBuffer();
          return { bytes: rec.bytes, stored: file.byteLength, first: Array.from(new Uint8Array(file, 0, 64)), last: new Uint8Array(file).at(-1), progress };
        } catch (e) {
          // Returned, not thrown: an error that crosses from the page to the test loses its own
          // fields, such as reason.
          return { reason: (e as KeepError).reason, message: (e as KeepError).message, progress };
        }
      },
      [url, cancelAt, CACHE] as const,
    );

  test('keeps a file from a host that refuses web pages, range by range, with progress; the page itself asks the host nothing', async ({ page, audioRequests }) => {
    await openApp(page);
    await page.waitForFunction(() => !!window.__vesk.repo.reciters);
    const set = await pickSet(page, 'full');
    const asked = await nativeLayer(page);
    // Opening the app may already have asked for audio, so only requests after this count are
    // compared.
    const before = audioRequests.length;
    const out = await keepNative(page, fileUrl(set, 1));
    // Equality proves the order as well, and that no range was asked for twice.
    expect(asked).toEqual(RANGES);
    expect(out).toMatchObject({ bytes: FILE.length, stored: FILE.length, first: Array.from(FILE.subarray(0, 64)), last: FILE.at(-1) });
    expect(out.progress?.at(-1)).toBe(FILE.length);
    expect(audioRequests.slice(before)).toEqual([]);
    expect(await cached(page)).toEqual([fileUrl(set, 1)]);
  });

  test.describe('leaves nothing', () => {
    // The second request is the one hit in both cases, so the first range has already arrived and
    // would be the part left behind. A field a case lacks is undefined: no fault, or the default
    // cancelAt of -1.
    for (const c of [
      { name: 'a cancel while the second range downloads', cancelAt: 1, want: { reason: 'cancelled' } },
      { name: 'a 404 for the second range', fault: { at: 1, status: 404 }, want: { reason: 'http', message: 'HTTP 404' } },
    ]) {
      test(c.name, async ({ page }) => {
        await openApp(page);
        await page.waitForFunction(() => !!window.__vesk.repo.reciters);
        const set = await pickSet(page, 'full');
        await nativeLayer(page, c.fault);
        expect(await keepNative(page, fileUrl(set, 1), c.cancelAt)).toMatchObject(c.want);
        // cached compares both stores, so neither a partial file nor a lone record may remain.
        expect(await cached(page)).toEqual([]);
      });
    }
  });
});
