/*
 * Checks the data build on a made-up text of two surahs and three verses, so no content package is
 * read. Most tests take a fresh, consistent set from sources(), change one thing and pass it to
 * assemble, expecting either clean output or the message of the first check that fails. The
 * serialised result then goes through validateOutputs, where the finished JSON strings are broken
 * instead. The remaining groups call the text cleanup and sign placement helpers directly, with
 * short inputs and exact results.
 */
import { describe, expect, test } from 'vitest';

import { _parseQuran } from '../src/data/parsers';
import {
  assemble,
  cleanTranslation,
  DataMismatchError,
  type Expected,
  serialise,
  type Sources,
  validateOutputs,
} from './build-data';
import { checkDifferences, countSigns, letterKey, placeSigns, startsWithBismillah, stripPrependedBismillah } from './build-data-signs';

/**
 * Serves both as the whole of verse 1:1, which must be kept, and as the prefix of 2:1, which must
 * be stripped.
 */
const BISMILLAH = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';
/**
 * These totals have to agree with sources(): 2 + 1 verses and the one sajdah at 1:2. A verse added
 * there without raising the count here fails assemble's first checks.
 */
const tiny: Expected = { surahs: 2, verses: 3, sajdahs: 1 };

// Two surahs (2 + 1 verses) as the five sources present them; surah 2's verse 1 has the
// bismillah prepended, its Indonesian translation carries a footnote marker.
function sources(): Sources {
  // totalVerses and the verse ids are derived from the list, so a chapter is consistent by
  // construction and a test has to break it on purpose.
  const chapter = (id: number, type: string, translation: string, verses: string[]) => ({
    id,
    name: `س${id}`,
    type,
    translation,
    totalVerses: verses.length,
    verses: verses.map((t, i) => ({ id: i + 1, translation: t })),
  });
  // The index runs on across surahs, so 2:1 has index 3, which is also the start given for surah 2
  // in meta. The untidy strings in pack (a leading "2. ", the markers "1)" and "4)", a double
  // blank) are there for the cleanup to remove.
  return {
    text: [
      { surah: 1, ayah: 1, index: 1, text: BISMILLAH, juz: 1, page: 1 },
      { surah: 1, ayah: 2, index: 2, text: 'ٱلْحَمْدُ', juz: 1, page: 1 },
      { surah: 2, ayah: 1, index: 3, text: `${BISMILLAH} الٓمٓ`, juz: 1, page: 2 },
    ],
    chaptersId: [chapter(1, 'meccan', 'Pembukaan', ['Dengan nama', 'Segala puji1)']), chapter(2, 'medinan', 'Sapi', ['Alif Lam Mim'])],
    chaptersEn: [chapter(1, 'meccan', 'The Opener', ['In the name', 'Praise']), chapter(2, 'medinan', 'The Cow', ['Alif Lam Meem'])],
    pack: [
      {
        number: 1,
        name: 'Al-Fatihah',
        meaningId: 'Pembuka',
        verseCount: 2,
        tafsir: { '1': 't1', '2': 't2' },
        translation: { '1': 'Dengan nama', '2': '2. Segala puji1)' },
        latin: { '1': 'Bismillāh', '2': 'Al-ḥamdu  lillāh' },
      },
      { number: 2, name: 'Al-Baqarah', meaningId: 'Sapi', verseCount: 1, tafsir: { '1': 't3' }, translation: { '1': 'Alif Lām Mīm. 4)' }, latin: { '1': 'Alif lām mīm.' } },
    ],
    meta: [
      { start: 1, ayahCount: 2, revelationOrder: 5 },
      { start: 3, ayahCount: 1, revelationOrder: 87 },
    ],
    sajdahs: [[1, 2]],
    // the sign source writes 1:2 with ۞ and ۩, and 2:1 without the bismillah
    signs: [
      { surah: 1, ayah: 1, text: BISMILLAH },
      { surah: 1, ayah: 2, text: '۞ ٱلْحَمْدُ ۩' },
      { surah: 2, ayah: 1, text: 'الٓمٓ' },
    ],
    quarters: [
      [1, 1],
      [1, 2],
    ],
  };
}

