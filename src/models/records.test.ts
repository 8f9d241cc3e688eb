/*
 * Checks the record classes through their fromJson readers, using small hand-made objects. Many
 * cases spread a valid sample and change one key, so that a failure points at that key. They cover
 * the mapping of JSON keys to fields, the defaults, the checks on keys that are not kept,
 * freezing, and the way back through toJson.
 */
import { describe, expect, test } from 'vitest';

import { Asma, Ayah, AyahReciter, Bookmark, Dua, DuaSegment, LastRead, Moshaf, Radio, Reciter, Surah } from '.';

/**
 * Has all five required keys; "n" is 1 because a surah's verses must be numbered from 1.
 */
const ayahJson = { n: 1, t: 'الٓمٓ', j: 1, p: 2, s: 0 };
/**
 * ayahCount has to equal the number of verses given here, so it is 1 and not the real count of the
 * surah.
 */
const surahJson = {
  number: 2,
  name: 'البقرة',
  transliteration: 'Al-Baqarah',
  name_en: 'The Cow',
  name_id: 'Sapi',
  revelation: 'Medinan',
  revelationOrder: 87,
  ayahCount: 1,
  start: 8,
  bismillah: 1,
  ayahs: [ayahJson],
};
const moshafJson = { id: 1, name: 'Hafs', server: 'https://example.test/a/', rewaya: 1, surahTotal: 2, surahList: '2,36' };

describe('Surah and Ayah', () => {
  test('maps the JSON keys to fields', () => {
    const s = Surah.fromJson(surahJson);
    expect(s).toMatchObject({ number: 2, nameEn: 'The Cow', nameId: 'Sapi', hasBismillah: true, start: 8, ayahCount: 1 });
    // toMatchObject would also accept a plain object, so the class is checked separately.
    expect(s.ayahs[0]).toBeInstanceOf(Ayah);
    expect(s.ayahs[0]).toMatchObject({ number: 1, text: 'الٓمٓ', juz: 1, isSajdah: false });
  });

  // Only 1 means true. The undefined row overrides the sample's 1, and optInt then falls back to
  // 0.
  test.each([
    ['missing', undefined, false],
    ['1', 1, true],
    ['2', 2, false],
    ['0', 0, false],
  ])('bismillah %s → hasBismillah %s', (_label, value, expected) => {
    expect(Surah.fromJson({ ...surahJson, bismillah: value }).hasBismillah).toBe(expected);
  });

  // 2 is a valid integer, so it reads as false instead of throwing.
  test.each([
    ['s 1', { s: 1 }, true],
    ['s 2', { s: 2 }, false],
  ])('ayah %s → isSajdah', (_label, patch, expected) => {
    expect(Ayah.fromJson({ ...ayahJson, ...patch }).isSajdah).toBe(expected);
  });

  // Each row holds its parse as a function, so the error is thrown inside expect. The last column
  // is text the message must contain: the key for a wrong value, "ayahs[0]" for an element that is
  // no object, and the inner "t" for a bad value within an element.
  test.each([
    ['ayah without "p" (kept nowhere, still required)', () => Ayah.fromJson({ n: 1, t: 'x', j: 1, s: 0 }), '"p"'],
    ['ayah with a string juz', () => Ayah.fromJson({ ...ayahJson, j: '1' }), '"j"'],
    ['ayah with a fractional number', () => Ayah.fromJson({ ...ayahJson, n: 1.5 }), '"n"'],
    ['surah with null name', () => Surah.fromJson({ ...surahJson, name: null }), '"name"'],
    ['surah with a string revelationOrder', () => Surah.fromJson({ ...surahJson, revelationOrder: '87' }), '"revelationOrder"'],
    ['surah whose ayahs holds a non-object', () => Surah.fromJson({ ...surahJson, ayahs: [1] }), '"ayahs[0]"'],
    ['surah whose nested ayah is bad', () => Surah.fromJson({ ...surahJson, ayahs: [{ ...ayahJson, t: 3 }] }), '"t"'],
    ['an array instead of an object', () => Surah.fromJson([surahJson]), 'surah'],
  ])('%s fails with a TypeError naming the key', (_label, parse, key) => {
    expect(parse).toThrow(TypeError);
    // A string is looked for inside the message, so this second run checks the key where the first
    // checked the error class.
    expect(parse).toThrow(key);
  });

  test('records are immutable', () => {
    const s = Surah.fromJson(surahJson);
    // Object.freeze is shallow, so the record, its array and a verse are checked one by one.
    expect(Object.isFrozen(s) && Object.isFrozen(s.ayahs) && Object.isFrozen(s.ayahs[0])).toBe(true);
  });
});

describe('Moshaf.hasSurah', () => {
  // The last two columns are numbers that must and must not be found. 3 and 6 occur inside '2,36',
  // and 23 would if the comma were dropped, so they catch a comparison that does not use whole
  // pieces.
  test.each([
    ['empty list contains every surah', '', [1, 2, 114], []],
    ['bare comma list', '2,36', [2, 36], [3, 6, 23]],
    ['blank after the comma matches only the first number', '2, 36', [2], [36]],
  ])('%s', (_label, surahList, inside, outside) => {
    const m = Moshaf.fromJson({ ...moshafJson, surahList });
    for (const n of inside) expect(m.hasSurah(n)).toBe(true);
    for (const n of outside) expect(m.hasSurah(n)).toBe(false);
  });

  test('defaults: surahTotal 114 and an empty list', () => {
    const m = Moshaf.fromJson({ id: 1, name: 'Hafs', server: 's' });
    expect(m.surahTotal).toBe(114);
    // 77 is found through the early return for an empty list.
    expect(m.hasSurah(77)).toBe(true);
  });

  test('a string rewaya fails although it is not kept', () => {
    expect(() => Moshaf.fromJson({ ...moshafJson, rewaya: 'hafs' })).toThrow(TypeError);
  });
});

