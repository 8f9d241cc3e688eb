/*
 * Pins down what the playback engine hands to its player and what it reports about itself, for
 * surah playlists, verse recitations and stations. Each test gets an engine from setUp, wired to a
 * fake repository and a fake player, starts something and then compares the player's entries,
 * loads, seeks and loop with the engine's mode, queue, title and indices. Where a test needs
 * another current entry without moving the player, it calls setCurrentIndexHint. The last groups
 * cover the state before the first play and the state left behind by a failed one.
 */
import { describe, expect, test } from 'vitest';

import { CORE_NOT_LOADED } from '../data/QuranRepository';
import { AudioService } from './AudioService';
import { alafasy, edition, everySurah, FakePlayer, fakeRepository, moshafWith, station } from './testing';

function setUp(opts: { loaded?: boolean; verseHost?: string } = {}) {
  // One player serves every createPlayer call, so the instance the test inspects is the one the
  // engine drives.
  const player = new FakePlayer();
  let created = 0;
  const engine = new AudioService({
    repository: fakeRepository({ loaded: opts.loaded, ayahReciters: [edition] }),
    createPlayer: () => {
      created++;
      return player;
    },
    verseHost: opts.verseHost,
  });
  // The count is returned as a function because a plain number would be fixed at its value here,
  // 0.
  return { engine, player, created: () => created };
}

describe('entry URLs', () => {
  test.each([
    [1, 'https://server8.mp3quran.net/afs/001.mp3'],
    [9, 'https://server8.mp3quran.net/afs/009.mp3'],
    [36, 'https://server8.mp3quran.net/afs/036.mp3'],
    [114, 'https://server8.mp3quran.net/afs/114.mp3'],
  ])('surah %i of a moshaf', async (n, url) => {
    const { engine, player } = setUp();
    await engine.playSurah(everySurah, alafasy, n);
    // The file name is the surah number padded to three digits, so 9 becomes 009.
    expect(player.urls[0]).toBe(url);
  });

  test.each([
    // surah 1 has 7 verses, so 2:1 is global verse 8
    [undefined, 2, 1, 'https://cdn.islamic.network/quran/audio/128/ar.alafasy/8.mp3'],
    [undefined, 1, 7, 'https://cdn.islamic.network/quran/audio/128/ar.alafasy/7.mp3'],
    ['https://audio.example.org/', 1, 1, 'https://audio.example.org/quran/audio/128/ar.alafasy/1.mp3'],
  ])('verse with host %s: %i:%i', async (host, surah, verse, url) => {
    // An undefined host leaves the engine's default in place. The custom host ends in a slash, and
    // the expected URL still has a single slash after it.
    const { engine, player } = setUp({ verseHost: host });
    await engine.playAyahRecitation(edition, surah, verse);
    expect(player.urls[0]).toBe(url);
  });

  test('a station plays its own URL as the only entry', async () => {
    const { engine, player } = setUp();
    await engine.playRadio(station);
    expect(player.urls).toEqual([station.url]);
  });
});

describe('metadata and titles by mode', () => {
  test.each([
    {
      mode: 'surah',
      start: (e: AudioService) => e.playSurah(everySurah, alafasy, 2),
      tag: { title: 'Surah Al-Baqarah', album: 'Hafs - Murattal', artist: 'Mishary Alafasy' },
      title: 'Surah Al-Baqarah',
      subtitle: 'Mishary Alafasy • Hafs - Murattal',
    },
    {
      mode: 'ayah',
      start: (e: AudioService) => e.playAyahRecitation(edition, 20, 2),
      tag: { title: 'Surah Taha : 2', album: undefined, artist: 'Alafasy' },
      title: 'Surah Taha',
      subtitle: 'Alafasy',
    },
    {
      mode: 'radio',
      start: (e: AudioService) => e.playRadio(station),
      tag: { title: 'Radio Kairo', album: undefined, artist: "Radio Qur'an" },
      title: 'Radio Kairo',
      subtitle: "Radio Qur'an • Live",
    },
  ])('$mode', async ({ mode, start, tag, title, subtitle }) => {
    const { engine, player } = setUp();
    expect(engine.hasQueue).toBe(false);
    await start(engine);
    const first = player.entries[0];
    // toEqual treats a property set to undefined like a missing one, so the verse and station
    // cases pass whether or not the tag has an album key.
    expect(first.tag).toEqual({ id: first.url, ...tag, playable: true });
    // For a verse recitation the entry's tag carries the verse number, "Surah Taha : 2", while the
    // engine's title stays "Surah Taha".
    expect([engine.mode, engine.title, engine.subtitle, engine.hasQueue]).toEqual([mode, title, subtitle, true]);
    expect(player.playing).toBe(true);
  });
});

