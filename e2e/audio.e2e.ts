/*
 * Plays short generated tones in a real page and checks what the player's streams, the media
 * session and the playback store report. openLab comes first: it leaves a player, its audio
 * element and a log of stream events on window.__t, and the helpers reach these through
 * page.evaluate. load hands that player a playlist made by entryOf, while openStore goes a layer
 * higher and puts an engine and a store over the same player. One test skips the lab and drives
 * the app's own store. Playback takes real time, so outcomes that arrive later are polled for.
 */
import type { Page } from '@playwright/test';

import { expect, fulfillAudio, openApp, test } from './fixtures';
import type { AudioEntry, AudioProvider, HtmlPlayer, PlayerState } from './handle';
import { toneWav } from './wav';

// The browser half of the audio engine: the HTML player, the media session and the playback store
// against the fixture's generated tones (every .mp3 and audio host answers with a short WAV).

interface Log {
  states: PlayerState[];
  /**
   * Both streams can emit undefined, so the tests filter it out before they compare indices or
   * durations.
   */
  indices: (number | undefined)[];
  durations: (number | undefined)[];
  positions: number[];
  playing: boolean[];
  /** times the position fell back by more than half a second within one entry */
  rewinds: number;
}
/** What a test keeps in the page: its own player, the audio element under it, the log, a store. */
type Win = Window & { __t: { player: HtmlPlayer; el: HTMLAudioElement; log: Log; store?: AudioProvider } };

/**
 * The trailing slash matters, because entryOf appends the file name directly.
 */
const server = 'https://server8.mp3quran.net/afs/';
/** A server path answered with longer tones than the default, so a seek has room within an entry. */
const seekServer = 'https://server8.mp3quran.net/seekable/';
const entryOf = (n: number, base = server): AudioEntry => {
  // Three digits are kept: 4 becomes 004.mp3, the name listed as missing in test.use. Every file
  // name is therefore seven characters long, which is what slice(-7) relies on when requests are
  // compared.
  const url = `${base}${String(n).padStart(3, '0')}.mp3`;
  return { url, tag: { id: url, title: `Surah ${n}`, album: 'Hafs', artist: 'Mishary Alafasy', playable: true } };
};

/** Loads the app page and builds a player with a media session and a log of its five streams. */
async function openLab(page: Page) {
  await page.goto('/');
  // The handle may appear after navigation has finished, and the next evaluate reads audioLab
  // without a check, so wait for it here.
  await page.waitForFunction(() => !!window.__vesk?.audioLab);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const lab = w.__vesk.audioLab;
    const bridge = new lab.MediaSessionBridge(navigator.mediaSession);
    bridge.configure();
    // The element is never attached to the document, so no locator could find it; tests read it
    // through __t.el.
    const el = new Audio();
    const player = new lab.HtmlAudioPlayer({ element: el, session: bridge });
    const log: Log = { states: [], indices: [], durations: [], positions: [], playing: [], rewinds: 0 };
    let last = { index: undefined as number | undefined, position: 0 };
    // Listeners go on before any source is set, so the log covers the first load as well.
    player.playerStateStream.listen((s) => log.states.push(s));
    player.currentIndexStream.listen((i) => log.indices.push(i));
    player.durationStream.listen((d) => log.durations.push(d));
    player.playingStream.listen((p) => log.playing.push(p));
    player.positionStream.listen((p) => {
      log.positions.push(p);
      // Positions are in milliseconds. A drop from 950 to 0 at the same index counts as a rewind,
      // a drop from 900 to 400 does not, and neither does a fall to 0 that comes with a new index.
      // The comparison must come before last is overwritten.
      if (player.currentIndex === last.index && p < last.position - 500) log.rewinds++;
      last = { index: player.currentIndex, position: p };
    });
    w.__t = { player, el, log };
  });
}

/**
 * Call this before load, since the route has to be in place when the player first asks for a file.
 * The tone is built once and the same bytes answer each request under seekServer.
 */
async function serveSeekable(page: Page, seconds: number) {
  const body = toneWav(seconds);
  await page.route(`${seekServer}**`, (route) => fulfillAudio(route, body));
}

/**
 * Entries are built on the test side and passed in as data, because code running in the page
 * cannot see entryOf. The promise of setAudioSources is returned, so a failed load rejects here
 * and fails the test.
 */
const load = (page: Page, numbers: number[], index = 0, base = server) =>
  page.evaluate(
    ([entries, index]) => (window as unknown as Win).__t.player.setAudioSources(entries, { initialIndex: index }),
    [numbers.map((n) => entryOf(n, base)), index] as const,
  );
