/*
 * Checks how a host listing is mapped onto a curated list, how the daily refresh stores or refuses
 * the result, and how the catalogue date is worded. The mapping cases call the mappers directly on
 * small fixtures whose entries are matched by id. The refresh cases run the real refresher over
 * in-memory preferences, a hand-set clock and an in-process parser whose fetch each test supplies,
 * so one call goes through due check, fetch, mapping, apply and storage. Most cases pick fixture
 * entries by index, so the order of reciters and sets in the fixtures matters.
 */
import { describe, expect, it } from 'vitest';

import { Radio, Reciter } from '../../models';
import { ManualClock, MemoryPreferences } from '../../test/platformFakes';
import { inProcessParseRunner, inProcessParseRunnerWith } from '../parseRunner';
import { formatCatalogueDate } from './catalogueDate';
import { CATALOGUE_KEYS, CatalogueRefresher, LISTING_TIME_LIMIT_MS, REFRESH_EVERY_MS, type StoredCatalogue } from './CatalogueRefresher';
import { ListingRefused, mapRadios, mapReciters } from './listing';

// A small curated list and the host's listing for it, with the servers, sets and stations of the
// reciter facts (the 2025 snapshot, and the newer listing's cdn.mp3quran.net servers).
const all = (n = 114) => Array.from({ length: n }, (_, i) => i + 1).join(',');
/**
 * An empty surahList stands for all 114 surahs; a partial set spells its numbers out. Set 103
 * holds surah 1 and the 37 surahs 78 to 114, which gives its surahTotal of 38. The last entry also
 * serves as the template for the twenty-reciter case below.
 */
const curated = [
  { id: 123, name: 'Mishary Rashid Alafasy', letter: 'M', moshafs: [
    { id: 123, name: "Hafs 'an 'Ashim — Murattal", server: 'https://server8.mp3quran.net/afs/', surahTotal: 114, surahList: '' },
  ] },
  { id: 102, name: 'Maher Al-Muaiqly', letter: 'M', moshafs: [
    { id: 102, name: "Hafs 'an 'Ashim — Murattal", server: 'https://server12.mp3quran.net/maher/', surahTotal: 114, surahList: '' },
    { id: 103, name: "Hafs 'an 'Ashim — Muallim", server: 'https://server12.mp3quran.net/maher/Almusshaf-Al-Mo-lim/', surahTotal: 38, surahList: `1,${Array.from({ length: 37 }, (_, i) => 78 + i).join(',')}` },
  ] },
  { id: 1, name: 'Ibrahim Al-Akhdar', letter: 'I', moshafs: [
    { id: 1, name: "Hafs 'an 'Ashim — Murattal", server: 'https://server6.mp3quran.net/akdr/', surahTotal: 114, surahList: '' },
  ] },
  { id: 30, name: 'Saad Al-Ghamdi', letter: 'S', moshafs: [
    { id: 30, name: "Hafs 'an 'Ashim — Murattal", server: 'https://server7.mp3quran.net/s_gmd/', surahTotal: 114, surahList: '' },
  ] },
];
const curatedRadios = [
  { id: 79, name: 'Mishary Rashid Alafasy', url: 'https://backup.qurango.net/radio/mishary_alafasi' },
  { id: 63, name: 'Maher Al-Muaiqly', url: 'https://backup.qurango.net/radio/maher' },
];

/**
 * Builds a new object on each call, because the refusal cases below assign into it; a shared
 * constant would carry one case's damage into the next. Unlike the curated list, it writes full
 * sets out as 1 to 114.
 */
