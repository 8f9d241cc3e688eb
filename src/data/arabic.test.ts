import { describe, expect, test } from 'vitest';

import { normalizeArabic } from './arabic';

const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

describe('normalizeArabic', () => {
  // Each folded character placed between two letters, so a missed or wrong fold shows.
  test.each([
    ...[0x064b, 0x064c, 0x064d, 0x064e, 0x064f, 0x0650, 0x0651, 0x0652, 0x0670, 0x0640, 0x0671, 0x0624, 0x0626, 0x0621].map(
      (c) => [hex(c), c, 'بت'] as const,
    ),
    ...[0x0623, 0x0625, 0x0622].map((c) => [hex(c), c, 'بات'] as const),
  ])('%s', (_label, code, expected) => {
    expect(normalizeArabic(`ب${String.fromCharCode(code)}ت`)).toBe(expected);
  });

  test.each([
    ['small high meem and other Qur’anic marks', 'ب\u06E2ت\u06DF\u06ED'],
    ['maddah above (U+0653) and hamza above (U+0654)', 'ا\u0653ب\u0654'],
    ['plain alef, alef maksura and teh marbuta', 'اىة'],
    ['Latin text and digits', 'Maha Penyayang 123'],
    ['the empty string', ''],
  ])('leaves %s untouched', (_label, text) => {
    expect(normalizeArabic(text)).toBe(text);
  });

  test('folds a whole verse, keeping spaces and the letters between marks', () => {
    expect(normalizeArabic('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ')).toBe('بسم لله لرحمن لرحيم');
    expect(normalizeArabic('يُؤْمِنُونَ بِٱلْءَاخِرَةِ')).toBe('يمنون بلاخرة');
  });
});