/**
 * Gives a copy of the log as it stands at the call. The copy does not grow, so a poll has to call
 * this again each time.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as Win).__t.log);
/**
 * Expects at least one logged state; on an empty log the result is undefined despite the
 * assertion.
 */
const lastState = async (page: Page) => (await log(page)).states.at(-1)!;

// One-second tones let a three-entry playlist finish in roughly three seconds, well inside the
// 15-second polls. The two missing names are what entryOf(4) and the radio test ask for.
test.use({ net: { audioSeconds: 1, missingAudio: ['004.mp3', 'missing_radio'] } });

test.describe('HTML playlist player', () => {
  test('a three-entry playlist plays through, moving its streams, and reports completed', async ({ page, audioRequests }) => {
    await openLab(page);
    await load(page, [1, 2, 3]);
    await page.evaluate(() => (window as unknown as Win).__t.player.play());
    await expect.poll(async () => (await lastState(page)).processingState, { timeout: 15_000 }).toBe('completed');
    const l = await log(page);
    // An exact match: a skipped, repeated or out-of-order index would fail it.
    expect(l.indices.filter((i) => i !== undefined)).toEqual([0, 1, 2]);
    expect(l.playing.at(-1)).toBe(false);
    expect(l.states.at(-1)!.playing).toBe(false);
    // each one-second tone reports its duration, and the position runs within it
    const known = l.durations.filter((d): d is number => d !== undefined);
    // At least three rather than exactly three, so a duration reported twice for one entry is
    // accepted.
    expect(known.length).toBeGreaterThanOrEqual(3);
    // A precision of -2 allows a difference below 50, so a duration between 950 and 1050 ms
    // passes.
    for (const d of known) expect(d).toBeCloseTo(1000, -2);
    // Both bounds are strict and leave out the start and the end, so this needs a position
    // reported in the middle of a tone.
    expect(l.positions.some((p) => p > 200 && p < 1000)).toBe(true);
    // arrayContaining ignores order and extra entries, so a file requested more than once does no
    // harm.
    expect(audioRequests.filter((u) => u.endsWith('.mp3')).map((u) => u.slice(-7))).toEqual(
      expect.arrayContaining(['001.mp3', '002.mp3', '003.mp3']),
    );
  });

  test('next, previous and seeks move index and position; the ends have no neighbour', async ({ page }) => {
    // Two seconds are needed because the last seek goes to 1500 ms, past the end of a default
    // one-second tone.
    await serveSeekable(page, 2);
    await openLab(page);
    await load(page, [1, 2, 3], 0, seekServer);
    const at = () =>
      page.evaluate(() => {
        const p = (window as unknown as Win).__t.player;
        return { index: p.currentIndex, hasNext: p.hasNext, hasPrevious: p.hasPrevious };
      });
    expect(await at()).toEqual({ index: 0, hasNext: true, hasPrevious: false });
    await page.evaluate(() => (window as unknown as Win).__t.player.seekToNext());
    expect((await at()).index).toBe(1);
    await page.evaluate(() => (window as unknown as Win).__t.player.seekToPrevious());
    expect((await at()).index).toBe(0);
    // Arguments are a position in milliseconds and an entry index. The element counts in seconds,
    // so 500 here is read back as 0.5 below.
    await page.evaluate(() => (window as unknown as Win).__t.player.seek(500, 2));
    expect(await at()).toEqual({ index: 2, hasNext: false, hasPrevious: true });
    await expect.poll(async () => (await lastState(page)).processingState).toBe('ready');
    // the position asked for is applied once the entry has loaded, without starting it
    const time = () => page.evaluate(() => (window as unknown as Win).__t.el.currentTime);
    // One decimal of precision allows a difference below 0.05 s.
    await expect.poll(time).toBeCloseTo(0.5, 1);
    expect(await page.evaluate(() => (window as unknown as Win).__t.el.paused)).toBe(true);
    // within the entry, and the position stream follows
    await page.evaluate(() => (window as unknown as Win).__t.player.seek(1500));
    await expect.poll(time).toBeCloseTo(1.5, 1);
    // The exact value can be expected because nothing has started playback, so the clock does not
    // run on from 1500.
    expect((await log(page)).positions.at(-1)).toBe(1500);
  });

  test('repeat-current replays the entry instead of moving on', async ({ page }) => {
    await openLab(page);
    await load(page, [1, 2]);
    await page.evaluate(async () => {
      const p = (window as unknown as Win).__t.player;
      // Set before playback starts, so that the first pass through the tone already ends in a
      // repeat.
      await p.setLoopMode('one');
      p.play();
    });
    // A repeat shows up as the position falling from near 1000 back to the start while the index
    // stays the same.
    await expect.poll(async () => (await log(page)).rewinds, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    const l = await log(page);
    expect(l.indices.filter((i) => i !== undefined)).toEqual([0]);
    expect(l.states.some((s) => s.processingState === 'completed')).toBe(false);
    // Repeating does not hide the neighbour: the second entry still counts as next.
    expect(await page.evaluate(() => (window as unknown as Win).__t.player.hasNext)).toBe(true);
  });

  test('speed 1.5 is applied with the pitch kept, and carries over to the next entry', async ({ page }) => {
    await openLab(page);
    await load(page, [1, 2]);
    await page.evaluate(() => (window as unknown as Win).__t.player.setSpeed(1.5));
    const rate = () =>
      page.evaluate(() => {
        const el = (window as unknown as Win).__t.el;
        return { rate: el.playbackRate, pitch: el.preservesPitch };
      });
    expect(await rate()).toEqual({ rate: 1.5, pitch: true });
    await page.evaluate(() => (window as unknown as Win).__t.player.seekToNext());
    // Loading a new source resets an element's playbackRate to its default, so the rate is read
    // once the second entry is ready, when a lost speed would show.
    await expect.poll(async () => (await lastState(page)).processingState).toBe('ready');
    expect(await rate()).toEqual({ rate: 1.5, pitch: true });
  });

  test('the media session shows the current entry and whether it plays', async ({ page }) => {
    await openLab(page);
    await load(page, [1, 2]);
    const meta = () =>
      page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        // Metadata is null until something sets it. Its fields are copied into a plain object
        // because they are accessors on a browser object, which would not come through evaluate as
        // data.
        return m && { title: m.title, artist: m.artist, album: m.album };
      });
    expect(await meta()).toEqual({ title: 'Surah 1', artist: 'Mishary Alafasy', album: 'Hafs' });
    await page.evaluate(() => (window as unknown as Win).__t.player.seekToNext());
    expect(await meta()).toEqual({ title: 'Surah 2', artist: 'Mishary Alafasy', album: 'Hafs' });
    await page.evaluate(() => (window as unknown as Win).__t.player.play());
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  });

  test('a missing file fails the load, leaving the player idle and not playing', async ({ page }) => {
    await openLab(page);
    // The error is caught in the page and returned as text, because one thrown out of evaluate
    // arrives wrapped in Playwright's own message.
    const error = await page.evaluate(async (entries) => {
      try {
        await (window as unknown as Win).__t.player.setAudioSources(entries);
        return 'loaded';
      } catch (e) {
        return `${(e as Error).name}: ${(e as Error).message}`;
      }
    }, [entryOf(4)]);
    expect(error).toBe('PlayerError: sumber audio tidak tersedia');
    expect(await lastState(page)).toEqual({ playing: false, processingState: 'idle' });
  });
});

