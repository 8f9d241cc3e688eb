/*
 * Runs `AudioProvider` on a real `AudioService` with a fake player and a fake repository, so
 * commands pass through the engine and player events come back over the streams the store listens
 * to. A test awaits a command, or pushes events with the fake's own methods, and then reads the
 * store's mirrored state. The store subscribes on its first command, so a test that emits events
 * has to await `prime` or a play command first. Work that the store starts without handing back a
 * promise is waited for with `flush`.
 */
import { describe, expect, test, vi } from 'vitest';

import { AudioService } from '../audio/AudioService';
import { PlayerInterruptedError } from '../audio/PlaylistPlayer';
import { alafasy, edition, everySurah, FakePlayer, fakeRepository, station } from '../audio/testing';
import { CORE_NOT_LOADED } from '../data/QuranRepository';
import { AudioProvider } from './AudioProvider';

/**
 * The player exists before the engine asks for it, so a test can prepare a failure in advance; the
 * `createPlayer` spy tells whether and how often it was asked for. `notifications` is a function
 * because a plain number would be copied at 0. Readiness is already resolved unless a test passes
 * its own promise.
 */
function setUp(opts: { loaded?: boolean; ready?: Promise<unknown> } = {}) {
  const player = new FakePlayer();
  const createPlayer = vi.fn(() => player);
  const engine = new AudioService({ repository: fakeRepository({ loaded: opts.loaded, ayahReciters: [edition] }), createPlayer });
  const store = new AudioProvider(opts.ready ?? Promise.resolve(), engine);
  let notifications = 0;
  store.addListener(() => notifications++);
  return { store, engine, player, createPlayer, notifications: () => notifications };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain of settled promises has finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('speed', () => {
  test('starts at 1.0 without a player and steps through the five speeds back to 1.0', async () => {
    const { store, createPlayer } = setUp();
    expect(store.speed).toBe(1.0);
    // Reading the speed falls back to 1.0 while there is no player, and must not create one.
    expect(createPlayer).not.toHaveBeenCalled();
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      await store.cycleSpeed();
      seen.push(store.speed);
    }
    expect(seen).toEqual([1.25, 1.5, 2.0, 0.75, 1.0]);
  });

  // `indexOf` gives -1 for 1.1, and (-1 + 1) % 5 is 0, the first step.
  test('a speed outside the steps becomes 0.75', async () => {
    const { store, player } = setUp();
    await store.prime();
    await player.setSpeed(1.1);
    await store.cycleSpeed();
    expect(store.speed).toBe(0.75);
  });
});

describe('before anything has played', () => {
  test('there is no next, previous, queue or error', () => {
    const { store } = setUp();
    expect([store.hasNext, store.hasPrevious, store.upNext, store.upNextCount]).toEqual([false, false, [], 0]);
    expect([store.playing, store.position, store.duration, store.buffering, store.lastError]).toEqual([false, 0, undefined, false, undefined]);
  });

  test('the player is created only once the background service is ready', async () => {
    // The promise executor runs at once, so `ready` is assigned before the test calls it.
    let ready!: () => void;
    const { store, createPlayer } = setUp({ ready: new Promise<void>((r) => (ready = r)) });
    const play = store.playRadio(station);
    // Gives the command time to go as far as it can; without this wait the next check would pass
    // before anything had a chance to happen.
    await flush();
    expect(createPlayer).not.toHaveBeenCalled();
    ready();
    await play;
    expect(createPlayer).toHaveBeenCalledTimes(1);
  });

  // Both commands find the store unattached and wait for the same promise. The second check after
  // that wait lets only the first of them subscribe; otherwise one position event would notify
  // twice.
  test('two early commands make one set of subscriptions, and each event notifies once', async () => {
    let ready!: () => void;
    const { store, player, notifications } = setUp({ ready: new Promise<void>((r) => (ready = r)) });
    const a = store.playSurah(everySurah, alafasy, 1);
    const b = store.playRadio(station);
    ready();
    await Promise.all([a, b]);
    for (const s of [player.playingStream, player.positionStream, player.durationStream, player.currentIndexStream, player.playerStateStream]) {
      expect(s.listenerCount).toBe(1);
    }
    const before = notifications();
    player.positionStream.add(1234);
    expect(notifications() - before).toBe(1);
    expect(store.position).toBe(1234);
  });
});

