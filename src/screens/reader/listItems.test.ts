/*
 * Checks the conversion between verses and list items in both directions. A bismillah line takes
 * item 0 and moves each verse down by one; without it, verse index and item are equal.
 */
import { describe, expect, it } from 'vitest';

import { itemCount, listIndex, verseAtItem } from './listItems';

const withBismillah = { hasBismillah: true, ayahCount: 286 };
const without = { hasBismillah: false, ayahCount: 7 };

describe('list items and verses', () => {
  it.each([
    { surah: withBismillah, verseIndex: 0, item: 1 },
    { surah: withBismillah, verseIndex: 254, item: 255 },
    { surah: without, verseIndex: 0, item: 0 },
    { surah: without, verseIndex: 6, item: 6 },
  ])('verse index $verseIndex is item $item, and back', ({ surah, verseIndex, item }) => {
    expect(listIndex(surah, verseIndex)).toBe(item);
    // Indexes count from 0 and verse numbers from 1: item 255 with a bismillah is index 254, verse
    // 255.
    expect(verseAtItem(surah, item)).toBe(verseIndex + 1);
  });

  // Items that hold no verse give the nearest one.
  it.each([
    { name: 'the bismillah line', surah: withBismillah, item: 0, verse: 1 },
    { name: 'an item past the end', surah: without, item: 9, verse: 7 },
  ])('$name reads as verse $verse', ({ surah, item, verse }) => expect(verseAtItem(surah, item)).toBe(verse));

  it.each([
    [withBismillah, 287],
    [without, 7],
  ])('%o has %d items', (surah, n) => expect(itemCount(surah)).toBe(n));
});
