/*
 * Checks how one orientation event becomes a clockwise heading, or null when it has no north
 * reference.
 */
import { describe, expect, it } from 'vitest';

import { headingOf } from './compass';

type Reading = { alpha: number | null; absolute?: boolean; webkitCompassHeading?: number | null };
/**
 * The reading is spread last so it overrides the defaults; `webkitCompassHeading` stays absent
 * unless a case sets it, which sends the other cases through `alpha`.
 */
const event = (r: Reading) => ({ absolute: false, beta: 0, gamma: 0, ...r }) as unknown as DeviceOrientationEvent;

describe('headingOf', () => {
  it.each([
    ['absolute alpha 0 is north', { alpha: 0 }, true, 0],
    ['absolute alpha 90 (turned left) faces west', { alpha: 90 }, true, 270],
    ['absolute alpha 359.5', { alpha: 359.5 }, true, 0.5],
    ['absolute alpha 360 wraps to 0', { alpha: 360 }, true, 0],
    ['a plain event flagged absolute', { alpha: 270, absolute: true }, false, 90],
    ['Safari gives the heading itself', { alpha: 10, webkitCompassHeading: 123 }, false, 123],
    ['a relative alpha is no compass', { alpha: 40 }, false, null],
    ['no alpha yet', { alpha: null }, true, null],
    ['no alpha and a null Safari heading', { alpha: null, webkitCompassHeading: null }, false, null],
  ] as const)('%s', (_what, reading, absoluteEvent, heading) => {
    const got = headingOf(event(reading), absoluteEvent);
    // Null needs its own check because `toBeCloseTo` takes numbers only, and 0 (north) must stay
    // distinct from it.
    if (heading === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(heading, 9);
  });
});