describe('mirrored player state', () => {
  test.each([
    ['loading', true],
    ['buffering', true],
    ['ready', false],
    ['completed', false],
  ] as const)('processing state %s → buffering %s', async (state, buffering) => {
    const { store, player } = setUp();
    await store.prime();
    player.emitState(state);
    expect(store.buffering).toBe(buffering);
  });

  // The store passes the player's index to the engine, whose surah number follows: the playlist
  // starts at surah 2, and one entry on is 3.
  test('the current index moves the engine along the surah playlist', async () => {
    const { store, engine, player } = setUp();
    await store.playSurah(everySurah, alafasy, 2);
    player.advance();
    expect([engine.surahNumber, engine.title]).toEqual([3, 'Surah Surah-3']);
    expect(store.currentSurahObj?.number).toBe(3);
  });

  // The radio leaves the engine's surah number at 9, and the getter goes by that number, not by
  // the mode.
  test('the current surah stays after a station starts', async () => {
    const { store } = setUp();
    await store.playAyahRecitation(1, edition, 9);
    await store.playRadio(station);
    expect(store.currentSurahObj?.transliteration).toBe('At-Taubah');
  });
});

describe('end of a playlist', () => {
  // Starting at verse 2 of 3, the first advance reaches the last verse and the second ends the
  // playlist. The store then starts the next surah without anyone awaiting it, hence the flush.
  // The verse index counts from 0, so 0 is verse 1.
  test('the last verse of surah 20 runs on into surah 21 from verse 1 with the same edition', async () => {
    const { store, engine, player } = setUp();
    await store.playAyahRecitation(2, edition, 20);
    player.advance(); // verse 3, the last of this fixture's surah 20
    expect(store.hasNext).toBe(false);
    player.advance();
    await flush();
    expect([engine.mode, engine.surahNumber, engine.ayahIndex, engine.ayahReciter]).toEqual(['ayah', 21, 0, edition]);
    expect(player.entries[0].tag.title).toBe("Surah Al-Anbiya' : 1");
    expect(player.playing).toBe(true);
  });

  // Verse repeat and surah mode are stopped by the store's own conditions. Surah 114 passes them
  // and reaches `nextSurah`, so there it is the engine that must load nothing.
  test.each([
    ['verse repeat is on', (s: AudioProvider) => (s.setVerseRepeat(true), s.playAyahRecitation(3, edition, 20))],
    ['a surah playlist ends', (s: AudioProvider) => s.playSurah(everySurah, alafasy, 113)],
    ['surah 114 ends', (s: AudioProvider) => s.playAyahRecitation(1, edition, 114)],
  ])('nothing more starts when %s', async (_, start) => {
    const { store, player } = setUp();
    await start(store);
    // Starting the playlist loads too, so the count is taken after it and compared at the end.
    const loads = player.loads.length;
    player.advance();
    player.complete();
    await flush();
    expect(player.loads).toHaveLength(loads);
    expect(store.playing).toBe(false);
  });
});

describe('up next', () => {
  test('lists the surahs after the current entry', async () => {
    const { store, player } = setUp();
    await store.playShuffled(everySurah, alafasy, [2, 3, 4]);
    expect(store.upNext.map((s) => s.number)).toEqual([3, 4]);
    expect(store.upNextCount).toBe(2);
    // Jumps to entry 2, the last of the three, which leaves nothing after it.
    await player.seek(0, 2);
    expect(store.upNext).toEqual([]);
  });

  test('is empty during a verse recitation', async () => {
    const { store } = setUp();
    await store.playAyahRecitation(1, edition, 2);
    expect(store.upNext).toEqual([]);
  });
});

