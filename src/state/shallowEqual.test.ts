/*
 * Feeds pairs of records to shallowEqual in both argument orders, so a key that exists on one side
 * only is caught from either side.
 */
import { describe, expect, it } from 'vitest';

import { shallowEqual } from './shallowEqual';

/**
 * Rows that use this constant share one reference; a literal [1, 2] is another array and must
 * count as different.
 */
const list = Object.freeze([1, 2]);

describe('shallowEqual', () => {
  it.each([
    { name: 'the same values', a: { n: 1, list }, b: { n: 1, list }, equal: true },
    { name: 'NaN against NaN', a: { n: NaN }, b: { n: NaN }, equal: true },
    { name: 'one value changed', a: { n: 1, list }, b: { n: 2, list }, equal: false },
    { name: 'an equal but new list', a: { list }, b: { list: [1, 2] }, equal: false },
    { name: 'a key more on one side', a: { n: 1 }, b: { n: 1, m: undefined }, equal: false },
  ])('$name: $equal', ({ a, b, equal }) => {
    expect(shallowEqual<object>(a, b)).toBe(equal);
    expect(shallowEqual<object>(b, a)).toBe(equal);
  });
});
