/*
 * Runs adhanCalculator for Jakarta and compares the result with one published row, then tests the
 * rounding of withMargin and the order of the choices. Times reach the assertions through row and
 * hm as HH:MM strings, so they are compared by whole minute. Both the choice of calendar day and
 * the printed hours depend on the process time zone, which is therefore set before the tests run.
 */
import { describe, expect, it, vi } from 'vitest';

import { adhanCalculator, prayerMethodChoices, withMargin } from './prayerMethods';

// With a zone other than UTC+7, hm would print other hours than the published row.
vi.stubEnv('TZ', 'Asia/Jakarta');

const hm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
/**
 * Returns the six times in the column order of the published row, so that arrays compare position
 * by position.
 */
const row = (lat: number, lng: number, date: Date, method: string) => {
  const t = adhanCalculator.timesFor(lat, lng, date, method);
  return [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha].map(hm);
};

describe('the Ministry of Religious Affairs timetable (kemenag_ri)', () => {
  // The Ministry's "KOTA JAKARTA" row for 2023-09-14 (WIB): Subuh, Terbit, Dzuhur, Ashar, Maghrib, Isya.
  const published = ['04:32', '05:44', '11:52', '15:06', '17:53', '19:02'];

  it.each([
    ['the city point of its schedule, 6°10′ S 106°49′ E', -(6 + 10 / 60), 106 + 49 / 60],
    ['a phone in central Jakarta, 6.2° S 106.8° E', -6.2, 106.8],
  ])('gives the published Jakarta row at %s', (_where, lat, lng) => {
    // Months count from zero, so 8 is September; the 9:00 only places the moment inside that day.
    expect(row(lat, lng, new Date(2023, 8, 14, 9, 0), 'kemenag_ri')).toEqual(published);
  });

  it('differs from the Singapore parameters that "kemenag" keeps', () => {
    const day = new Date(2023, 8, 14, 9, 0);
    const sg = row(-6.2, 106.8, day, 'kemenag');
    expect(sg).not.toEqual(published);
    // Same sun depths: the two only part by the precaution, a few minutes at most.
    const minutes = (s: string) => Number(s.slice(0, 2)) * 60 + Number(s.slice(3));
    // Compared as minutes since midnight: '04:32' becomes 4 * 60 + 32 = 272.
    sg.forEach((t, i) => expect(Math.abs(minutes(t) - minutes(published[i]))).toBeLessThanOrEqual(4));
  });

  it.each([
    ['a beginning with seconds goes up to the next minute', '04:29:37', 2, 'up', '04:32:00'],
    ['a beginning on the whole minute stays', '04:30:00', 2, 'up', '04:32:00'],
    ['sunrise with seconds goes down', '05:46:47', -2, 'down', '05:44:00'],
  ] as const)('rounds toward caution: %s', (_case, at, minutes, round, expected) => {
    // For example, 04:29:37 plus 2 minutes is 04:31:37 and goes up to 04:32:00, while 05:46:47
    // minus 2 is 05:44:47 and goes down to 05:44:00.
    const moved = withMargin(new Date(`2023-09-14T${at}+07:00`), minutes, round);
    expect(moved.toISOString()).toBe(new Date(`2023-09-14T${expected}+07:00`).toISOString());
  });

  it('is offered right after "Kemenag (SG)"', () => {
    expect(prayerMethodChoices.slice(0, 2)).toEqual([
      { key: 'kemenag', label: 'Kemenag (SG)' },
      { key: 'kemenag_ri', label: 'Kemenag RI (jadwal resmi)' },
    ]);
  });
});
