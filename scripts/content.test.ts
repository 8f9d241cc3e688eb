/*
 * Exercises the content assembler twice over: first on a tiny invented fixture, then on the
 * curated files together with the text the app ships. The fixture builders return one minimal
 * valid input, and the table tests change a single thing in it, expecting either an exact output
 * or a ContentError whose message names the broken spot. Results are also parsed with the app's
 * own models, so the assembled format and its readers are held to each other. The second group
 * needs the data built beforehand, assembles it once and shares that result between its tests.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { describe, expect, test } from 'vitest';

import { DuaSegment, Moshaf, Reciter } from '../src/models';
import { assembleContent, ContentError, type ContentFiles, type ContentInput,DUA_SEGMENTS, readContentFiles } from './content';

// A two-surah text: verse 1:3 carries a pause mark that stands as a word of its own.
function quran(): ContentInput {
  // `start` is the running number of the surah's first verse across the whole text, counted from
  // 1. The first surah has three verses and starts at 1, so the second must start at 4. Changing
  // the number of verses in the first means changing the second's start as well.
  const surah = (number: number, transliteration: string, start: number, verses: string[]) => ({
    number,
    name: `س${number}`,
    transliteration,
    name_en: 'x',
    name_id: 'x',
    revelation: 'Meccan',
    ayahCount: verses.length,
    start,
    ayahs: verses.map((t, i) => ({ n: i + 1, t, j: 1, p: 1, s: 0 })),
  });
  // Translations form one flat list over all surahs, in verse order: verse 1:2 is entry 1, and
  // 2:1, with start 4, is entry 3. The list therefore needs exactly one entry per verse above,
  // four in all. Verse 1:2 has four words; 1:3 has five pieces between spaces, the fourth being
  // the lone pause mark that one of the rejected word ranges ends on.
  return {
    surahs: [
      surah(1, 'Al-Ula', 1, ['بِسْمِ ٱللَّهِ', 'قَالَ رَبَّنَا ءَاتِنَا حَسَنَةً', 'قُلْ هُوَ ٱللَّهُ ۚ أَحَدٌ']),
      surah(2, 'Ats-Tsaniyah', 4, ['ٱلْحَمْدُ لِلَّهِ']),
    ],
    translationId: [
      'Dengan nama Allah',
      'Dia berkata, "Ya Tuhan kami, berilah kami kebaikan',
      'Katakanlah, Dialah Allah, Yang Maha Esa',
      'Segala puji bagi Allah',
    ],
  };
}

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixtures are mutated freely

function dua(id: number, extra: Json = {}): Json {
  // `extra` is spread last, so a key given there replaces the default of the same name.
  return { id, arabic: 'بِسْمِ اللَّهِ', latin: 'Bismillah.', translation: 'Dengan nama Allah.', source: 'HR. Abu Dawud no. 101', ...extra };
}

/** The smallest content that passes every rule; each bad case below breaks one thing in it. */
function files(): ContentFiles & Record<keyof ContentFiles, Json> {
  // Complete by default, with a total of 114. The one partial set below, moshaf 21, overrides both
  // fields together, because a list of two surahs (2 and 36) has to agree with a total of 2.
  const moshaf = (id: number) => ({ id, name: 'Hafs', server: `https://audio.example/${id}/`, surahTotal: 114, surahList: '' });
  // Built anew on each call, so a test may mutate the result without touching the next one. Ids
  // must stay unique within their kind, moshaf ids even across reciters. Supplications get one per
  // segment, numbered from 1, which puts id 7 in the segment at index 6.
  return {
    reciters: {
      reciters: [
        { id: 1, name: 'Alif Reciter', letter: 'A', moshafs: [moshaf(10)] },
        { id: 2, name: 'Ba Reciter', letter: 'B', moshafs: [moshaf(20), { ...moshaf(21), surahTotal: 2, surahList: '2,36' }] },
      ],
      radios: [
        { id: 5, name: 'Radio Alif — Murattal', url: 'https://radio.example/a' },
        { id: 6, name: 'Radio Alif — Mujawwad', url: 'https://radio.example/a_mojawwad' },
      ],
    },
    ayahReciters: { reciters: [{ id: 'ar.alif', name: 'Alif', bitrate: 128 }, { id: 'ar.ba', name: 'Ba', bitrate: 64 }] },
    asma: {
      items: Array.from({ length: 99 }, (_, i) => ({
        number: i + 1,
        arabic: 'الرَّحْمَٰنُ',
        transliteration: 'Ar-Rahman',
        en: 'The Most Gracious',
        en_desc: 'Mercy to all.',
        id: 'Yang Maha Pengasih',
      })),
    },
    duas: {
      segments: DUA_SEGMENTS.map((name, i) => ({
        name,
        categories: [{ name: `Kategori ${i}`, titles: [{ name: `Judul ${i}`, duas: [dua(i + 1)] }] }],
      })),
    },
  };
}

