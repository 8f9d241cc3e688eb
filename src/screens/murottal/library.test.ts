/*
 * Checks the pure helpers behind the reciter library and the reciter page: the search, the choice
 * of a set, the list of surahs, the shuffle and the fraction played. Two small builders make the
 * reciters, and the search and lookup tests share one fixed list that they only read. The
 * table-driven cases hold the edges: blank queries, ties, unknown ids and positions outside the
 * duration.
 */
import { describe, expect, it } from 'vitest';

import { Reciter } from '../../models';
import { chosenMoshaf, findReciter, shuffled, surahsOf } from '../reciter/reciterView';
import { filterReciters, fullestMoshaf, libraryQuery, progressOf } from './library';

const set = (id: number, surahTotal: number, surahList = '') => ({ id, name: `set ${id}`, server: 'https://x/', surahTotal, surahList });
/**
 * Without explicit sets a reciter gets one full set that carries the reciter's own id.
 */
const reciter = (id: number, name: string, letter: string, sets = [set(id, 114)]) => new Reciter({ id, name, letter, moshafs: sets });

const list = [
  reciter(1, 'Mishary Alafasy', 'M'),
  reciter(2, 'Saad Al-Ghamdi', 'S'),
  reciter(3, 'Yasser Ad-Dosari', 'Y'),
  reciter(4, 'Wadi Al-Yamani', 'W'),
  reciter(5, 'Ibrahim', ''),
];

describe('reciter search', () => {
  it.each([
    { text: '', ids: [1, 2, 3, 4, 5] },
    { text: '   ', ids: [1, 2, 3, 4, 5] },
    // name contains, any case, blanks around ignored
    { text: '  AL ', ids: [1, 2, 4] },
    // a one-letter query also matches the index letter
    { text: 'y', ids: [1, 3, 4] },
    { text: 'W', ids: [4] },
    // the letter must equal the whole query
    { text: 'wa', ids: [4] },
    { text: 'zzz', ids: [] },
  ])('"$text" keeps $ids in list order', ({ text, ids }) => {
    // The text goes through libraryQuery first because filterReciters lower-cases names but not
    // the query: '  AL ' becomes 'al' and finds 1, 2 and 4.
    expect(filterReciters(list, libraryQuery(text)).map((r) => r.id)).toEqual(ids);
  });
});

describe('fullest set', () => {
  it.each([
    { totals: [114, 30, 114], pick: 0 },
    { totals: [30, 114, 114], pick: 1 },
    { totals: [5], pick: 0 },
    { totals: [38, 114, 111], pick: 1 },
  ])('of sets with $totals is set #$pick', ({ totals, pick }) => {
    // Ids count up from 100, so the id found tells the position: totals 30, 114, 114 must give
    // 101, since the later tie does not replace the earlier set.
    const r = reciter(9, 'X', 'X', totals.map((t, i) => set(100 + i, t, t === 114 ? '' : Array.from({ length: t }, (_, k) => k + 1).join(','))));
    expect(fullestMoshaf(r)?.id).toBe(100 + pick);
  });

  it('a reciter without sets has none, and the page shows no set', () => {
    const r = reciter(9, 'X', 'X', []);
    expect(fullestMoshaf(r)).toBeUndefined();
    expect(chosenMoshaf(r, 0)).toBeUndefined();
  });

  it('the remembered set is chosen only when it is one of this reciter\'s', () => {
    const r = reciter(9, 'X', 'X', [set(10, 30, '1,2'), set(11, 114)]);
    expect(chosenMoshaf(r, 10)?.id).toBe(10);
    // 77 is none of this reciter's sets, so the expected fallback is 11, which has 114 surahs
    // against 30 although it comes second.
    expect(chosenMoshaf(r, 77)?.id).toBe(11);
  });
});

describe('reciter page values', () => {
  const surahs = Array.from({ length: 114 }, (_, i) => ({ number: i + 1 }) as never);

  it('an id nobody has finds nobody (not the first reciter)', () => {
    expect(findReciter(list, 3)?.name).toBe('Yasser Ad-Dosari');
    expect(findReciter(list, 99)).toBeUndefined();
    expect(findReciter([], 1)).toBeUndefined();
  });

  it.each([
    { surahList: '', count: 114 },
    { surahList: '1,2,3', count: 3 },
  ])('a set listing "$surahList" lists $count surahs', ({ surahList, count }) => {
    const r = reciter(9, 'X', 'X', [set(10, count, surahList)]);
    expect(surahsOf(r.moshafs[0], surahs)).toHaveLength(count);
  });

  it('a shuffle keeps every number once and leaves its input alone', () => {
    const input = Array.from({ length: 114 }, (_, i) => i + 1);
    const out = shuffled(input);
    expect(input).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    // Sorted on a copy, as sort works in place; equality with 1 to 114 rules out both a lost and a
    // doubled number.
    expect([...out].sort((a, b) => a - b)).toEqual(input);
    // With a generator that always picks the last place the order is unchanged; with 0 it rotates.
    expect(shuffled([1, 2, 3], () => 0.999)).toEqual([1, 2, 3]);
    // Swapping each place, from the last down, with the first gives 3, 2, 1 and then 2, 3, 1.
    expect(shuffled([1, 2, 3], () => 0)).toEqual([2, 3, 1]);
  });
});

describe('progress', () => {
  it.each([
    { position: 500, duration: undefined, fraction: 0 },
    { position: 500, duration: 0, fraction: 0 },
    { position: 250, duration: 1000, fraction: 0.25 },
    { position: 1500, duration: 1000, fraction: 1 },
    { position: -5, duration: 1000, fraction: 0 },
  ])('$position of $duration ms is $fraction', ({ position, duration, fraction }) => {
    expect(progressOf(position, duration)).toBe(fraction);
  });
});
