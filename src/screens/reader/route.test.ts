/*
 * Checks the steps from address text to opening verse: digits are parsed or become NaN, the surah
 * number is tested against 1 to 114, and the verse is clamped to the surah's length.
 */
import { describe, expect, it } from 'vitest';

import { isSurahNumber, openingVerse, parseRouteInt } from './route';

describe('parseRouteInt', () => {
  // Twenty nines round to 1e20 as a double; 33 ones exceed the 32 digits the pattern allows and
  // give NaN.
  it.each([
    ['2', 2],
    ['007', 7],
    ['9999', 9999],
    [undefined, NaN],
    ['', NaN],
    ['12345', 12345],
    ['99999999999999999999', 1e20],
    ['1'.repeat(33), NaN],
    ['2a', NaN],
    ['-1', NaN],
    ['1.5', NaN],
    [' 1', NaN],
  ])('%j → %d', (text, n) => expect(parseRouteInt(text)).toBe(n));
});

describe('the opened surah and verse', () => {
  it.each([
    [0, false],
    [1, true],
    [114, true],
    [115, false],
    [NaN, false],
  ])('surah %d exists: %s', (n, exists) => expect(isSurahNumber(n)).toBe(exists));

  it.each([
    { requested: 255, count: 286, verse: 255 },
    { requested: NaN, count: 286, verse: 1 },
    { requested: 0, count: 7, verse: 1 },
    { requested: 300, count: 7, verse: 7 },
    { requested: 9999, count: 286, verse: 286 },
    { requested: 99999, count: 286, verse: 286 },
  ])('verse $requested of $count opens on $verse', ({ requested, count, verse }) =>
    expect(openingVerse(requested, count)).toBe(verse),
  );
});
