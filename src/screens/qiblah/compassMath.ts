/**
 * The angle to turn to next so that a rotation stays continuous: `previous` plus the shortest
 * signed way to `target` (both in degrees, any range). A heading that crosses north, 359° → 1°,
 * turns by 2°, not by 358° the other way.
 */
export function continueAngle(previous: number, target: number): number {
  const step = ((((target - previous) % 360) + 540) % 360) - 180;
  return previous + step;
}

/** Dial and marker rotations in degrees (clockwise) for a heading and a qiblah bearing. */
export function compassTargets(heading: number | null, bearing: number | null): { dial: number; marker: number } {
  return {
    // The dial turns against the device so that its "U" keeps pointing north.
    dial: heading === null ? 0 : -heading,
    marker: heading === null || bearing === null ? 0 : bearing - heading,
  };
}

/** "295°", or "--°" without a bearing; rounded, not wrapped (359.6 reads 360°). */
export const bearingText = (bearing: number | null) => (bearing === null ? '--°' : `${Math.round(bearing)}°`);

/** The centre disc's heading line. */
export const headingText = (heading: number | null) => (heading === null ? 'Kompas: -' : `HP: ${Math.round(heading)}°`);

/** A time as 24-hour hours and minutes, "04:32". */
export function clockText(time: Date): string {
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}
