import { describe, expect, test } from 'vitest';

import { foldArabicMapped, normalizeArabic } from './arabic';

const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// The words around the pause mark of 2:86, the start of 2:26 (hizb sign) and the end of 32:15
// (sajdah sign), as the Uthmani text of the Medina mushaf writes them.
const AROUND_PAUSE = 'ٱلدُّنْيَا بِٱلْـَٔاخِرَةِ ۖ فَلَا يُخَفَّفُ';
const HIZB_START = '۞ إِنَّ ٱللَّهَ لَا يَسْتَحْىِۦٓ';
const SAJDAH_END = 'وَهُمْ لَا يَسْتَكْبِرُونَ ۩';

describe('normalizeArabic', () => {
  // Each folded character placed between two letters, so a missed or wrong fold shows.
  test.each([
    ...[...range(0x064b, 0x0655), 0x0670, 0x0640, 0x0624, 0x0626, 0x0621, ...range(0x06d6, 0x06ed)].map(
      (c) => [hex(c), c, 'بت'] as const,
    ),
    ...[0x0623, 0x0625, 0x0622, 0x0671].map((c) => [hex(c), c, 'بات'] as const),
  ])('%s', (_label, code, expected) => {
    expect(normalizeArabic(`ب${String.fromCharCode(code)}ت`)).toBe(expected);
  });

  test.each([
    ['plain alef, alef maksura and teh marbuta', 'اىة'],
    ['subscript alef (U+0656), outside the folded signs', 'ب\u0656ت'],
    ['Latin text, digits and single blanks', 'Maha Penyayang 123'],
    ['the empty string', ''],
  ])('leaves %s untouched', (_label, text) => {
    expect(normalizeArabic(text)).toBe(text);
  });

  test.each([
    ['a verse with wasla, shadda and superscript alef', 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ', 'بسم الله الرحمن الرحيم'],
    ['hamza on the line before alef', 'يُؤْمِنُونَ بِٱلْءَاخِرَةِ', 'يمنون بالاخرة'],
    // The blank the pause mark leaves merges with the one after it.
    ['a pause mark between two words', AROUND_PAUSE, 'الدنيا بالاخرة فلا يخفف'],
    ['the hizb sign before the first word', HIZB_START, ' ان الله لا يستحى'],
    ['the sajdah sign after the last word', SAJDAH_END, 'وهم لا يستكبرون '],
    ['blanks typed twice', 'الله  اكبر', 'الله اكبر'],
  ])('folds %s', (_label, text, expected) => {
    expect(normalizeArabic(text)).toBe(expected);
  });

  test('the keyboard’s spellings of al-akhirah fold like the mushaf’s two', () => {
    const folded = ['الاخرة', 'الآخرة', 'ٱلْءَاخِرَةِ', 'ٱلْـَٔاخِرَةِ'].map(normalizeArabic);
    expect(new Set(folded)).toEqual(new Set(['الاخرة']));
  });
});

describe('foldArabicMapped', () => {
  test.each([AROUND_PAUSE, HIZB_START, SAJDAH_END, 'Maha  Penyayang', 'ٱلرَّحْمَٰنِ'])('folds %s like normalizeArabic, each character traced to its source', (text) => {
    const { text: folded, from } = foldArabicMapped(text);
    expect(folded).toBe(normalizeArabic(text));
    expect(from).toHaveLength(folded.length);
    for (let i = 0; i < folded.length; i++) {
      expect(normalizeArabic(text[from[i]])).toBe(folded[i]);
      if (i > 0) expect(from[i]).toBeGreaterThan(from[i - 1]);
    }
  });
});
