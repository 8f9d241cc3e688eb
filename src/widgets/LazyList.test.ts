/*
 * Checks the arithmetic that places LazyList's items, without drawing anything. `offsetsOf` turns
 * heights into running tops, and `visibleRange` searches those for the items in or near view. The
 * range cases share one table of offsets, so a change to its heights changes their expected
 * ranges.
 */
import { describe, expect, it } from 'vitest';

import { offsetsOf, visibleRange } from './LazyList';

describe('LazyList placement', () => {
  // Items of 100, 50, 100, 50, 100 px: tops 0, 100, 150, 250, 300, the list 400 high.
  const offsets = offsetsOf([100, 50, 100, 50, 100]);
  const none = { top: 0, bottom: 0 };

  it('sums the heights into each item’s top and the list’s height', () => {
    expect([...offsets]).toEqual([0, 100, 150, 250, 300, 400]);
  });

  // Ranges are half-open, `[start, end)`. In the last case the built span runs from 160 − 20 = 140
  // to 160 + 10 + 100 = 270: item 1 is the first with its bottom (150) past 140, item 4 the first
  // with its top (300) at or past 270, hence `[1, 4]`.
  const cases: { name: string; scrollTop: number; viewport: number; listTop: number; ahead?: { top: number; bottom: number }; range: [number, number] }[] = [
    { name: 'the top of a list at the top of its page', scrollTop: 0, viewport: 120, listTop: 0, range: [0, 2] },
    { name: 'an item whose bottom is exactly at the top is out', scrollTop: 100, viewport: 50, listTop: 0, range: [1, 2] },
    { name: 'an item whose top is exactly at the bottom is out', scrollTop: 0, viewport: 150, listTop: 0, range: [0, 2] },
    { name: 'a list below a header: the header’s part of the view holds no item', scrollTop: 0, viewport: 260, listTop: 200, range: [0, 1] },
    { name: 'the list still below the view', scrollTop: 0, viewport: 100, listTop: 300, range: [0, 0] },
    { name: 'scrolled past the list', scrollTop: 900, viewport: 100, listTop: 0, range: [5, 5] },
    { name: 'the end of the list', scrollTop: 280, viewport: 300, listTop: 0, range: [3, 5] },
    { name: 'room built above and below the view', scrollTop: 160, viewport: 10, listTop: 0, ahead: { top: 20, bottom: 100 }, range: [1, 4] },
  ];
  it.each(cases)('$name', ({ scrollTop, viewport, listTop, ahead, range }) => {
    expect(visibleRange({ scrollTop, viewport, listTop }, offsets, ahead ?? none)).toEqual(range);
  });

  it('an empty list has nothing in view', () => {
    // No heights still give one offset, 0, so both searches have nothing to look through and the
    // range is empty.
    expect(visibleRange({ scrollTop: 0, viewport: 800, listTop: 0 }, offsetsOf([]), none)).toEqual([0, 0]);
  });
});