describe('Reciter, Radio, AyahReciter', () => {
  test('reciter letter defaults to "" and moshafs keep file order', () => {
    const r = Reciter.fromJson({ id: 5, name: 'A', moshafs: [moshafJson, { ...moshafJson, id: 2 }] });
    expect(r.letter).toBe('');
    expect(r.moshafs.map((m) => m.id)).toEqual([1, 2]);
    // Works because the sample's list is '2,36', and shows that the nested sets are Moshaf objects
    // with their method.
    expect(r.moshafs[0].hasSurah(36)).toBe(true);
  });

  // Ids differ in type: a verse-by-verse edition has a string such as 'ar.x', so 7 fails there,
  // while reciters and radios need integers.
  test.each([
    ['reciter without moshafs', () => Reciter.fromJson({ id: 1, name: 'A' })],
    ['radio without url', () => Radio.fromJson({ id: 1, name: 'R' })],
    ['ayah reciter with a numeric id', () => AyahReciter.fromJson({ id: 7, name: 'X', bitrate: 128 })],
    ['ayah reciter with a string bitrate', () => AyahReciter.fromJson({ id: 'ar.x', name: 'X', bitrate: '128' })],
  ])('%s fails', (_label, parse) => {
    expect(parse).toThrow(TypeError);
  });
});

describe('Asma and the supplication tree', () => {
  test('asma without "id" has an empty meaningId; without "en" it fails', () => {
    const base = { number: 1, arabic: 'الرحمن', transliteration: 'Ar-Rahman', en: 'The Merciful' };
    expect(Asma.fromJson(base).meaningId).toBe('');
    expect(Asma.fromJson({ ...base, id: 'Maha Pengasih' }).meaningId).toBe('Maha Pengasih');
    // Takes "en" out and leaves the other keys, so its absence is the only cause of the error
    // below.
    const { en: _en, ...withoutEn } = base;
    expect(() => Asma.fromJson(withoutEn)).toThrow('"en"');
  });

  test('dua defaults and the three-level tree', () => {
    // The dua has only its two required keys, so the four empty strings expected below come from
    // the defaults.
    const seg = DuaSegment.fromJson({
      name: 'Harian',
      categories: [{ name: 'Pagi', titles: [{ name: 'Bangun tidur', duas: [{ id: 1, arabic: 'الحمد لله' }] }] }],
    });
    const dua = seg.categories[0].titles[0].duas[0];
    expect(dua).toBeInstanceOf(Dua);
    expect(dua).toMatchObject({ arabic: 'الحمد لله', latin: '', translation: '', source: '', benefits: '' });
  });

  // The fault sits at a different depth in each row, yet the top-level call throws, since no
  // reader in between catches the error.
  test.each([
    ['dua without id', { name: 'S', categories: [{ name: 'C', titles: [{ name: 'T', duas: [{ arabic: 'x' }] }] }] }, '"id"'],
    ['title without duas', { name: 'S', categories: [{ name: 'C', titles: [{ name: 'T' }] }] }, '"duas"'],
    ['category without name', { name: 'S', categories: [{ titles: [] }] }, '"name"'],
  ])('%s fails the whole segment', (_label, json, key) => {
    expect(() => DuaSegment.fromJson(json)).toThrow(key);
  });
});

describe('Bookmark and LastRead round trips', () => {
  test('a bookmark with only surah and ayah reads the defaults and writes all six keys in order', () => {
    const b = Bookmark.fromJson({ surah: 36, ayah: 1 });
    expect(b).toMatchObject({ surahName: '', createdAt: 0 });
    expect(b.color).toBeUndefined();
    expect(b.note).toBeUndefined();
    const json = b.toJson();
    // Comparing the key array also checks the order, which toEqual on the objects ignores.
    expect(Object.keys(json)).toEqual(['surah', 'ayah', 'surahName', 'color', 'note', 'createdAt']);
    expect(json).toEqual({ surah: 36, ayah: 1, surahName: '', color: null, note: null, createdAt: 0 });
  });

  test('a full bookmark survives toJson → JSON text → fromJson', () => {
    // The color lies above the signed 32-bit range and createdAt above 32 bits altogether; both
    // are safe integers, so optInt accepts them.
    const b = Bookmark.fromJson({ surah: 2, ayah: 255, surahName: 'Al-Baqarah', color: 0xff0e6e5c, note: 'Kursi', createdAt: 1766000000000 });
    expect(Bookmark.fromJson(JSON.parse(JSON.stringify(b.toJson())))).toEqual(b);
  });

  // An optional key is still checked when present: the note 5 throws and is not turned into text.
  test.each([
    ['bookmark with a string note', () => Bookmark.fromJson({ surah: 1, ayah: 1, note: 5 })],
    ['bookmark without ayah', () => Bookmark.fromJson({ surah: 1 })],
    ['last read with "ayah" as a string', () => LastRead.fromJson({ surah: 1, ayah: '3' })],
  ])('%s fails', (_label, parse) => {
    expect(parse).toThrow(TypeError);
  });

  test('last read defaults timestamp to 0 and writes its keys in order', () => {
    // The input has no timestamp; the 0 filled in by fromJson is what toJson writes.
    const json = LastRead.fromJson({ surah: 18, ayah: 10 }).toJson();
    expect(Object.keys(json)).toEqual(['surah', 'ayah', 'timestamp']);
    expect(json).toEqual({ surah: 18, ayah: 10, timestamp: 0 });
  });
});