function listing() {
  return {
    reciters: [
      { id: 123, name: 'Mishary Alafasy', letter: 'M', date: '2025-02-09', moshaf: [
        { id: 123, name: "Rewayat Hafs A'n Assem - Murattal", server: 'https://server8.mp3quran.net/afs/', surah_total: 114, moshaf_type: 11, surah_list: all() },
        { id: 124, name: "Rewayat AlDorai A'n Al-Kisa'ai - Murattal", server: 'https://server8.mp3quran.net/afs/Rewayat-AlDorai-A-n-Al-Kisa-ai/', surah_total: 5, moshaf_type: 121, surah_list: '14,25,87,97,99' },
      ] },
      { id: 102, name: 'Maher Al Meaqli', letter: 'M', moshaf: [
        { id: 102, name: "Rewayat Hafs A'n Assem - Murattal", server: 'https://cdn.mp3quran.net/audio/maher-muaiqly/r1/', surah_total: 114, moshaf_type: 11, surah_list: all(), rewaya_id: 1 },
        { id: 103, name: "Rewayat Hafs A'n Assem - Almusshaf Al Mo'lim", server: 'https://cdn.mp3quran.net/audio/maher-muaiqly/r2/', surah_total: 38, moshaf_type: 13, surah_list: `1,${Array.from({ length: 37 }, (_, i) => 78 + i).join(',')}`, rewaya_id: 1 },
        { id: 133, name: "Rewayat Hafs A'n Assem - Almusshaf Al Mojawwad", server: 'https://cdn.mp3quran.net/audio/maher-muaiqly/r3/', surah_total: 114, moshaf_type: 12, surah_list: all(), rewaya_id: 1 },
      ] },
      { id: 1, name: 'Ibrahim Al-Akdar', letter: 'I', moshaf: [
        { id: 1, name: "Rewayat Hafs A'n Assem - Murattal", server: 'https://cdn.mp3quran.net/audio/ibrahim-akhdar/r1/', surah_total: 114, moshaf_type: 11, surah_list: all() },
      ] },
      { id: 30, name: 'Saad Al-Ghamdi', letter: 'S', moshaf: [
        { id: 30, name: "Rewayat Hafs A'n Assem - Murattal", server: 'https://server7.mp3quran.net/s_gmd/', surah_total: 114, moshaf_type: 11, surah_list: all() },
      ] },
      // Not curated: left out.
      { id: 9, name: 'Ahmad Nauina', letter: 'A', moshaf: [
        { id: 9, name: "Rewayat Hafs A'n Assem - Murattal", server: 'https://server11.mp3quran.net/ahmad_nu/', surah_total: 114, moshaf_type: 11, surah_list: all() },
      ] },
    ],
  };
}
/**
 * The ids of the first two stations match the curated ones while their names differ, so a test can
 * tell which side a name came from. Station 108 has no curated counterpart and must not come
 * through the mapping.
 */
const radiosListing = () => ({
  radios: [
    { id: 79, name: 'مشاري العفاسي', url: 'https://backup.qurango.net/radio/mishary_alafasi', recent_date: '2024-11-02' },
    { id: 63, name: 'ماهر المعيقلي', url: 'https://backup.qurango.net/radio/maher', recent_date: '2024-11-02' },
    { id: 108, name: '-الإذاعة العامة - اذاعة متنوعة لمختلف القراء', url: 'https://backup.qurango.net/radio/mix' },
  ],
});