describe('assemble', () => {
  test('builds the surah objects and lists the app parses', () => {
    const out = assemble(sources(), tiny, {}, {});
    // Goes through JSON and the app's own parser, so a renamed or wrongly typed key fails here
    // too, not just a wrong value.
    const surahs = _parseQuran(JSON.stringify(out.quran));
    // Name and Indonesian meaning come from pack, the English meaning from chaptersEn. Surah 1 has
    // no separate bismillah because its first verse is the bismillah.
    expect(surahs.map((s) => [s.transliteration, s.nameId, s.nameEn, s.revelation, s.start, s.hasBismillah])).toEqual([
      ['Al-Fatihah', 'Pembuka', 'The Opener', 'Meccan', 1, false],
      ['Al-Baqarah', 'Sapi', 'The Cow', 'Medinan', 3, true],
    ]);
    // Of the five words in the source text only the last is left: the four of the bismillah are
    // stripped.
    expect(surahs[1].ayahs[0].text).toBe('الٓمٓ');
    // The main text has the bare word; both signs were taken over from the sign source.
    expect(surahs[0].ayahs[1].text).toBe('۞ ٱلْحَمْدُ ۩');
    expect(out.signs).toEqual({ pauseMarks: 0, sajdahSigns: 1, hizbSigns: 1 });
    expect(surahs[0].ayahs.map((a) => a.isSajdah)).toEqual([false, true]);
    // the 2019 translation, without footnote markers or a verse number written into the text
    expect(out.tId).toEqual(['Dengan nama', 'Segala puji', 'Alif Lām Mīm.']);
    // The double blank inside the second string shrinks to one.
    expect(out.latinId).toEqual(['Bismillāh', 'Al-ḥamdu lillāh', 'Alif lām mīm.']);
    expect(out.tafsirId).toEqual(['t1', 't2', 't3']);
  });

  // Each row holds a label, an edit that breaks the sources and a part of the expected message.
  // Checks run in a fixed order, so an edit must get past the earlier ones: the missing tafsir row
  // keeps two keys, '1' and '3', which satisfies the count of 2 and fails only when verse 2 is
  // looked up.
  test.each<[string, (s: Sources) => void, string]>([
    ['a source with a surah missing', (s) => s.pack.pop(), 'quran-pack has 1 surahs, expected 2'],
    ['a verse missing from the text', (s) => s.text.pop(), 'Uthmani text has 2 verses, expected 3'],
    ['a per-surah count that differs', (s) => (s.chaptersEn[1].totalVerses = 2), 'surah 2: quran-json (en) total_verses has 2 verses, the Uthmani text has 1'],
    ['a missing tafsir verse', (s) => (s.pack[0].tafsir = { '1': 't1', '3': 'x' }), 'quran-pack: no tafsir for verse 1:2'],
    ['a Latin text short of a verse', (s) => (s.pack[0].latin = { '1': 'x' }), 'surah 1: quran-pack latin has 1 verses, the Uthmani text has 2'],
    ['an empty Latin verse', (s) => (s.pack[1].latin = { '1': ' ' }), 'quran-pack: no Latin text for verse 2:1'],
    ['an empty translation verse', (s) => (s.pack[1].translation = { '1': '' }), 'quran-pack: no translation for verse 2:1'],
    ['a marker the cleanup misses', (s) => (s.pack[1].translation = { '1': 'Alif Lām Mīm.⁴ 4 )' }), 'a footnote marker or number is left in the translation of 2:1'],
    ['a start that does not sum', (s) => (s.meta[1].start = 4), 'surah 2: quran-meta starts at verse 4, the counts before it give 3'],
    ['verses out of order', (s) => s.text.reverse(), 'Uthmani text: verse 1 of surah 1 is numbered 2'],
    ['a sajdah too many', (s) => s.sajdahs.push([2, 1]), 'quran-meta lists 2 sajdah verses, expected 1'],
    ['a sajdah on a verse that does not exist', (s) => (s.sajdahs[0] = [2, 5]), 'quran-meta: sajdah verse 2:5 does not exist'],
    ['an unknown revelation type', (s) => (s.chaptersEn[0].type = 'makkiyah'), 'surah 1: quran-json type "makkiyah"'],
    ['a sign source that spells a word otherwise', (s) => (s.signs[1].text = '۞ ٱلشُّكْرُ ۩'), '1:2: word 1 "ٱلْحَمْدُ" is "ٱلشُّكْرُ" in the sign source (not reviewed)'],
    ['a sign source with a word more', (s) => (s.signs[2].text = 'الٓمٓ ذَٰلِكَ'), 'the sign source has more words than the main text'],
    ['۩ on a verse that is not a sajdah verse', (s) => (s.sajdahs[0] = [2, 1]), '۩ stands at 1:2, quran-meta\'s sajdah verses are 2:1'],
    ['۞ where no quarter starts', (s) => (s.signs[2].text = '۞ الٓمٓ'), 'no ۞ at –, ۞ outside a quarter start at 2:1'],
    ['a quarter start without ۞', (s) => (s.signs[1].text = 'ٱلْحَمْدُ ۩'), 'no ۞ at 1:2, ۞ outside a quarter start at –'],
    ['a bismillah the strip does not know', (s) => (s.text[2].text = 'بِسمِ الله الٓمٓ'), 'verse 2:1 still begins with a bismillah'],
  ])('%s stops the build naming the first mismatch', (_label, breakIt, message) => {
    // The edits change the object in place, so each row needs its own copy.
    const s = sources();
    breakIt(s);
    // One call checks the error class and the next its text. Both fail alike because assemble does
    // not modify its sources.
    expect(() => assemble(s, tiny, {}, {})).toThrow(DataMismatchError);
    expect(() => assemble(s, tiny, {}, {})).toThrow(message);
  });

  test('a reviewed difference passes, and a reviewed one that no longer occurs fails', () => {
    const s = sources();
    s.signs[1].text = '۞ ٱلشُّكْرُ ۩';
    // Only the verse key is matched against the reviewed list; the text beside it is a note for
    // readers. The replaced word still counts as one word, so the signs are placed and the
    // difference is merely recorded.
    expect(() => assemble(s, tiny, { '1:2': 'reviewed' }, {})).not.toThrow();
    // Here the sources are unbroken, so the list entry has nothing to refer to and must be
    // dropped.
    expect(() => assemble(sources(), tiny, { '1:2': 'reviewed' }, {})).toThrow('1:2: listed as reviewed but the texts now agree');
  });

  test("a reviewed quarter start maps quran-meta's verse to the one the mushaf marks", () => {
    const s = sources();
    // Quarter starts are only compared with the verses that carry ۞, so 1:3 may name a verse that
    // surah 1 lacks. Without a mapping it is reported as missing, and 1:2 as extra.
    s.quarters[1] = [1, 3];
    expect(() => assemble(s, tiny, {}, {})).toThrow('no ۞ at 1:3, ۞ outside a quarter start at 1:2');
    expect(() => assemble(s, tiny, {}, { '1:3': '1:2' })).not.toThrow();
  });
});

