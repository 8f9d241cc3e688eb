/*
 * Checks the search, counts, labels and copied text of duaModel against one small tree, in which a
 * supplication listed twice shows how repeats are treated.
 */
import { describe, expect, it } from 'vitest';

import { DuaSegment } from '../../models';
import { copyTextOf, iconFor, idName, normaliseQuery, searchDuas, segmentCount, totalCount } from './duaModel';

const dua = (arabic: string, latin = '', translation = '', source = '', benefits = '') => ({ arabic, latin, translation, source, benefits });

// One supplication listed under two titles, one without any text but its Arabic.
const shared = dua('أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ', 'Ashbahna wa ashbahal-mulku lillah', 'Kami memasuki waktu Pagi', 'HR. Muslim');
const segments = [
  new DuaSegment({
    name: 'Remembrance',
    categories: [
      { name: 'Pagi', titles: [{ name: 'Dzikir Pagi', duas: [shared, dua('بِسْمِ اللَّهِ', 'Bismillah', 'Dengan nama Allah', 'HR. Abu Dawud', 'pagi')] }] },
      { name: 'Lain', titles: [{ name: 'Ulang', duas: [shared] }] },
    ],
  }),
  new DuaSegment({ name: 'Unknown', categories: [{ name: 'X', titles: [{ name: 'Y', duas: [dua('غُفْرَانَكَ')] }] }] }),
];

describe('supplication search', () => {
  it.each([
    // query as typed, hits (walk order keys)
    ['  Pagi ', ['0.0.0.0', '0.1.0.0']],
    ['ASHBAHNA', ['0.0.0.0', '0.1.0.0']],
    ['dengan nama', ['0.0.0.1']],
    // Arabic: exact substring, marks included
    ['بِسْمِ', ['0.0.0.1']],
    ['بسم', []],
    // sources and virtues are not searched
    ['hr. muslim', []],
  ])('%j finds %j', (typed, keys) => {
    // searchDuas does not lower-case the query itself, so "ASHBAHNA" matches only after
    // normaliseQuery.
    expect(searchDuas(segments, normaliseQuery(typed)).map((h) => h.key)).toEqual(keys);
  });

  it('lower-cases before trimming, so blanks only is no query', () => {
    expect(normaliseQuery('   ')).toBe('');
    expect(normaliseQuery(' Pagi\n')).toBe('pagi');
  });
});

describe('supplication tree', () => {
  // The first segment has 2 + 1 = 3 listings, and the second adds 1 for a total of 4.
  it('counts a supplication once per title it is listed under', () => {
    expect([segmentCount(segments[0]), totalCount(segments), totalCount([])]).toEqual([3, 4, 0]);
  });

  // "toString" is inherited by plain objects, so it proves that the lookup accepts own keys only.
  it('labels known segments and keeps an unknown name with the star icon', () => {
    expect([idName('Remembrance'), idName('Unknown'), idName('toString')]).toEqual(['Dzikir', 'Unknown', 'toString']);
    expect(iconFor('Unknown')).toBe(iconFor('toString'));
    expect(iconFor('Unknown')).not.toBe(iconFor('Remembrance'));
  });

  // With only the Arabic filled in, both blank-line separators and the parentheses remain.
  it('copies Arabic, translation and source, empty parts included', () => {
    expect(copyTextOf(segments[1].categories[0].titles[0].duas[0])).toBe('غُفْرَانَكَ\n\n\n\n()');
    expect(copyTextOf(segments[0].categories[0].titles[0].duas[0])).toBe(`${shared.arabic}\n\nKami memasuki waktu Pagi\n\n(HR. Muslim)`);
  });
});
