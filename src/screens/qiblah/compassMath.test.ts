/*
 * Checks the pure compass helpers: continuous rotation, the texts of the centre disc and the clock
 * format.
 */
import { describe, expect, it } from 'vitest';

import { bearingText, clockText, continueAngle, headingText } from './compassMath';

describe('continueAngle', () => {
  // The first case in numbers: −1 − (−359) = 358, plus 540 is 898, modulo 360 is 178, minus 180 is
  // a step of −2, hence −361. For half a turn the remainder is 0, so the step is −180.
  it.each([
    ['a heading crossing north (dial −359 → −1)', -359, -1, -361],
    ['the other way across north', -1, -359, 1],
    ['a small turn', 10, 25, 25],
    ['exactly half a turn goes one fixed way', 0, 180, -180],
    ['a target many turns away takes the short way', 720, 5, 725],
    ['after several turns the value is kept, not wrapped', -1075, -356, -1076],
  ])('%s', (_case, previous, target, expected) => {
    expect(continueAngle(previous, target)).toBeCloseTo(expected, 9);
  });
});

describe('centre disc texts', () => {
  it.each([
    [295.16, '295°'],
    [359.6, '360°'],
    [null, '--°'],
  ])('bearing %s reads %s', (bearing, text) => expect(bearingText(bearing)).toBe(text));

  it.each([
    [299.6, 'HP: 300°'],
    [null, 'Kompas: -'],
  ])('heading %s reads %s', (heading, text) => expect(headingText(heading)).toBe(text));

  // The dates are built from local parts and read back as local hours, so the expected texts hold
  // in any time zone.
  it('writes times as two-digit 24-hour hours and minutes', () => {
    expect([new Date(2026, 0, 1, 4, 5), new Date(2026, 0, 1, 19, 2), new Date(2026, 0, 1, 0, 0)].map(clockText)).toEqual([
      '04:05',
      '19:02',
      '00:00',
    ]);
  });
});