test.describe('playback store over the HTML player', () => {
  /** An engine over a 114-surah stand-in for the Qur'an text, with the store on top. */
  async function openStore(page: Page) {
    await openLab(page);
    await page.evaluate(() => {
      const w = window as unknown as Win;
      const surahs = Array.from({ length: 114 }, (_, i) => ({ number: i + 1, transliteration: `S${i + 1}`, start: 1, ayahs: [] }));
      // The repository type is taken from the engine's constructor options, which keeps the cast
      // below tied to what the engine declares.
      type Repository = NonNullable<ConstructorParameters<Window['__vesk']['audioLab']['AudioService']>[0]>['repository'];
      const engine = new w.__vesk.audioLab.AudioService({
        // A stand-in with only the fields of a surah the engine reads.
        repository: { surahs, ayahReciters: [] } as unknown as Repository,
        // The engine gets the lab's existing player, so __t.el and the log show what the store
        // plays. The speed button test depends on this.
        createPlayer: () => w.__t.player,
      });
      w.__t.store = new w.__vesk.audioStore.AudioProvider(Promise.resolve(), engine);
    });
  }
  // Uses the same server as entryOf, so surah 4 again leads to the missing 004.mp3.
  const moshaf = { id: 1, name: 'Hafs', server, surahTotal: 114, surahList: '' };
  const reciter = { id: 1, name: 'Mishary Alafasy', letter: 'M', moshafs: [] };
  const store = (page: Page) =>
    page.evaluate(() => {
      const s = (window as unknown as Win).__t.store!;
      return { playing: s.playing, buffering: s.buffering, lastError: s.lastError, lastErrorId: s.lastErrorId };
    });

  // Moshaf.hasSurah is all the engine asks of a moshaf; the page builds a plain stand-in.
  const playSurah = (page: Page, first: number) =>
    page.evaluate(
      ([m, r, first]) => {
        const s = (window as unknown as Win).__t.store!;
        type Args = Parameters<AudioProvider['playSurah']>;
        // A function cannot be passed into evaluate, so hasSurah is added on the page side; it
        // answers yes for every surah.
        return s.playSurah({ ...m, hasSurah: () => true } as unknown as Args[0], r as unknown as Args[1], first);
      },
      [moshaf, reciter, first] as const,
    );

  test('a playlist that starts on a missing file reports "Gagal memutar: "', async ({ page }) => {
    await openStore(page);
    await playSurah(page, 4);
    // playSurah has settled without rejecting by now, as a rejection would have failed the
    // evaluate. The failure is visible in the store's fields instead.
    expect(await store(page)).toEqual({ playing: false, buffering: false, lastError: 'Gagal memutar: sumber audio tidak tersedia', lastErrorId: 1 });
  });

  test('a missing file reached while playing stops the playlist with a message, not buffering for ever', async ({ page, audioRequests }) => {
    await openStore(page);
    await playSurah(page, 3);
    // Surah 3 loads normally, so the error comes only when the playlist moves on to 004.mp3, some
    // time after playSurah was called.
    await expect.poll(async () => (await store(page)).lastError, { timeout: 15_000 }).toBe('Gagal memutar: sumber audio tidak tersedia');
    const s = await store(page);
    expect([s.playing, s.buffering]).toEqual([false, false]);
    // The playlist got as far as the missing file: the first one played through.
    expect(audioRequests.filter((u) => u.endsWith('.mp3')).map((u) => u.slice(-7))).toEqual(expect.arrayContaining(['003.mp3', '004.mp3']));
  });

  test('a station that does not answer reports "Gagal memutar radio: "', async ({ page }) => {
    await openStore(page);
    await page.evaluate(() =>
      (window as unknown as Win).__t.store!.playRadio({ id: 1, name: 'Radio Test', url: 'https://qurango.net/radio/missing_radio' }),
    );
    expect((await store(page)).lastError).toBe('Gagal memutar radio: sumber audio tidak tersedia');
  });

  test("the app's own store recites verses of the shipped text, publishes them and runs on into the next surah", async ({ page, audioRequests }) => {
    await openApp(page);
    const edition = { id: 'ar.alafasy', name: 'Alafasy', bitrate: 128 };
    await page.evaluate(async (edition) => {
      await window.__vesk.stores.audio.playAyahRecitation(6, edition as Parameters<AudioProvider['playAyahRecitation']>[1], 1);
    }, edition);
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata && [navigator.mediaSession.metadata.title, navigator.mediaSession.metadata.artist]))
      .toEqual(['Surah Al-Fatihah : 6', edition.name]);
    // verses 6 and 7 of Al-Fatihah, then the recitation runs on into Al-Baqarah (global verse 8)
    const where = () =>
      page.evaluate(() => {
        const s = window.__vesk.stores.audio.service;
        return [s.surahNumber, s.ayahIndex];
      });
    // ayahIndex counts from 0, so [2, 0] is the first verse of Al-Baqarah.
    await expect.poll(where, { timeout: 15_000 }).toEqual([2, 0]);
    // Files are numbered through the whole text, not per surah: Al-Fatihah has seven verses, so
    // 8.mp3 is verse 1 of Al-Baqarah.
    const base = `https://cdn.islamic.network/quran/audio/${edition.bitrate}/${edition.id}/`;
    // The position moves on to verse 8 as verse 7 ends, a moment before its request reaches the route.
    await expect.poll(() => audioRequests).toEqual(expect.arrayContaining([`${base}6.mp3`, `${base}7.mp3`, `${base}8.mp3`]));
  });

  test('the speed button cycles the real player', async ({ page }) => {
    await openStore(page);
    await playSurah(page, 1);
    await page.evaluate(() => (window as unknown as Win).__t.store!.cycleSpeed());
    // Read from the audio element rather than the store, so the test fails if the new speed never
    // reaches the player.
    expect(await page.evaluate(() => (window as unknown as Win).__t.el.playbackRate)).toBe(1.25);
  });
});