describe('validateOutputs', () => {
  // The content parsers accept empty lists, so a failure in this group comes from what the row
  // broke.
  const empty = { reciters: { reciters: [], radios: [] }, ayahReciters: { reciters: [] }, asma: { items: [] }, duas: { segments: [] } };

  test('accepts what assemble built', () => {
    expect(() => validateOutputs(serialise(assemble(sources(), tiny, {}, {}), empty), tiny)).not.toThrow();
  });

  // The edits work on finished JSON text, as if the files on disk were damaged. In the first row
  // the page of 2:1 turns from a number into a string, which the app's parser rejects by key.
  test.each<[string, (files: Record<string, string>) => void, string]>([
    ['a broken record in quran.json', (f) => (f['quran.json'] = f['quran.json'].replace('"p":2', '"p":"2"')), '"p"'],
    ['a short translation', (f) => (f['t_en.json'] = '["a","b"]'), 't_en.json: 2 strings, expected 3'],
    ['a non-string tafsir element', (f) => (f['tafsir_id.json'] = '["a",null,"c"]'), 'tafsir_id.json: element 1 is not a string'],
    ['an empty Latin element', (f) => (f['latin_id.json'] = '["a","","c"]'), 'latin_id.json: element 1 is empty'],
    ['a radio without url', (f) => (f['reciters.json'] = '{"reciters":[],"radios":[{"id":1,"name":"R"}]}'), 'reciters.json radios: "url"'],
    ['an asma entry without "en"', (f) => (f['asma.json'] = '{"items":[{"number":1,"arabic":"x","transliteration":"y"}]}'), 'asma.json: "en"'],
  ])('rejects %s', (_label, breakIt, message) => {
    const files = serialise(assemble(sources(), tiny, {}, {}), empty);
    breakIt(files);
    expect(() => validateOutputs(files, tiny)).toThrow(message);
  });
});