/** Puts `extra` into the first supplication of the last segment. */
function withDua(f: ReturnType<typeof files>, replace: Json): ReturnType<typeof files> {
  // Replaces the entry instead of merging into it: the default Arabic, translation and source must
  // go, since a Qur'anic reference may not stand beside written Arabic or a source of its own. Id
  // 7 is kept, so it stays unique and the expected messages can name "dua 7".
  f.duas.segments[6].categories[0].titles[0].duas[0] = { id: 7, latin: 'Rabbana.', ...replace };
  // The same object that came in, now changed; returning it lets a call sit inline as the argument
  // of assembleContent.
  return f;
}

/**
 * The first argument changes the reference itself, the second adds keys beside it on the entry.
 * Without arguments it points at the whole of verse 1:2; `ref({ from: 3, to: 3 })` moves it to
 * 1:3.
 */
const ref = (r: Json, extra: Json = {}) => ({ quran: { surah: 1, from: 2, to: 2, ...r }, ...extra });

describe('assembleContent', () => {
  test('the minimal content passes and comes out in the asset format only', () => {
    const out = assembleContent(files(), quran());
    expect(out.reciters.reciters).toHaveLength(2);
    // toEqual also fails on a surplus key with a defined value, so nothing beyond these six fields
    // may reach the asset.
    expect(out.asma.items[0]).toEqual({
      number: 1,
      arabic: 'الرَّحْمَٰنُ',
      transliteration: 'Ar-Rahman',
      en: 'The Most Gracious',
      en_desc: 'Mercy to all.',
      id: 'Yang Maha Pengasih',
    });
    // Reading the output back through the app's model shows that the app can parse it; the names
    // must then come out in the order of DUA_SEGMENTS.
    const segments = out.duas.segments.map((s) => DuaSegment.fromJson(s));
    expect(segments.map((s) => s.name)).toEqual([...DUA_SEGMENTS]);
    const parsed = Reciter.fromJson(out.reciters.reciters[1]);
    expect(parsed.moshafs[1].hasSurah(36)).toBe(true);
    // Surah 3 is a telling choice against the list "2,36": a plain text search would find the 3
    // inside 36 and wrongly answer yes.
    expect(parsed.moshafs[1].hasSurah(3)).toBe(false);
  });

  // Word positions count from 1 and include both ends; null runs to the end of the verse. In the
  // four-word verse 1:2, [2, null] gives words 2 to 4 and [2, 3] gives two words. Across verses
  // the first number belongs to the `from` verse and the second to the `to` verse: [2, 3] over 2
  // to 3 takes words 2 to 4 of 1:2, its verse sign, then words 1 to 3 of 1:3, with no sign after
  // the cut end. Its translation may likewise run from one verse's text into the next.
  test.each([
    [
      'a word range: the mushaf words, the given part of the translation, a derived source',
      ref({ words: [2, null] }, { translation: 'Ya Tuhan kami, berilah kami kebaikan' }),
      { arabic: 'رَبَّنَا ءَاتِنَا حَسَنَةً', translation: 'Ya Tuhan kami, berilah kami kebaikan', source: 'QS. Al-Ula [1]: 2' },
    ],
    [
      'a range inside one verse',
      ref({ words: [2, 3] }, { translation: 'Ya Tuhan kami' }),
      { arabic: 'رَبَّنَا ءَاتِنَا', translation: 'Ya Tuhan kami', source: 'QS. Al-Ula [1]: 2' },
    ],
    [
      'a whole verse takes the shipped translation',
      ref({ from: 3, to: 3 }),
      { arabic: 'قُلْ هُوَ ٱللَّهُ ۚ أَحَدٌ', translation: 'Katakanlah, Dialah Allah, Yang Maha Esa', source: 'QS. Al-Ula [1]: 3' },
    ],
    [
      'a run of whole verses is numbered verse by verse',
      ref({ from: 2, to: 3 }),
      {
        arabic: 'قَالَ رَبَّنَا ءَاتِنَا حَسَنَةً ۝٢ قُلْ هُوَ ٱللَّهُ ۚ أَحَدٌ ۝٣',
        translation: 'Dia berkata, "Ya Tuhan kami, berilah kami kebaikan (2) Katakanlah, Dialah Allah, Yang Maha Esa (3)',
        source: 'QS. Al-Ula [1]: 2-3',
      },
    ],
    [
      'a range across verses ends the first verse with its sign',
      ref({ from: 2, to: 3, words: [2, 3] }, { translation: 'Ya Tuhan kami, berilah kami kebaikan Katakanlah, Dialah Allah' }),
      { arabic: 'رَبَّنَا ءَاتِنَا حَسَنَةً ۝٢ قُلْ هُوَ ٱللَّهُ', source: 'QS. Al-Ula [1]: 2-3' },
    ],
    [
      'a hadith that quotes a verse joins written and cut parts',
      { arabic: ['اللَّهُ أَكْبَرُ،', { surah: 2, from: 1 }], translation: 'Allah Mahabesar. Segala puji bagi Allah.', source: 'HR. Muslim no. 1342' },
      { arabic: 'اللَّهُ أَكْبَرُ، ٱلْحَمْدُ لِلَّهِ', source: 'HR. Muslim no. 1342' },
    ],
  ])('Qur\'anic text: %s', (_, entry, expected) => {
    const out = assembleContent(withDua(files(), entry), quran());
    const result = (out.duas.segments[6] as Json).categories[0].titles[0].duas[0];
    // Compares just the keys a row lists; some rows leave out the translation, which is then not
    // compared.
    expect(result).toMatchObject(expected);
    // The exact key set proves that `quran` is resolved away and does not leak into the asset.
    expect(Object.keys(result).sort()).toEqual(['arabic', 'id', 'latin', 'source', 'translation']);
  });

  // Each row breaks the valid fixture in one way, in the content files or, as in the last row, in
  // the text. The return value is ignored, so an assignment, a delete or a pop all fit as a
  // one-line arrow. The pattern matters as much as the failure: it shows that the intended rule
  // fired and not another one that the same change happens to upset.
  test.each<[string, (f: ReturnType<typeof files>, text: ContentInput) => unknown, RegExp]>([
    // record parsers
    ['a reciter that fails its parser', (f) => (f.reciters.reciters[0].name = 7), /reciter #1 1: "name": expected string/],
    ['a moshaf that fails its parser', (f) => (f.reciters.reciters[1].moshafs[0].surahTotal = '114'), /reciter #2 2 "Ba Reciter": "surahTotal": expected integer/],
    ['an edition without bitrate', (f) => delete f.ayahReciters.reciters[0].bitrate, /edition #1 ar\.alif "Alif": "bitrate"/],
    ['a name without "en"', (f) => delete f.asma.items[4].en, /asma\.json: name #5 "Ar-Rahman": "en": expected string/],
    ['a radio without url', (f) => delete f.reciters.radios[1].url, /radio #2 6 .*"url"/],
    // reciters and stations
    ['a reciter without a moshaf', (f) => (f.reciters.reciters[0].moshafs = []), /"Alif Reciter": has no moshaf/],
    ['a server that is not https', (f) => (f.reciters.reciters[1].moshafs[1].server = 'http://audio.example/21/'), /moshaf 21: server: "http:\/\/audio.example\/21\/" is not https/],
    ['a server without the closing slash', (f) => (f.reciters.reciters[0].moshafs[0].server = 'https://audio.example/10'), /moshaf 10: server .* does not end with "\/"/],
    ['a stream that is not https', (f) => (f.reciters.radios[0].url = 'http://radio.example/a'), /radio #1 5 .*: url: .* is not https/],
    ['a stream that is no URL', (f) => (f.reciters.radios[0].url = 'radio.example/a'), /is not a URL/],
    ['two reciters with one id', (f) => (f.reciters.reciters[1].id = 1), /duplicate reciter id 1/],
    ['two moshafs with one id across reciters', (f) => (f.reciters.reciters[1].moshafs[0].id = 10), /duplicate moshaf id 10/],
    ['two stations with one id', (f) => (f.reciters.radios[1].id = 5), /duplicate radio id 5/],
    ['two stations with one name', (f) => (f.reciters.radios[1].name = f.reciters.radios[0].name), /name is already used by radio 5/],
    ['a surah list with a blank after the comma', (f) => (f.reciters.reciters[1].moshafs[1].surahList = '2, 36'), /piece " 36" is not a plain surah number/],
    ['a surah list that disagrees with its total', (f) => (f.reciters.reciters[1].moshafs[1].surahTotal = 3), /has 2 surahs but surahTotal is 3/],
    ['an empty surah list on a partial set', (f) => (f.reciters.reciters[0].moshafs[0].surahTotal = 113), /empty surahList means all 114/],
    ['a surah list out of order', (f) => (f.reciters.reciters[1].moshafs[1].surahList = '36,2'), /not strictly ascending/],
    ['a letter that is not the initial', (f) => (f.reciters.reciters[0].letter = 'M'), /letter "M" is not the upper-case initial/],
    // per-verse editions
    ['two editions with one id', (f) => (f.ayahReciters.reciters[1].id = 'ar.alif'), /duplicate edition id ar\.alif/],
    ['an edition id that breaks the URL path', (f) => (f.ayahReciters.reciters[0].id = 'ar alif'), /is not an edition identifier/],
    ['a bitrate the CDN does not serve', (f) => (f.ayahReciters.reciters[0].bitrate = 100), /bitrate 100 is not one/],
    // the 99 names
    ['98 names', (f) => f.asma.items.pop(), /has 98 names, expected 99/],
    ['names out of order', (f) => ([f.asma.items[0].number, f.asma.items[1].number] = [2, 1]), /number 2 out of place, expected 1/],
    ['a name numbered from 0', (f) => f.asma.items.forEach((a: Json, i: number) => (a.number = i)), /number 0 out of place/],
    ['Latin letters in the Arabic name', (f) => (f.asma.items[2].arabic = 'Ar-Rahman'), /name #3 .*is not plain vowelled Arabic/],
    ['a name without its Indonesian meaning', (f) => (f.asma.items[3].id = ''), /name #4 "Ar-Rahman": id is empty/],
    // supplications
    ['two supplications with one id', (f) => (f.duas.segments[1].categories[0].titles[0].duas[0].id = 1), /dua 1 \("Prayer" › "Kategori 1" › "Judul 1"\): duplicate dua id 1/],
    ['a supplication without id', (f) => delete f.duas.segments[0].categories[0].titles[0].duas[0].id, /dua #1 .*"id" must be a positive integer/],
    ['a misspelt key', (f) => (f.duas.segments[0].categories[0].titles[0].duas[0].benefit = 'x'), /unknown key "benefit"/],
    ['a segment the screen does not know', (f) => (f.duas.segments[0].name = 'Daily life'), /segment "Daily life" is not one the Dua screen knows/],
    ['a missing segment', (f) => f.duas.segments.pop(), /segment "Quranic Duas" is missing/],
    ['a title without supplications', (f) => (f.duas.segments[0].categories[0].titles[0].duas = []), /"duas" must be a non-empty array/],
    ['a supplication without translation', (f) => (f.duas.segments[0].categories[0].titles[0].duas[0].translation = ' '), /translation is empty/],
    ['shadda written after its vowel', (f) => (f.duas.segments[0].categories[0].titles[0].duas[0].arabic = 'اللَّهُ'.replace('\u0651\u064E', '\u064E\u0651')), /shadda after its vowel/],
    // Qur'anic references
    ['a surah outside the text', (f) => withDua(f, ref({ surah: 3, from: 1, to: 1 })), /dua 7 .*: surah 3 is outside the text/],
    ['a verse outside the surah', (f) => withDua(f, ref({ from: 4, to: 4 })), /verse 4 is outside Al-Ula \(3 verses\)/],
    ['a run past the end of the surah', (f) => withDua(f, ref({ from: 3, to: 4 })), /verse range 3–4 is outside/],
    ['a run that goes backwards', (f) => withDua(f, ref({ from: 3, to: 2 })), /verse range 3–2 is outside/],
    ['a first word outside the verse', (f) => withDua(f, ref({ words: [5, null] }, { translation: 'x' })), /word 5 is outside 1:2 \(4 words\)/],
    ['a last word outside the verse', (f) => withDua(f, ref({ words: [1, 9] }, { translation: 'x' })), /word 9 is outside 1:2/],
    ['an empty word range', (f) => withDua(f, ref({ words: [3, 2] }, { translation: 'x' })), /word range 3–2 is empty/],
    ['a word range ending on a lone pause mark', (f) => withDua(f, ref({ from: 3, to: 3, words: [1, 4] }, { translation: 'Katakanlah' })), /ends on a lone mark/],
    ['a word range that is the whole verse', (f) => withDua(f, ref({ words: [1, null] }, { translation: 'Ya Tuhan kami' })), /takes whole verses/],
    ['a translation that is not the verse\'s', (f) => withDua(f, ref({ words: [2, null] }, { translation: 'Ya Tuhanku, berilah aku kebaikan' })), /not part of the shipped translation/],
    ['a whole verse with its own translation', (f) => withDua(f, ref({}, { translation: 'Ya Tuhan kami' })), /drop "translation"/],
    ['a reference with its own source', (f) => withDua(f, ref({}, { source: 'QS. 1: 2' })), /drop "source"/],
    ['both written Arabic and a reference', (f) => withDua(f, ref({}, { arabic: 'رَبَّنَا' })), /both "arabic" and "quran"/],
    ['neither written Arabic nor a reference', (f) => withDua(f, { translation: 'x', source: 'x' }), /needs "arabic" or "quran"/],
    ['a reference with a stray key', (f) => withDua(f, ref({ verse: 2 })), /unknown key "verse" in the reference/],
    ['a verse whose shipped translation is empty', (f, text) => { withDua(f, ref({})); text.translationId[1] = ''; }, /translation of 1:2 is empty/],
  ])('rejects %s', (_, breakIt, message) => {
    const f = files();
    const input = quran();
    // Applied once, before both assertions, which assemble the same broken input twice;
    // assembleContent must therefore fail the same way on a second run.
    breakIt(f, input);
    expect(() => assembleContent(f, input)).toThrow(ContentError);
    // toThrow takes one expectation at a time, so the error's class and its message are checked by
    // separate calls.
    expect(() => assembleContent(f, input)).toThrow(message);
  });
});

// The curated files themselves, against the text the app ships (built by `npm run data`).
describe('content/ with the shipped text', () => {
  // Resolved from this file's directory, so the tests do not depend on where they are started.
  const dataDir = resolve(__dirname, '..', 'public', 'assets', 'data');
  // A function, so that nothing is read while the tests are being collected; absent data then
  // fails the tests that need it, with a message saying what to run.
  const shipped = (): ContentInput => {
    if (!existsSync(join(dataDir, 'quran.json'))) throw new Error('run `npm run data` first');
    const read = (name: string) => JSON.parse(readFileSync(join(dataDir, name), 'utf8'));
    return { surahs: read('quran.json').surahs, translationId: read('t_id.json') };
  };
  let built: ReturnType<typeof assembleContent> | undefined;
  // Assembled on first use and kept, so the tests share one object and must not mutate it. If
  // assembly throws, nothing is kept and the next test tries again, failing with the same cause.
  const content = () => (built ??= assembleContent(readContentFiles(), shipped()));

  test('every reciter can be played from the first moshaf the cards show', () => {
    const out = content();
    const reciters = out.reciters.reciters.map((r) => Reciter.fromJson(r));
    // Lower bounds instead of exact counts: the curated lists can grow freely, while a file that
    // lost much of its content is noticed.
    expect(reciters.length).toBeGreaterThanOrEqual(30);
    expect(out.reciters.radios.length).toBeGreaterThanOrEqual(8);
    expect(out.ayahReciters.reciters.length).toBeGreaterThanOrEqual(8);
    // the featured row: each of the first twelve has a complete Hafs set
    for (const r of reciters.slice(0, 12)) {
      // The name is matched by its beginning, so a longer name with a suffix still counts. Passing
      // `r.name` as the message makes a failure say which reciter it was.
      expect(r.moshafs.some((m: Moshaf) => m.surahTotal === 114 && m.name.startsWith("Hafs 'an 'Ashim")), r.name).toBe(true);
    }
  });

  test('Ayat al-Kursi and the supplications cut from it are the mushaf\'s own words', () => {
    // Taken from the shipped file rather than from the assembled result, so the comparison below
    // has an independent side.
    const quranJson = shipped().surahs as { ayahs: { t: string }[] }[];
    const all = content().duas.segments.flatMap((s) => DuaSegment.fromJson(s).categories.flatMap((c) => c.titles.flatMap((t) => t.duas)));
    const kursi = all.filter((d) => d.source === 'QS. Al-Baqarah [2]: 255');
    expect(kursi.length).toBeGreaterThanOrEqual(2);
    // Indexes start at 0: surah 2 is entry 1 and verse 255 is entry 254. Whole-verse entries must
    // equal the text character for character.
    for (const d of kursi) expect(d.arabic).toBe(quranJson[1].ayahs[254].t);
    const rabbana = all.find((d) => d.source === 'QS. Al-Baqarah [2]: 201');
    // This supplication is the closing part of verse 201 (index 200), hence endsWith. The '?'
    // stands in when no entry has that source: an empty fallback would match the end of any string
    // and let the test pass without a supplication.
    expect(quranJson[1].ayahs[200].t.endsWith(rabbana?.arabic ?? '?')).toBe(true);
    expect(all.length).toBeGreaterThanOrEqual(70);
  });
});