describe('surah playlists', () => {
  test.each([
    ['', 1, 114, 1],
    ['1,2,3', 1, 3, 1],
    // the moshaf lacks surah 1: the playlist starts at the next surah it has
    ['2,36,114', 1, 3, 2],
    ['2,36,114', 3, 2, 36],
  ])('moshaf list "%s" from surah %i holds %i surahs, first %i', async (list, from, length, first) => {
    const { engine } = setUp();
    // The playlist holds the moshaf's surahs from the requested number upward. For 2,36,114
    // starting at 3 that leaves 36 and 114, so the length is 2 and the first is 36.
    await engine.playSurah(moshafWith(list), alafasy, from);
    expect(engine.queue.length).toBe(length);
    expect(engine.surahNumber).toBe(first);
  });

  test('a first surah beyond the moshaf loads nothing and keeps the old playlist', async () => {
    const { engine, player } = setUp();
    await engine.playSurah(everySurah, alafasy, 113);
    const partial = moshafWith('1,2,3');
    // The moshaf ends at surah 3, so nothing is left from 4 onward and no playlist can be built.
    await engine.playSurah(partial, alafasy, 4);
    // The single load is that of the first call.
    expect(player.loads).toHaveLength(1);
    expect(engine.queue).toEqual([113, 114]);
    expect(engine.title).toBe('Surah Surah-113');
    // The moshaf is already the requested one although queue and title still belong to the old
    // playlist, so it is stored even when nothing gets loaded.
    expect([engine.mode, engine.moshaf, engine.reciter]).toEqual(['surah', partial, alafasy]);
  });

  test('shuffled numbers drop those out of range or missing and keep repeats', async () => {
    const { engine, player } = setUp();
    // 115 and 0 lie outside 1 to 114 and are dropped, while the double 2 gives two entries with
    // the same URL.
    await engine.playShuffled(everySurah, alafasy, [115, 0, 2, 2]);
    expect(engine.queue).toEqual([2, 2]);
    expect(player.urls).toEqual(['https://server8.mp3quran.net/afs/002.mp3', 'https://server8.mp3quran.net/afs/002.mp3']);
    await engine.playShuffled(moshafWith('5,7'), alafasy, [7, 6, 5]);
    // 6 is not in this moshaf, and the given order is kept instead of being sorted.
    expect(engine.queue).toEqual([7, 5]);
  });

  test('shuffling keeps the current surah first and reshuffles the others', async () => {
    const { engine, player } = setUp();
    await engine.playShuffled(everySurah, alafasy, [1, 2, 3]);
    // Makes the second entry, surah 2, the current one, so keeping the first entry in place would
    // not pass.
    engine.setCurrentIndexHint(1);
    await engine.shuffleQueue();
    expect(player.loads).toHaveLength(2);
    expect(engine.queue[0]).toBe(2);
    // The order of the others is random, so only the members are compared. The spread sorts a copy
    // and leaves the engine's queue as it is; the default sort compares as text, which is fine for
    // single digits.
    expect([...engine.queue].sort()).toEqual([1, 2, 3]);
    // The reshuffled list is loaded as a new playlist, in which the current surah now sits at
    // index 0.
    expect(player.currentIndex).toBe(0);
  });

  test.each([
    ['a one-entry queue', (e: AudioService) => e.playShuffled(everySurah, alafasy, [5])],
    ['a verse recitation', (e: AudioService) => e.playAyahRecitation(edition, 2)],
    ['a station', (e: AudioService) => e.playRadio(station)],
  ])('shuffling %s does nothing', async (_, start) => {
    const { engine, player } = setUp();
    await start(engine);
    await engine.shuffleQueue();
    // The one load is the start itself; a shuffle would have added a second.
    expect(player.loads).toHaveLength(1);
  });

  test('the current index moves the surah and title; out-of-range hints are ignored', async () => {
    const { engine } = setUp();
    await engine.playShuffled(everySurah, alafasy, [2, 9]);
    engine.setCurrentIndexHint(1);
    expect([engine.surahNumber, engine.title]).toEqual([9, 'Surah At-Taubah']);
    // The queue has two entries, so 2 is the first index past its end.
    engine.setCurrentIndexHint(2);
    engine.setCurrentIndexHint(-1);
    expect(engine.surahNumber).toBe(9);
  });

  test('jumping seeks to the start of a queue entry and plays; outside the queue nothing happens', async () => {
    const { engine, player } = setUp();
    await engine.playSurah(everySurah, alafasy, 110);
    // Paused first, so that playing at the end of the test can only come from a jump.
    await player.pause();
    // From surah 110 the queue holds 110 to 114 at indices 0 to 4, which puts 5 just outside.
    await engine.jumpToQueueIndex(5);
    await engine.jumpToQueueIndex(-1);
    expect(player.seeks).toEqual([]);
    await engine.jumpToQueueIndex(3);
    expect(player.seeks).toEqual([{ position: 0, index: 3 }]);
    expect(player.playing).toBe(true);
  });

  test('next and previous follow the player in a surah playlist', async () => {
    const { engine, player } = setUp();
    // Holds only 113 and 114, so one step reaches either end. The result is false there and the
    // index stays, with no wrap to the other end.
    await engine.playSurah(everySurah, alafasy, 113);
    expect(await engine.previousSurah()).toBe(false);
    expect(await engine.nextSurah()).toBe(true);
    expect(player.currentIndex).toBe(1);
    expect(await engine.nextSurah()).toBe(false);
    expect(await engine.previousSurah()).toBe(true);
    expect(player.currentIndex).toBe(0);
  });
});

