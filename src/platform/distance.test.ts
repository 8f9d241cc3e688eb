/*
 * Checks the great-circle distance against arcs whose length is known exactly.
 */
import { describe, expect, it } from 'vitest';

import { distanceBetween, EARTH_RADIUS_M } from './distance';

describe('distanceBetween', () => {
  it.each([
    ['the same point', [21.4225, 39.8262, 21.4225, 39.8262], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], (Math.PI / 180) * EARTH_RADIUS_M],
    ['pole to pole', [90, 0, -90, 0], Math.PI * EARTH_RADIUS_M],
    ['antipodes on the equator', [0, 0, 0, 180], Math.PI * EARTH_RADIUS_M],
    ['across the date line', [0, 179.5, 0, -179.5], (Math.PI / 180) * EARTH_RADIUS_M],
  ] as const)('%s', (_what, [lat1, lng1, lat2, lng2], metres) => {
    // Three digits means within half a millimetre. Across the date line the longitudes differ by
    // -359 degrees, yet the squared sine makes that equal to one degree.
    expect(distanceBetween(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, 3);
  });
});
