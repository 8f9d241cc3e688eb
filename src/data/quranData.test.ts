/*
 * Checks the generated data files against fixed facts about the Qur’an text, then checks search
 * over the same data. One repository serves the whole file: beforeAll loads its core data and the
 * Indonesian translation before the first test, and its parser is the in-process runner, so no
 * worker thread is needed. The first group pins counts, order, flags and names. The second
 * compares search results with known verses, with the results of an equivalent query, or with a
 * plain scan that folds every verse anew. Hits come back in verse order and stop at 300, so
 * expected lists from a scan are cut to the same length.
 */
import { beforeAll, describe, expect, test } from 'vitest';

import { VERSE_COUNTS } from '../models';
import { foldArabicMapped } from './arabic';
import { foldLatin } from './latin';
import { inProcessParseRunner } from './parseRunner';
import { LATIN_ID, QuranRepository } from './QuranRepository';

// The generated assets (`npm run data`, which runs before the tests), read as raw text.
const assets = import.meta.glob<string>('/public/assets/data/*.json', { query: '?raw', import: 'default' });
const repo = new QuranRepository({
  readAsset: async (file) => {
    // The glob is not eager, so each entry is a function that loads its file when called. A file
    // that was not generated has no key here, and the lookup gives undefined.
    const load = assets[`/public/assets/data/${file}`];
    if (!load) throw new Error(`assets/data/${file} is missing: run npm run data`);
    return load();
  },
  parser: inProcessParseRunner,
});
/**
 * Filled in beforeAll, so it may be read inside test bodies but not in a test.each table, which is
 * evaluated earlier, while the tests are being collected.
 */
let indonesian: readonly string[];

beforeAll(async () => {
  await repo.loadCore();
  indonesian = await repo.translation('id.indonesian');
});

/**
 * Reduces hits to "surah:ayah" strings, so that a failed comparison shows readable verse
 * references.
 */
const refs = (hits: { surah: number; ayah: number }[]) => hits.map((h) => `${h.surah}:${h.ayah}`);

describe('shipped Qur’an text', () => {
  test('114 surahs and 6236 verses, in order with consistent starts', () => {
    expect(repo.surahs).toHaveLength(114);
    expect(repo.surahs.reduce((n, s) => n + s.ayahs.length, 0)).toBe(6236);
    // The table that checks stored bookmarks agrees with the text.
    expect(repo.surahs.map((s) => s.ayahs.length)).toEqual(VERSE_COUNTS);
    // The global index counts verses from 0 across surahs: surah 1 has 7 verses (0 to 6), so 2:1
    // is 7, and the last of the 6236 verses is 6235.
    expect(repo.globalIndex(1, 1)).toBe(0);
    expect(repo.globalIndex(2, 1)).toBe(7);
    expect(repo.globalIndex(114, 6)).toBe(6235);
  });

  test('every surah but 1 and 9 carries the bismillah flag, and no verse 1 repeats it', () => {
    const without = repo.surahs.filter((s) => !s.hasBismillah).map((s) => s.number);
    expect(without).toEqual([1, 9]);
    // The text of 1:1 serves as the bismillah. Surah 1 is left out of the search for repeats
    // because there it is the first verse itself.
    const bismillah = repo.surah(1).ayahs[0].text;
    const repeated = repo.surahs.filter((s) => s.number !== 1 && s.ayahs[0].text.startsWith(bismillah));
    expect(repeated.map((s) => s.number)).toEqual([]);
  });

  test('the 15 sajdah verses of the Hafs reading', () => {
    // Uses the verse’s own number rather than its array position, so a wrongly numbered verse
    // would show up in this list too.
    const sajdah = repo.surahs.flatMap((s) => s.ayahs.filter((a) => a.isSajdah).map((a) => `${s.number}:${a.number}`));
    expect(sajdah).toEqual(['7:206', '13:15', '16:50', '17:109', '19:58', '22:18', '22:77', '25:60', '27:26', '32:15', '38:24', '41:38', '53:62', '84:21', '96:19']);
  });

  test.each([
    [1, 'Al-Fatihah', 'Pembuka', 'Meccan', 7],
    [2, 'Al-Baqarah', 'Sapi', 'Medinan', 286],
    [9, 'At-Taubah', 'Pengampunan', 'Medinan', 129],
    [36, 'Yasin', 'Yasin', 'Meccan', 83],
    [114, 'An-Nas', 'Manusia', 'Meccan', 6],
  ])('surah %i is %s (%s), %s, %i verses', (n, latin, meaning, revelation, count) => {
    expect(repo.surah(n)).toMatchObject({ transliteration: latin, nameId: meaning, revelation, ayahCount: count });
  });

  test('juz runs from 1 to 30 without going back', () => {
    const juz = repo.surahs.flatMap((s) => s.ayahs.map((a) => a.juz));
    expect(juz[0]).toBe(1);
    expect(juz[juz.length - 1]).toBe(30);
    // Equal neighbours are allowed, since many verses share a juz; a step back fails. The first
    // verse has nothing before it to compare with.
    expect(juz.every((j, i) => i === 0 || j >= juz[i - 1])).toBe(true);
  });

  // The two numbers just outside the valid range 1 to 114.
  test.each([0, 115])('surah(%i) fails with a RangeError', (n) => {
    expect(() => repo.surah(n)).toThrow(RangeError);
  });

  test.each(['id.indonesian', 'en.sahih', 'id.jalalayn', 'id.latin'])('%s holds 6236 non-empty strings, translations without footnote markers', async (id) => {
    const list = await repo.translation(id);
    expect(list).toHaveLength(6236);
    expect(list.every((t) => typeof t === 'string' && t.trim() !== '')).toBe(true);
    // Looks for a digit followed by ")" or a "<" followed by a word character. Collecting the
    // offending strings, instead of testing with every(), makes a failure print them. The
    // id.jalalayn text is exempt from this check.
    if (id !== 'id.jalalayn') expect(list.filter((t) => /\d\)|<\w/.test(t))).toEqual([]);
  });
});