describe('verse recitations', () => {
  test('starting at verse 5 of 7 loads 3 entries and maps index 1 to verse 6', async () => {
    const { engine, player } = setUp();
    await engine.playAyahRecitation(edition, 1, 5);
    expect(player.entries.map((e) => e.tag.title)).toEqual(['Surah Al-Fatihah : 5', 'Surah Al-Fatihah : 6', 'Surah Al-Fatihah : 7']);
    // ayahIndex counts from 0 within the whole surah, not within the queue: offset 4 plus entry 0
    // is 4, which is verse 5.
    expect([engine.ayahQueueLength, engine.ayahOffset, engine.ayahIndex]).toEqual([3, 4, 4]);
    engine.setCurrentIndexHint(1);
    expect(engine.ayahIndex).toBe(5);
  });

  test.each([
    ['before the first loaded verse', 3, undefined],
    ['past the last verse', 7, undefined],
    ['negative', -1, undefined],
    ['loaded', 5, 1],
  ])('seekToAyah %s (index %i)', async (_, i, entry) => {
    // Seek indices count from the surah's first verse, and the loaded entries begin at offset 4.
    // Index 5 is therefore entry 1, index 3 would be entry -1, and index 7 would be entry 3 of a
    // queue that ends at 2.
    const { engine, player } = setUp();
    await engine.playAyahRecitation(edition, 1, 5);
    await player.pause();
    await engine.seekToAyah(i);
    expect(player.seeks).toEqual(entry === undefined ? [] : [{ position: 0, index: entry }]);
    // A refused seek leaves the position at the first loaded verse, index 4.
    expect(engine.ayahIndex).toBe(entry === undefined ? 4 : i);
    // Seeking does not resume a paused recitation, unlike jumpToQueueIndex.
    expect(player.playing).toBe(false);
  });

  test('seekToAyah does nothing outside a verse recitation', async () => {
    const { engine, player } = setUp();
    await engine.playSurah(everySurah, alafasy, 1);
    await engine.seekToAyah(0);
    expect(player.seeks).toEqual([]);
  });

  test.each([
    ['next', 20, 21, true],
    ['next', 114, 114, false],
    ['previous', 1, 1, false],
    ['previous', 20, 19, true],
  ])('%s from surah %i goes to %i', async (dir, from, to, moved) => {
    const { engine, player } = setUp();
    // Starts at verse 2, so the offset is 1 and the zeros expected after a move prove that the
    // neighbouring surah begins at its first verse.
    await engine.playAyahRecitation(edition, from, 2);
    const result = dir === 'next' ? await engine.nextSurah() : await engine.previousSurah();
    expect(result).toBe(moved);
    expect(engine.surahNumber).toBe(to);
    // Each surah is a playlist of its own here, so a move needs a second load, and a refused move
    // at surah 1 or 114 needs none.
    expect(player.loads).toHaveLength(moved ? 2 : 1);
    if (moved) expect([engine.ayahReciter, engine.ayahOffset, engine.ayahIndex]).toEqual([edition, 0, 0]);
  });

  test('next and previous during a station do nothing', async () => {
    const { engine, player } = setUp();
    await engine.playAyahRecitation(edition, 20);
    await engine.playRadio(station);
    expect([await engine.nextSurah(), await engine.previousSurah()]).toEqual([false, false]);
    expect(player.loads).toHaveLength(2);
    // Starting a station does not clear the surah number of the recitation before it.
    expect(engine.surahNumber).toBe(20);
  });
});

