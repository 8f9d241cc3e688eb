/*
 * Tests how search matches are located and how the text around them is shortened for display.
 * Matches are [start, end) ranges into the text as shown, not into its folded form. Shortening the
 * text has to shift, trim or drop those ranges so that they still cover the same letters.
 */
import { describe, expect, test } from 'vitest';

import { arabicMatches, clipExcerpt, excerptAround, translationMatches } from './searchMatches';

/**
 * Cuts the marked pieces out of the text, so expectations can be written as words instead of
 * offsets.
 */
const marked = (text: string, ranges: readonly (readonly [number, number])[]) => ranges.map(([s, e]) => text.slice(s, e));

describe('arabicMatches', () => {
  test.each([
    // The bare query marks the vowelled word with its marks, wherever it occurs.
    ['a bare query in a vowelled verse', 'قُلْ هُوَ ٱللَّهُ أَحَدٌ ٱللَّهُ ٱلصَّمَدُ', 'الله', ['ٱللَّهُ', 'ٱللَّهُ']],
    ['a word inside a longer one, with its last letter’s marks', 'بِسْمِ ٱللَّهِ', 'لله', ['للَّهِ']],
    ['a phrase across a pause mark', 'بِٱلْـَٔاخِرَةِ ۖ فَلَا يُخَفَّفُ', 'بالاخرة فلا', ['بِٱلْـَٔاخِرَةِ ۖ فَلَا']],
    ['a query with marks in a text without them', 'الحمد لله', 'ٱلْحَمْدُ', ['الحمد']],
    ['nothing for a query of marks only', 'بِسْمِ', '\u064E', []],
  ])('%s', (_label, text, query, expected) => {
    expect(marked(text, arabicMatches(text, query))).toEqual(expected);
  });
});

describe('translationMatches', () => {
  test.each([
    ['every occurrence, whatever the case', 'Rahmat dan rahmat-Nya', 'RAHMAT', ['Rahmat', 'rahmat']],
    ['a character whose lower case is longer (İ) before the match', 'İbu Sabar', 'sabar', ['Sabar']],
    ['nothing for a blank query', 'sabar', '  ', []],
  ])('%s', (_label, text, query, expected) => {
    expect(marked(text, translationMatches(text, query))).toEqual(expected);
  });
});

describe('excerptAround', () => {
  const text = 'satu dua tiga empat lima enam tujuh sabar delapan';
  // "sabar" starts at offset 36, inside the limit of 60 used first and beyond the limit of 10 used
  // second.
  const ranges = translationMatches(text, 'sabar');

  test('a match within the shown lines leaves the text whole', () => {
    expect(excerptAround(text, ranges, 60)).toEqual({ text, ranges });
  });

  test('a later match starts the text three words before it, behind an ellipsis, and the marks move with it', () => {
    const e = excerptAround(text, ranges, 10);
    // The text is cut at offset 20, before "lima", and the ellipsis adds one character, so the
    // mark moves from 36 to 17.
    expect(e.text).toBe('…lima enam tujuh sabar delapan');
    expect(marked(e.text, e.ranges)).toEqual(['sabar']);
  });
});

describe('clipExcerpt', () => {
  // The blanks are at 4, 8, 13 and 19. A limit of 6 therefore cuts at 8, and a limit of 10 cuts at
  // 13, where the mark [5, 15] is trimmed to [5, 13]. After 21 there is no blank left, so nothing
  // is cut.
  const text = 'satu dua tiga empat lima';
  test.each([
    ['a text within the limit stays whole', 40, [[0, 4]], text, [[0, 4]]],
    ['a longer text ends at the first blank after the limit, behind "…"', 6, [[0, 4]], 'satu dua…', [[0, 4]]],
    ['a mark past the cut is dropped, one across it ends there', 10, [[5, 15], [20, 24]], 'satu dua tiga…', [[5, 13]]],
    ['a text with no blank after the limit stays whole', 21, [], text, []],
  ] as const)('%s', (_, max, ranges, shown, marks) => {
    expect(clipExcerpt({ text, ranges: ranges.map(([s, e]) => [s, e] as const) }, max)).toEqual({ text: shown, ranges: marks });
  });
});