describe('mapping the listing', () => {
  // Mapped once while the tests are being collected and only read afterwards. If the mapper threw
  // here, collection would fail rather than a single test.
  const mapped = mapReciters(listing(), curated);

  it('keeps the curated reciters, their names, letters and set names, in the curated order', () => {
    expect(mapped.map((r) => [r.id, r.name, r.letter])).toEqual(curated.map((r) => [r.id, r.name, r.letter]));
    expect(mapped[1].moshafs.slice(0, 2).map((m) => m.name)).toEqual(["Hafs 'an 'Ashim — Murattal", "Hafs 'an 'Ashim — Muallim"]);
  });

  // Sets are paired by id: 102 and 103 exist on both sides and take the listing's server, while
  // 133 exists only in the listing and follows them.
  it('takes the new-form servers and the sets the listing adds, which the app\'s own parser reads', () => {
    const maher = mapped[1];
    expect(maher.moshafs.map((m) => [m.id, m.server])).toEqual([
      [102, 'https://cdn.mp3quran.net/audio/maher-muaiqly/r1/'],
      [103, 'https://cdn.mp3quran.net/audio/maher-muaiqly/r2/'],
      [133, 'https://cdn.mp3quran.net/audio/maher-muaiqly/r3/'],
    ]);
    expect(mapped[2].moshafs[0].server).toBe('https://cdn.mp3quran.net/audio/ibrahim-akhdar/r1/');
    // A new set keeps the listing's own name; all 114 surahs read as the empty list.
    const ajami = Reciter.fromJson(mapped[0]);
    // Set 123 arrives as the 114 numbers written out and comes back as the empty list; set 124
    // covers five surahs, so its list stays explicit.
    expect(ajami.moshafs.map((m) => [m.id, m.name, m.surahList])).toEqual([
      [123, "Hafs 'an 'Ashim — Murattal", ''],
      [124, "Rewayat AlDorai A'n Al-Kisa'ai - Murattal", '14,25,87,97,99'],
    ]);
    // Surah 78 is the first one after the gap in set 103 (1, then 78 to 114), so this shows that a
    // partial list survives both the mapping and the parser.
    expect(Reciter.fromJson(mapped[1]).moshafs[1].hasSurah(78)).toBe(true);
  });

  it('keeps the curated stations with their names and takes the listing\'s stream addresses', () => {
    expect(mapRadios(radiosListing(), curatedRadios).map((r) => Radio.fromJson(r).name)).toEqual(['Mishary Rashid Alafasy', 'Maher Al-Muaiqly']);
  });

  // Each change either returns a different value altogether or damages one field and hands the
  // same listing back through the comma expression. The duplicate set id 123 sits under another
  // reciter, so set ids must be unique across the whole listing, not just within one reciter. The
  // duplicate reciter id is put on the entry that is otherwise left out, and the listing is
  // refused all the same.
  const broken: { what: string; change: (l: ReturnType<typeof listing>) => unknown }[] = [
    { what: 'not an object with "reciters"', change: () => [] },
    { what: 'a reciter without sets array', change: () => ({ reciters: [{ id: 1, name: 'x' }] }) },
    { what: 'an http server', change: (l) => ((l.reciters[1].moshaf[0].server = 'http://cdn.mp3quran.net/audio/maher-muaiqly/r1/'), l) },
    { what: 'a server without its closing slash', change: (l) => ((l.reciters[2].moshaf[0].server = 'https://cdn.mp3quran.net/audio/ibrahim-akhdar/r1'), l) },
    { what: 'a surah count that disagrees with the list', change: (l) => ((l.reciters[0].moshaf[1].surah_total = 6), l) },
    { what: 'a surah list with blanks', change: (l) => ((l.reciters[0].moshaf[1].surah_list = '14, 25, 87, 97, 99'), l) },
    { what: 'a set id used twice', change: (l) => ((l.reciters[3].moshaf[0].id = 123), l) },
    { what: 'a reciter id used twice', change: (l) => ((l.reciters[4].id = 30), l) },
    { what: 'a count given as text', change: (l) => (((l.reciters[3].moshaf[0] as { surah_total: unknown }).surah_total = '114'), l) },
  ];
  it.each(broken)('refuses a listing with $what, as a whole', ({ change }) => {
    // Expecting the class matters: a TypeError from reading a malformed field would also throw,
    // but would fail this test.
    expect(() => mapReciters(change(listing()), curated)).toThrow(ListingRefused);
  });

  it('refuses a listing that would drop more than a small share of the curated reciters', () => {
    const shrunk = listing();
    // Four reciters remain in the listing, but id 9 is not curated and does not make up for id 30;
    // the share is counted over curated entries only.
    shrunk.reciters = shrunk.reciters.filter((r) => r.id !== 30);
    // One of four missing is 25 %.
    expect(() => mapReciters(shrunk, curated)).toThrow(/1 of 4 curated entries are missing/);
    expect(() => mapRadios({ radios: [] }, curatedRadios)).toThrow(ListingRefused);
    // Both curated stations are present here, so the share rule has nothing to object to; the
    // message shows that the http address of station 79 is what causes the refusal.
    expect(() => mapRadios({ radios: [{ id: 79, name: 'x', url: 'http://backup.qurango.net/radio/mishary_alafasi' }, { id: 63, name: 'y', url: 'https://backup.qurango.net/radio/maher' }] }, curatedRadios)).toThrow(/not https/);
  });

  it('keeps a curated reciter the listing lacks, within the small share', () => {
    // Twenty copies of one reciter with ids 1000 to 1019; the set ids are shifted as well, since
    // repeated set ids would be refused for their own reason.
    const many = Array.from({ length: 20 }, (_, i) => ({ ...curated[3], id: 1000 + i, moshafs: [{ ...curated[3].moshafs[0], id: 1000 + i }] }));
    // Leaving out id 1000 makes 1 of 20 missing, or 5 %, which is accepted, whereas the 25 % of
    // the case above is not.
    const l = { reciters: many.slice(1).map((r) => ({ id: r.id, name: r.name, moshaf: [{ id: r.id, name: 'x', server: r.moshafs[0].server, surah_total: 114, surah_list: all() }] })) };
    // The absent reciter keeps its first place and its curated entry unchanged, server included.
    expect(mapReciters(l, many)[0]).toEqual(many[0]);
  });
});