describe('text cleanup', () => {
  // In "(2)" the character before the digit is an opening parenthesis, which the marker pattern
  // refuses. Removing markup drops the tags alone: the 1 inside the sup element stays.
  test.each([
    ['marker glued to a word', 'dan menginfakkan6) sebagian', 'dan menginfakkan sebagian'],
    ['marker after a comma and blank', 'hidup, 51) tetapi', 'hidup, tetapi'],
    ['marker after a closing parenthesis', 'mengenalnya (Muhammad)49) seperti', 'mengenalnya (Muhammad) seperti'],
    ['marker at the end', 'Pemilik hari Pembalasan.2)', 'Pemilik hari Pembalasan.'],
    ['a number in parentheses stays', 'ayat (2) dan', 'ayat (2) dan'],
    ['markup is removed', 'the <i>Opener</i><sup>1</sup>', 'the Opener1'],
    ['blank runs collapse', '  a \n  b ', 'a b'],
  ])('%s', (_label, input, expected) => {
    expect(cleanTranslation(input)).toBe(expected);
  });

  // The columns are label, verse text and expected result. Stripping needs all four words at the
  // very start and at least one word after them, which is why the last two rows come back
  // unchanged.
  test.each([
    ['prepended', `${BISMILLAH} الٓمٓ`, 'الٓمٓ'],
    ['with shadda on the ba, as before 97:1', 'بِّسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ إِنَّآ أَنزَلْنَٰهُ', 'إِنَّآ أَنزَلْنَٰهُ'],
    ['in plain letters with a full alef', 'بسم الله الرحمان الرحيم الم', 'الم'],
    ['not prepended', 'الٓمٓ', 'الٓمٓ'],
    ['a bismillah inside the verse stays', 'إِنَّهُۥ مِن سُلَيْمَٰنَ وَإِنَّهُۥ بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ', 'إِنَّهُۥ مِن سُلَيْمَٰنَ وَإِنَّهُۥ بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ'],
    ['a verse that is only the bismillah is kept', BISMILLAH, BISMILLAH],
  ])('bismillah %s', (_label, text, expected) => {
    expect(stripPrependedBismillah(text)).toBe(expected);
  });

  test('a verse beginning with the bismillah\'s first word is caught in any spelling', () => {
    // Only the first word is looked at, so a lone or incomplete bismillah is recognised as well.
    expect(['بِّسْمِ ٱللَّهِ', 'بسم', 'بِسمِ الله'].map(startsWithBismillah)).toEqual([true, true, true]);
    expect(['إِنَّآ', 'الٓمٓ'].map(startsWithBismillah)).toEqual([false, false]);
  });
});

