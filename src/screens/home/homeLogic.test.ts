/*
 * Pins down the home page's pure date, countdown and verse calculations with tables of edge
 * values. Dates are built in local time, as the functions read them, so the expected results don't
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';

import type { Surah } from '../../models';
import { VERSE_COUNTS } from '../../models/verseCounts';
import { _resetDateFormat, continuePlace, countdownText, dayNumber, formatHomeDate, greetingFor, msToNextHour, readingProgress, verseOfDay } from './homeLogic';

// Only the counts matter to the walk.
const surahs = VERSE_COUNTS.map((ayahCount, i) => ({ number: i + 1, ayahCount }) as Surah);
/**
 * Takes the month from 1, unlike Date. Days past the month's end roll over, which the full-cycle
 * row below relies on.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('greeting by the local hour', () => {
  // The rows sit on both sides of each change: 3/4, 10/11, 14/15 and 17/18.
  it.each([
    [0, 'Selamat malam'],
    [3, 'Selamat malam'],
    [4, 'Selamat pagi'],
    [10, 'Selamat pagi'],
    [11, 'Selamat siang'],
    [14, 'Selamat siang'],
    [15, 'Selamat sore'],
    [17, 'Selamat sore'],
    [18, 'Selamat malam'],
    [23, 'Selamat malam'],
  ])('%i h → %s', (hour, text) => expect(greetingFor(hour)).toBe(text));
});

describe('countdown to the next prayer', () => {
  const s = 1000;
  const m = 60 * s;
  // Minutes are rounded down, so the last minute reads "0m", and so does exactly zero; only a
  // negative rest is "sekarang".
  it.each([
    [59 * m + 59 * s, '59m'],
    [60 * m, '1j 0m'],
    [2 * 60 * m + 5 * m + 30 * s, '2j 5m'],
    [45 * m, '45m'],
    [30 * s, '0m'],
    [0, '0m'],
    [-30 * s, 'sekarang'],
  ])('%i ms → %s', (ms, text) => expect(countdownText(ms)).toBe(text));
});

describe('verse of the day', () => {
  // Day 366 (2024 is a leap year) traced: surahs 1 and 2 hold 7 + 286 = 293 verses, 366 - 293 =
  // 73, and counting from 1 gives 3:74.
  it.each([
    [local(2024, 1, 1), 0, '1:1'],
    [local(2024, 1, 1, 23, 59), 0, '1:1'],
    [local(2024, 1, 8), 7, '2:1'],
    [local(2025, 1, 1), 366, '3:74'],
    // −12 h truncates toward zero: still day 0.
    [local(2023, 12, 31, 12), 0, '1:1'],
    // A whole day before: index 6235, the last verse of the Qur'an.
    [local(2023, 12, 31), -1, '114:6'],
    // A full cycle later the walk starts over.
    [local(2024, 1, 1 + 6236), 6236, '1:1'],
  ])('%s → day %i, %s', (now, day, ref) => {
    // `toBe` tells 0 from -0, so the half-day row also checks that the sign is dropped.
    expect(dayNumber(now)).toBe(day);
    const { surah, ayah } = verseOfDay(now, surahs);
    expect(`${surah.number}:${ayah}`).toBe(ref);
  });
});

describe('reading progress', () => {
  it.each([
    [1, 7, 1 / 7],
    [7, 7, 1],
    [300, 286, 1],
    [0, 7, 0],
  ])('verse %i of %i → %f', (ayah, count, p) => expect(readingProgress(ayah, count)).toBeCloseTo(p));
});

describe('the continue card\'s verse', () => {
  it.each([
    [null, '1:1'],
    [{ surah: 18, ayah: 10 }, '18:10'],
    [{ surah: 2, ayah: 286 }, '2:286'],
    // Past the end of its surah: that surah, read to the end; before its start: its first verse.
    [{ surah: 2, ayah: 300 }, '2:286'],
    [{ surah: 114, ayah: 0 }, '114:1'],
    // No such surah: the start of the Qur'an.
    [{ surah: 115, ayah: 1 }, '1:1'],
    [{ surah: 0, ayah: 3 }, '1:1'],
  ])('%o → %s', (lastRead, ref) => {
    const { surah, ayah } = continuePlace(lastRead);
    expect(`${surah}:${ayah}`).toBe(ref);
  });
});

describe('date line', () => {
  it('is written out in Indonesian', () => {
    _resetDateFormat();
    expect(formatHomeDate(local(2024, 12, 16))).toBe('Senin, 16 Desember 2024');
  });
  it('falls back to the default locale with a short month when "id" is missing', () => {
    // The formatter choice is cached in the module and the probe is asked only while the cache is
    // empty. The first reset makes this probe count; the second keeps its answer from later tests.
    _resetDateFormat();
    const text = formatHomeDate(local(2024, 12, 16), () => false);
    _resetDateFormat();
    expect(text).toBe(
      new Intl.DateTimeFormat(undefined, { weekday: 'long', day: 'numeric', month: 'short', year: 'numeric' }).format(local(2024, 12, 16)),
    );
  });
});

// The second case is exactly on the hour and must give a full hour, not zero; it also crosses
// midnight.
it('the next hour starts at its first millisecond', () => {
  expect(msToNextHour(local(2024, 3, 11, 3, 59, 30))).toBe(30_000);
  expect(msToNextHour(local(2024, 3, 11, 23, 0, 0))).toBe(3_600_000);
});