describe('search over the shipped text', () => {
  test.each([
    ['fatha, shadda, kasra and wasla', 'رَبِّ ٱلْعَٰلَمِين', 'رب العلمين'],
    ['tatweel', 'رحـمـن', 'رحمن'],
    ['alef with hamza above for alef with hamza below (1:5)', 'أياك', 'اياك'],
    ['alef with hamza below for alef with hamza above (1:7)', 'إنعمت', 'انعمت'],
    ['alef with madda for hamza + alef', 'آمنوا', 'امنوا'],
  ])('a query with %s finds the same verses as the bare letters', (_label, marked, bare) => {
    const hits = refs(repo.search(marked));
    // Without this check, two searches that both found nothing would count as equal.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits).toEqual(refs(repo.search(bare)));
  });

  test('hamza forms in the query reach verses written with another form', () => {
    expect(refs(repo.search('أياك نعبد'))).toContain('1:5');
    expect(refs(repo.search('إنعمت عليهم'))).toContain('1:7');
  });

  test('a plain alef matches an alef wasla, as a keyboard types it', () => {
    expect(refs(repo.search('الحمد لله'))).toContain('1:2');
    expect(refs(repo.search('لحمد لله'))).toContain('1:2');
    // The 300 here is the cap on results, not the number of verses that hold the word.
    expect(repo.search('الله')).toHaveLength(300);
  });

  test('the spellings of al-akhirah find the same verses, and a phrase across a pause mark is found', () => {
    const akhirah = refs(repo.search('ٱلْءَاخِرَةِ'));
    // A floor on the count, so the loop below does not compare empty lists with each other.
    expect(akhirah.length).toBeGreaterThan(100);
    for (const q of ['الاخرة', 'الآخرة', 'ٱلْـَٔاخِرَةِ']) expect(refs(repo.search(q))).toEqual(akhirah);
    // 2:86: "… بِٱلْءَاخِرَةِ ۖ فَلَا يُخَفَّفُ …" once the text carries its pause marks.
    expect(refs(repo.search('بالاخرة فلا يخفف'))).toContain('2:86');
  });

  test('every verse folds alike with and without the trace back to its letters', () => {
    // Positions found in the mapped fold are usable for a search hit only if both folds yield the
    // same string, hence the check on every verse.
    for (const s of repo.surahs) for (const a of s.ayahs) expect(foldArabicMapped(a.text).text).toBe(repo._normalizeArabic(a.text));
  });

  // The flag decides whether the Indonesian translation is passed to the search; without it, the
  // Arabic text is the only thing that can match.
  test.each([
    ['rahmat', true],
    ['Maha Penyayang', true],
    ['sabar', false],
    ['الله', true],
    ['بالاخرة', true],
    ['a', true],
  ])('hits for %s (translation %s) are those of a plain scan of every verse', (query, withTranslation) => {
    const t = withTranslation ? indonesian : undefined;
    // The needle must not end up empty: includes('') is true for every string, and the scan would
    // then expect every verse.
    const needle = repo._normalizeArabic(query).trim();
    const expected: string[] = [];
    for (const s of repo.surahs) {
      for (const a of s.ayahs) {
        // Stays undefined when no translation is in use, and the optional call below then counts
        // as no match.
        const shown = t?.[repo.globalIndex(s.number, a.number)];
        // One condition for both texts, so a verse matching in Arabic and in translation is
        // expected once, not twice.
        if (repo._normalizeArabic(a.text).includes(needle) || shown?.toLowerCase().includes(query.toLowerCase())) expected.push(`${s.number}:${a.number}`);
      }
    }
    expect(refs(repo.search(query, t))).toEqual(expected.slice(0, 300));
  });

  test.each(['zalikal kitabu', 'rahmat', 'sabar', 'al hamdu', 'yā'])('hits for %s with the Latin lines are those of a plain scan of all three texts', async (query) => {
    const latin = await repo.translation(LATIN_ID);
    const needle = repo._normalizeArabic(query).trim();
    const expected: string[] = [];
    for (const s of repo.surahs) {
      for (const a of s.ayahs) {
        const g = repo.globalIndex(s.number, a.number);
        // Each text is compared under its own folding: Arabic normalised, Indonesian lower-cased,
        // Latin line and query both through foldLatin. A match in any of the three is enough.
        if (repo._normalizeArabic(a.text).includes(needle) || indonesian[g].toLowerCase().includes(query.toLowerCase()) || foldLatin(latin[g]).includes(foldLatin(query))) {
          expected.push(`${s.number}:${a.number}`);
        }
      }
    }
    // Every query in the table must match somewhere, otherwise the comparison below would prove
    // nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(refs(repo.search(query, indonesian, latin))).toEqual(expected.slice(0, 300));
  });

  // Only the Arabic text is searched here, and it holds no Latin letters.
  test('a Latin query without translations finds nothing', () => {
    expect(repo.search('Allah')).toEqual([]);
  });

  test('a mixed-case Indonesian query matches the translation and shows it', () => {
    const hits = repo.search('MaHa PenYAYANG', indonesian);
    expect(hits.length).toBeGreaterThan(10);
    expect(hits[0]).toMatchObject({ surah: 1, ayah: 1, surahName: 'Al-Fatihah' });
    for (const h of hits) {
      // The hit must carry the translation in its original case, although matching ignores case.
      const text = indonesian[repo.globalIndex(h.surah, h.ayah)];
      expect(h.text).toBe(text);
      expect(text.toLowerCase()).toContain('maha penyayang');
    }
  });

  test('an Arabic match with translations shows the translation', () => {
    const [hit] = repo.search('إياك نعبد', indonesian);
    // Verse 1:5 has global index 4, and a translation is indexed by global index.
    expect(hit).toMatchObject({ surah: 1, ayah: 5, text: indonesian[4] });
  });

  test('a query matching more than 300 verses returns the first 300 in Qur’an order', () => {
    const hits = repo.search('لله');
    expect(hits).toHaveLength(300);
    const order = hits.map((h) => repo.globalIndex(h.surah, h.ayah));
    // Strictly rising, so this also rules out the same verse being returned twice.
    expect(order.every((g, i) => i === 0 || g > order[i - 1])).toBe(true);
    // Every matching verse before the 300th hit is included.
    const last = order[299];
    // Counts by plain scan the matching verses up to and including the last hit. The 300 hits are
    // distinct, so a match skipped on the way would push this count to 301 or more.
    let expected = 0;
    for (const s of repo.surahs) {
      for (const a of s.ayahs) {
        if (repo.globalIndex(s.number, a.number) <= last && repo._normalizeArabic(a.text).includes('لله')) expected++;
      }
    }
    expect(expected).toBe(300);
  });
});