describe('loop rule', () => {
  test('verse repeat loops a verse recitation only', async () => {
    const { engine, player } = setUp();
    // Set before anything plays: the engine remembers the choice and applies it when the verse
    // recitation starts.
    engine.setVerseRepeat(true);
    await engine.playAyahRecitation(edition, 2);
    expect(player.loop).toBe('one');
    await engine.playSurah(everySurah, alafasy, 1);
    // The surah playlist turns the player's loop off but leaves the user's choice on, so the next
    // verse recitation loops again.
    expect([player.loop, engine.verseRepeat]).toEqual(['off', true]);
    await engine.playAyahRecitation(edition, 2);
    await engine.playRadio(station);
    // a station keeps whatever the verse recitation set
    expect(player.loop).toBe('one');
    engine.setVerseRepeat(false);
    await engine.playAyahRecitation(edition, 3);
    expect(player.loop).toBe('off');
  });

  test('switching verse repeat during a recitation applies at once', async () => {
    const { engine, player } = setUp();
    await engine.playAyahRecitation(edition, 2);
    engine.setVerseRepeat(true);
    // The change is not awaited, so one microtask turn lets it reach the player.
    await Promise.resolve();
    expect(player.loop).toBe('one');
  });
});

describe('before anything plays', () => {
  test('queueIndex is -1 and reading it creates no player', () => {
    const { engine, created } = setUp();
    // -1 tells "nothing loaded" apart from 0, the first entry.
    expect(engine.queueIndex).toBe(-1);
    // Storing the choice must not create a player either, which the count below checks.
    engine.setVerseRepeat(true);
    expect(created()).toBe(0);
    expect(engine._player).toBeUndefined();
  });

  test('primeAyahReciters copies the list, or empties it when the bundle is absent', () => {
    const { engine } = setUp();
    engine.primeAyahReciters();
    expect(engine.ayahReciters).toEqual([edition]);
    // Built by hand because setUp always gives the repository an edition.
    const bare = new AudioService({ repository: fakeRepository(), createPlayer: () => new FakePlayer() });
    bare.primeAyahReciters();
    expect(bare.ayahReciters).toEqual([]);
  });

  test('togglePlay pauses a playing player and starts a paused one', async () => {
    const { engine, player } = setUp();
    await engine.playRadio(station);
    await engine.togglePlay();
    expect(player.playing).toBe(false);
    await engine.togglePlay();
    expect(player.playing).toBe(true);
  });
});

describe('failures reach the caller', () => {
  test.each([
    ['playSurah', (e: AudioService) => e.playSurah(everySurah, alafasy, 1), 'surah'],
    ['playShuffled', (e: AudioService) => e.playShuffled(everySurah, alafasy, [1]), 'surah'],
    ['playAyahRecitation', (e: AudioService) => e.playAyahRecitation(edition, 3), 'ayah'],
  ])('%s without the Qur\'an text fails after writing its mode', async (_, start, mode) => {
    const { engine, player } = setUp({ loaded: false });
    await expect(start(engine)).rejects.toThrow(CORE_NOT_LOADED);
    // The mode is written before the text is needed, so it already names the failed play although
    // the player received nothing.
    expect(engine.mode).toBe(mode);
    expect(player.loads).toEqual([]);
  });

  test.each([0, 115])('a verse recitation of surah %i fails on the list position', async (n) => {
    const { engine, player } = setUp();
    // 0 and 115 are the nearest numbers outside 1 to 114. Here they reject, whereas playShuffled
    // drops them.
    await expect(engine.playAyahRecitation(edition, n)).rejects.toThrow(RangeError);
    expect(player.loads).toEqual([]);
  });

  test('a player that refuses the playlist fails the play and starts nothing', async () => {
    const { engine, player } = setUp();
    player.failNextLoad = new Error('refused');
    await expect(engine.playRadio(station)).rejects.toThrow('refused');
    // A failed load ends the play before the player is started.
    expect(player.playing).toBe(false);
    expect(engine.mode).toBe('radio');
  });
});