describe('failures', () => {
  // Play commands catch their errors, so the promise resolves and the failure shows only in
  // `lastError`. The empty load list proves that the player was never reached.
  test.each([
    ['playSurah', (s: AudioProvider) => s.playSurah(everySurah, alafasy, 1), `Gagal memutar: ${CORE_NOT_LOADED}`],
    ['playAyahRecitation', (s: AudioProvider) => s.playAyahRecitation(1, edition, 2), `Gagal memutar: ${CORE_NOT_LOADED}`],
  ])('%s without the Qur\'an text returns normally with a message', async (_, play, message) => {
    const { store, player, notifications } = setUp({ loaded: false });
    await expect(play(store)).resolves.toBeUndefined();
    expect(store.lastError).toBe(message);
    expect(notifications()).toBeGreaterThan(0);
    expect(player.loads).toEqual([]);
  });

  test('a refused station names the radio and keeps only the first line', async () => {
    const { store, player } = setUp();
    player.failNextLoad = new Error('sumber audio tidak tersedia\n  at somewhere');
    await store.playRadio(station);
    expect(store.lastError).toBe('Gagal memutar radio: sumber audio tidak tersedia');
    expect([store.playing, store.buffering]).toEqual([false, false]);
  });

  // The text is the same both times; only the id lets a screen tell the second failure from the
  // first.
  test('each failure gets a new id, also with the same text', async () => {
    const { store, player } = setUp();
    const ids: number[] = [];
    for (let i = 0; i < 2; i++) {
      player.failNextLoad = new Error('x');
      await store.playRadio(station);
      ids.push(store.lastErrorId);
    }
    expect(ids[0]).not.toBe(ids[1]);
  });

  test('a stream that breaks while playing ends not playing and not buffering, with a message', async () => {
    const { store, player } = setUp();
    await store.playSurah(everySurah, alafasy, 1);
    // Sets buffering to true first, so that the false below can only come from the failure.
    player.emitState('buffering');
    player.fail('kesalahan jaringan saat memuat audio');
    expect([store.playing, store.buffering, store.lastError]).toEqual([false, false, 'Gagal memutar: kesalahan jaringan saat memuat audio']);
  });

  // Two routes lead to the same end state: a failed load rejects inside the play command, while a
  // broken stream arrives later as an error in the player state. `before` has to run ahead of the
  // command, since it arms the next load.
  test.each([
    ['the verse fails to load', (p: FakePlayer) => (p.failNextLoad = new Error('sumber audio tidak tersedia')), () => {}],
    ['the stream breaks while reciting', () => {}, (p: FakePlayer) => p.fail('kesalahan jaringan saat memuat audio')],
  ])('when %s, no verse stays marked as being recited and nothing plays', async (_, before, after) => {
    const { store, player, engine } = setUp();
    before(player);
    await store.playAyahRecitation(3, edition, 2);
    after(player);
    expect(store.lastError).toMatch(/^Gagal memutar: /);
    expect([store.playing, store.buffering, engine.ayahIndex]).toEqual([false, false, -1]);
  });

  // An interrupted load still notifies the listeners but sets no error, as the newer command
  // reports its own result.
  test('a load replaced by a newer one is not reported', async () => {
    const { store, player } = setUp();
    player.failNextLoad = new PlayerInterruptedError();
    await store.playRadio(station);
    expect(store.lastError).toBeUndefined();
  });

  test('running on into the next surah reports its failure', async () => {
    const { store, player } = setUp();
    await store.playAyahRecitation(3, edition, 20);
    // Armed only after the first playlist has loaded, so it hits the load of the following surah.
    player.failNextLoad = new Error('kesalahan jaringan saat memuat audio');
    player.complete();
    await flush();
    expect(store.lastError).toBe('Gagal memutar: kesalahan jaringan saat memuat audio');
  });

  // `toggle` isn't wrapped like the play commands: its caller gets the rejection and must handle
  // it.
  test('transport commands let their failures through', async () => {
    const { store, engine } = setUp();
    await store.prime();
    vi.spyOn(engine, 'togglePlay').mockRejectedValue(new Error('boom'));
    await expect(store.toggle()).rejects.toThrow('boom');
  });
});

describe('dispose', () => {
  test('cancels the subscriptions and sends nothing more', async () => {
    const { store, player, notifications } = setUp();
    await store.prime();
    store.dispose();
    // Taken after `dispose`, so the comparison covers only what the later event causes.
    const before = notifications();
    player.positionStream.add(5);
    expect(player.positionStream.listenerCount).toBe(0);
    expect(notifications()).toBe(before);
  });

  // After the wait for readiness the store checks again whether it has been disposed. Without
  // that, the late command would subscribe a store that nobody disposes a second time.
  test('a command waiting for readiness when the store is disposed subscribes nothing', async () => {
    let ready!: () => void;
    const { store, player } = setUp({ ready: new Promise<void>((r) => (ready = r)) });
    const p = store.prime();
    store.dispose();
    ready();
    await p;
    expect(player.playingStream.listenerCount).toBe(0);
  });
});
