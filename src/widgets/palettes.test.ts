/*
 * Pins the palette rules to worked numbers, so that a surah, a station name, a reciter seed or a
 * list position keeps its colours. Index functions are compared with hand-computed results, and
 * lookups with entries of `artPalettes`, which makes the order of that table part of what is
 * fixed. The station hash is also checked against a second implementation in big integers. The
 * tests share no changing state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';

import {
  artPalettes,
  avatarTriples,
  fixedRadioRibbonPalette,
  listPalette,
  paletteFor,
  paletteGradient,
  radioPaletteIndex,
  spreadPalette,
  surahBlockPaletteIndex,
  surahPalette,
  surahPaletteIndex,
} from './palettes';

describe('surah palette rules', () => {
  it.each([
    // [number, juz, expected index]
    [1, undefined, 7], // (7 + 3 × 0) mod 12: copper
    [1, 1, 10], // with the juz of the first verse
    [2, 1, 5], // (14 + 3) mod 12: violet
    [114, undefined, 0], // (798 + 3 × 22) mod 12: emerald
    [4, undefined, 4], // 4 div 5 = 0
    [5, undefined, 2], // 5 div 5 = 1: (35 + 3) mod 12
    [36, 22, 6], // (252 + 66) mod 12
    [9, null, 6], // null behaves as no juz: 9 div 5 = 1 → (63 + 3) mod 12
  ] as const)('surah %i with juz %s → %i', (n, juz, idx) => {
    expect(surahPaletteIndex(n, juz)).toBe(idx);
    // `toBe` compares identity: the lookup must return the shared frozen object, not an equal
    // copy.
    expect(surahPalette(n, juz)).toBe(artPalettes[idx]);
  });

  it('juz 0 is a given juz, not a missing one', () => {
    // 10 div 5 = 2 would give (70 + 6) mod 12 = 4; juz 0 gives 70 mod 12 = 10.
    expect(surahPaletteIndex(10, 0)).toBe(10);
  });

  it.each([
    [1, 10], // (7 + 3) mod 12: ocean
    [20, 11], // (140 + 3) mod 12, still block 1
    [21, 9], // (147 + 6) mod 12, block 2
    [114, 0], // (798 + 18) mod 12, block 6
  ])('block rule of surah %i → %i', (n, idx) => {
    // Blocks count from surah 1, so the number is lowered by one before dividing: 19 div 20 + 1 =
    // 1, 20 div 20 + 1 = 2 and 113 div 20 + 1 = 6.
    expect(surahBlockPaletteIndex(n)).toBe(idx);
  });
});

describe('radioPalette', () => {
  // Independent reference with exact big integers.
  const reference = (name: string) => {
    let h = 0n;
    // The remainder is taken at each step, as in `radioPaletteIndex`. 2^31 is not a multiple of
    // 12, so leaving the reduction out could change the index.
    for (let i = 0; i < name.length; i++) h = (31n * h + BigInt(name.charCodeAt(i))) % 2n ** 31n;
    return Number(h % 12n);
  };

  it.each([
    ['', 0],
    ['A', 65 % 12],
    ['AB', (31 * 65 + 66) % 12],
  ])('%j → %i', (name, idx) => {
    expect(radioPaletteIndex(name)).toBe(idx);
  });

  it.each([
    'Radio Al-Quran Kareem — Cairo Station',
    'إذاعة القرآن الكريم من القاهرة',
    'Mishary 🎙️ 𝄞 live',
    'x'.repeat(500),
  ])('hashes UTF-16 code units without overflow: %s', (name) => {
    const idx = radioPaletteIndex(name);
    // Before each reduction the hash stays below 31 × 2^31 + 2^16, far under 2^53, so plain
    // numbers give the same result as big integers.
    expect(idx).toBe(reference(name));
    expect(idx).toBeGreaterThanOrEqual(0);
    expect(idx).toBeLessThan(12);
  });

  it('a non-BMP letter counts as its two surrogate code units', () => {
    expect(radioPaletteIndex('𝄞')).toBe((31 * 0xd834 + 0xdd1e) % 12);
  });
});

describe('paletteFor', () => {
  it.each([
    [0, 0],
    [3, 3],
    [-3, 3],
    [15, 3],
    [-12, 0],
    [-25, 1],
  ])('seed %i uses triple %i', (seed, idx) => {
    // The sign is dropped before the remainder is taken: −25 becomes 25 and gives 1, where a
    // non-negative remainder of −25 itself would give 11.
    expect(paletteFor(seed)).toEqual(avatarTriples[idx]);
  });

  it('the triples are the main, light and accent columns of the palettes', () => {
    expect(paletteFor(-3)).toEqual(['#9A6B0E', '#D9A227', '#FFE9B0']);
    avatarTriples.forEach((t, i) => expect(t).toEqual([artPalettes[i].main, artPalettes[i].light, artPalettes[i].accent]));
  });
});

describe('position rules and gradient', () => {
  it('list, spread and fixed positions', () => {
    expect([0, 1, 12, 13].map((i) => artPalettes.indexOf(listPalette(i)))).toEqual([0, 1, 0, 1]);
    // 3i + 5 gives 5, 8, 11, 14 and 17, which is 5, 8, 11, 2 and 5 again. The step of 3 repeats
    // after four items.
    expect([0, 1, 2, 3, 4].map((i) => artPalettes.indexOf(spreadPalette(i)))).toEqual([5, 8, 11, 2, 5]);
    expect(artPalettes.indexOf(fixedRadioRibbonPalette)).toBe(7);
  });

  it('twelve immutable palettes, brand palette first', () => {
    expect(artPalettes).toHaveLength(12);
    expect(artPalettes[0]).toEqual({ deep: '#062E24', main: '#0E6E5C', light: '#1FA98C', accent: '#E8CE86' });
    // `Object.freeze` is shallow, so the list and a palette in it are checked separately.
    expect(Object.isFrozen(artPalettes) && Object.isFrozen(artPalettes[0])).toBe(true);
  });

  it('gradient runs top-left to bottom-right through deep, main, light', () => {
    expect(paletteGradient(artPalettes[7])).toBe('linear-gradient(to bottom right, #3A1A06, #8C4A18, #C97B33)');
  });
});