describe('the refresh', () => {
  const shippedText = JSON.stringify({ reciters: curated, radios: curatedRadios });
  const day0 = new Date(2026, 11, 20, 9, 0).getTime();

  // Every call gets its own preferences with no last try recorded, so the first refresh is due.
  // The default answer chooses the body by the end of the address; a test passes its own to fail,
  // stall or send something else.
  function setup(answer: (url: string, signal: AbortSignal) => Promise<string> = async (url) => JSON.stringify(url.endsWith('radios') ? radiosListing() : listing())) {
    const prefs = new MemoryPreferences();
    const clock = new ManualClock(day0);
    const applied: StoredCatalogue[] = [];
    const asked: string[] = [];
    const refresher = new CatalogueRefresher({
      prefs: prefs.prefs,
      // The app's worker fetches the listing where it parses it; here the same handler runs in-process.
      parser: inProcessParseRunnerWith((url, signal) => {
        // Recorded before the answer is awaited, so requests that fail are counted too.
        asked.push(url);
        return answer(url, signal);
      }),
      shipped: async () => shippedText,
      apply: async (c) => void applied.push(c),
      clock,
      // Fixed answers replace the defaults that look at navigator and document, so the outcome
      // does not depend on the environment running the tests.
      online: () => true,
      foreground: () => true,
    });
    return { prefs, clock, applied, asked, refresher };
  }

  it('asks at most once a day, by the clock, and a failed try counts', async () => {
    let fail = true;
    const t = setup(async (url) => {
      if (fail) throw new Error('offline');
      return JSON.stringify(url.endsWith('radios') ? radiosListing() : listing());
    });
    expect(await t.refresher.refreshIfDue()).toBe('refused');
    fail = false;
    // The failed try stored day0 as its time. One millisecond short of 24 hours the elapsed time
    // is still below the limit, so the refresh is skipped; at exactly 24 hours it no longer is,
    // and the refresh is due.
    t.clock.ms = day0 + REFRESH_EVERY_MS - 1;
    expect(await t.refresher.refreshIfDue()).toBe('skipped');
    t.clock.ms = day0 + REFRESH_EVERY_MS;
    expect(await t.refresher.refreshIfDue()).toBe('accepted');
    // Two addresses for the refused try, none for the skipped one and two for the accepted one.
    expect(t.asked).toHaveLength(4);
    // A clock set back a week is due at once.
    t.clock.ms = day0 - 7 * REFRESH_EVERY_MS;
    // The last try is now stored as day0 plus one day, which lies ahead of this clock, so the
    // 24-hour comparison is not applied.
    expect(await t.refresher.refreshIfDue()).toBe('accepted');
  });

  it('stores the accepted catalogue with its date, readable by the app\'s parsers', async () => {
    const t = setup();
    expect(await t.refresher.refreshIfDue()).toBe('accepted');
    const text = t.prefs.stored.get(CATALOGUE_KEYS.text)!;
    expect(Number(t.prefs.stored.get(CATALOGUE_KEYS.date))).toBe(day0);
    // What was applied and what was stored must agree in text, date and basis, or the lists in use
    // would differ from those read back later.
    expect(t.applied).toEqual([{ text, date: day0, basis: t.prefs.stored.get(CATALOGUE_KEYS.basis) }]);
    const reciters = await inProcessParseRunner.parse('reciters', text);
    expect(reciters.find((r) => r.id === 1)!.moshafs[0].server).toBe('https://cdn.mp3quran.net/audio/ibrahim-akhdar/r1/');
    // One stored text carries reciters and stations alike, so both parsers read it; the two
    // stations are the curated ones, without 108.
    expect(await inProcessParseRunner.parse('radios', text)).toHaveLength(2);
  });

  // Only the reciters answer is replaced and the stations stay valid, so the refusal must come
  // from the reciters. The shrunken body keeps ids 123 and 102, leaving 2 of 4 curated reciters
  // out.
  it.each([
    { what: 'a malformed listing', body: '{"reciters": 5}' },
    { what: 'a listing that is not JSON', body: '<html>' },
    { what: 'a shrunken listing', body: JSON.stringify({ reciters: listing().reciters.slice(0, 2) }) },
  ])('refuses $what: nothing stored, nothing applied, one log line', async ({ body }) => {
    const logged: unknown[] = [];
    const warn = console.warn;
    // The log line is caught by swapping console.warn, which the finally block puts back even when
    // an expectation fails, so later tests keep their warnings.
    console.warn = (line: unknown) => void logged.push(line);
    try {
      const t = setup(async (url) => (url.endsWith('radios') ? JSON.stringify(radiosListing()) : body));
      expect(await t.refresher.refreshIfDue()).toBe('refused');
      expect(t.applied).toEqual([]);
      // Asks for the one key rather than an empty store, because the time of the try is written
      // before the fetch and remains after a refusal.
      expect(t.prefs.stored.has(CATALOGUE_KEYS.text)).toBe(false);
      expect(logged).toHaveLength(1);
      expect(String(logged[0])).toMatch(/^Vesk: reciter listing refused — /);
    } finally {
      console.warn = warn;
    }
  });

  it('gives up on a listing that does not come within the time limit, and stops asking for it', async () => {
    let aborted = false;
    // Never settles by itself: only the abort signal rejects it. The outcome therefore depends on
    // the time limit, and the flag shows that the signal reached the fetch.
    const t = setup((_, signal) => new Promise((_, reject) => signal.addEventListener('abort', () => ((aborted = true), reject(new Error('aborted'))))));
    // The limit's timer is run by the test, not waited for.
    const timers: { fn: () => void; ms: number }[] = [];
    // Must be in place before the refresh starts. The length that push returns serves as the
    // timer's number.
    t.clock.setTimeout = (fn, ms) => timers.push({ fn, ms });
    const warn = console.warn;
    console.warn = () => {};
    try {
      const outcome = t.refresher.refreshIfDue();
      // The refresher awaits the preferences before it sets its timer, so the timer is not there
      // yet when refreshIfDue returns.
      await expect.poll(() => timers.length).toBe(1);
      expect(timers[0].ms).toBe(LISTING_TIME_LIMIT_MS);
      // Running the callback aborts the fetch and rejects the race; awaiting the outcome any
      // earlier would hang.
      timers[0].fn();
      expect(await outcome).toBe('refused');
      expect(aborted).toBe(true);
      expect(t.applied).toEqual([]);
    } finally {
      console.warn = warn;
    }
  });

  it('waits while the app is in the background or offline', async () => {
    const prefs = new MemoryPreferences();
    // One condition is false in each pair, so either alone must hold the refresh back. Were the
    // parser reached, its error would turn the outcome into 'refused'.
    for (const [online, foreground] of [[false, true], [true, false]]) {
      const r = new CatalogueRefresher({
        prefs: prefs.prefs, shipped: async () => shippedText, apply: async () => {},
        parser: inProcessParseRunnerWith(async () => { throw new Error('asked'); }), online: () => online, foreground: () => foreground,
      });
      expect(await r.refreshIfDue()).toBe('skipped');
    }
    // Not even the time of the try is written, so a skipped start does not use up the day's
    // refresh.
    expect(prefs.stored.size).toBe(0);
  });
});

describe('the catalogue date', () => {
  // Dates are built and read in local time, so one minute before midnight and midnight itself must
  // keep their day. Month indexes 11, 4 and 7 give Des, Mei and Agu, and single-digit days get no
  // leading zero.
  it.each([
    { date: new Date(2026, 11, 20, 23, 59), line: 'Daftar qari diperbarui: 20 Des 2026' },
    { date: new Date(2027, 4, 1, 0, 0), line: 'Daftar qari diperbarui: 1 Mei 2027' },
    { date: new Date(2026, 7, 9), line: 'Daftar qari diperbarui: 9 Agu 2026' },
  ])('$line', ({ date, line }) => {
    expect(formatCatalogueDate(date.getTime())).toBe(line);
  });
});