describe('mushaf signs', () => {
  // The columns are label, main text, sign source text, expected text and expected difference.
  // With two marks in a row the word position does not move between them, so both join the same
  // word in source order.
  test.each([
    ['a pause mark joins the end of the word before it', 'لَا رَيْبَ فِيهِ هُدًى', 'لَا رَيْبَ ۛ فِيهِ ۛ هُدًى', 'لَا رَيْبَۛ فِيهِۛ هُدًى', ''],
    ['two signs after one word stay in order', 'مَّرْقَدِنَا هَٰذَا', 'مَّرْقَدِنَا ۜ ۗ هَـٰذَا', 'مَّرْقَدِنَاۜۗ هَٰذَا', ''],
    ['۞ before the first word, ۩ after the last', 'أَفَتَطْمَعُونَ يَسْتَكْبِرُونَ', '۞ أَفَتَطْمَعُونَ يَسْتَكْبِرُونَ ۩', '۞ أَفَتَطْمَعُونَ يَسْتَكْبِرُونَ ۩', ''],
    ['hamza on a tatweel seat is the same word', 'بِٱلْءَاخِرَةِ فَلَا', 'بِٱلْـَٔاخِرَةِ ۖ فَلَا', 'بِٱلْءَاخِرَةِۖ فَلَا', ''],
    ['a word the sign source splits keeps the main spelling', 'بَدَّلَهُۥ بَعْدَمَا سَمِعَهُۥ', 'بَدَّلَهُۥ بَعْدَ مَا سَمِعَهُۥ ۚ', 'بَدَّلَهُۥ بَعْدَمَا سَمِعَهُۥۚ', 'word 2 "بَعْدَمَا" is "بَعْدَ مَا" in the sign source'],
  ])('%s', (_label, text, signText, expected, difference) => {
    // The third argument is the verse label, which appears only in error messages.
    expect(placeSigns(text, signText, 'x')).toEqual({ text: expected, difference });
  });

  // Each of these would put a sign on the wrong word or lose a word, so placeSigns throws instead
  // of recording a difference.
  test.each([
    ['a pause mark before any word', 'فِيهِ', 'ۛ فِيهِ', 'has no word before it'],
    ['۞ inside the verse', 'فِيهِ هُدًى', 'فِيهِ ۞ هُدًى', '۞ stands inside the verse'],
    ['۩ inside the verse', 'فِيهِ هُدًى', 'فِيهِ ۩ هُدًى', '۩ does not end the verse'],
    ['a word missing from the sign source', 'فِيهِ هُدًى', 'فِيهِ', 'the main text has 2 words, the sign source 1'],
    ['a sign already standing alone in the main text', 'فِيهِ ۛ هُدًى', 'فِيهِ هُدًى', 'already has the sign'],
  ])('%s fails', (_label, text, signText, message) => {
    expect(() => placeSigns(text, signText, 'x')).toThrow(message);
  });

  test('letters compare equal across mark and hamza spellings, not across letters', () => {
    // One spelling has a hamza letter, the other a hamza mark on a tatweel; both vanish from the
    // key.
    expect(letterKey('ٱلْءَاخِرَةِ')).toBe(letterKey('ٱلْـَٔاخِرَةِ'));
    expect(letterKey('يُؤْمِنُونَ')).toBe(letterKey('يومنون'));
    // The yeh seat in the main text is a letter and stays in the key, while the tatweel is
    // dropped. That is why such verses need an entry in the reviewed list.
    expect(letterKey('يَٰصَىٰحِبَىِ')).not.toBe(letterKey('يَـٰصَـٰحِبَىِ'));
  });

  test('the reviewed list must match the differences found', () => {
    expect(() => checkDifferences(new Map([['2:181', 'split']]), { '2:181': 'why' })).not.toThrow();
    expect(() => checkDifferences(new Map([['2:181', 'split']]), {})).toThrow('2:181: split (not reviewed)');
    expect(() => checkDifferences(new Map(), { '2:181': 'why' })).toThrow('2:181: listed as reviewed but the texts now agree');
  });

  test('counts pause marks at word ends, not a small high seen inside a word', () => {
    // The four are one mark on each of two words in the first text and a run of two on one word in
    // the second. The mark inside the first word is followed by a letter, so it is not counted.
    expect(countSigns(['وَيَبْصُۜطُ رَيْبَۛ فِيهِۛ', '۞ مَّرْقَدِنَاۜۗ يَسْتَكْبِرُونَ ۩'])).toEqual({ pauseMarks: 4, sajdahSigns: 1, hizbSigns: 1 });
  });
});
