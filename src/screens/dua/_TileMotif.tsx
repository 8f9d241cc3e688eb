import { memo } from 'react';

const _SIDE = 92;
const _C = _SIDE / 2;
const _R = 0.38 * _SIDE;

/** Corners at distance r from the centre, from `start` degrees on in quarter turns. */
function _square(startDeg: number): string {
  const pts = [0, 1, 2, 3].map((k) => {
    const a = ((startDeg + 90 * k) * Math.PI) / 180;
    return `${(_C + _R * Math.cos(a)).toFixed(2)},${(_C + _R * Math.sin(a)).toFixed(2)}`;
  });
  return pts.join(' ');
}

const _first = _square(0);
const _second = _square(45);

/** The eight-pointed star outline of the segment cards, in `color`; redrawn only when it changes. */
export const _TileMotif = memo(function _TileMotif({ color, className }: { color: string; className?: string }) {
  return (
    <svg className={className} width={_SIDE} height={_SIDE} viewBox={`0 0 ${_SIDE} ${_SIDE}`} aria-hidden="true">
      <g fill="none" stroke={color} strokeOpacity={0.55} strokeWidth={1.4}>
        <polygon points={_first} />
        <polygon points={_second} />
      </g>
    </svg>
  );
});
