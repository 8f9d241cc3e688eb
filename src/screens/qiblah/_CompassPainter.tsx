import { memo } from 'react';

const SIZE = 290;
const C = SIZE / 2;
const R = SIZE / 2;

/** The point at radius r and angle θ (degrees clockwise from the top). */
function _at(r: number, deg: number): [number, number] {
  const t = (deg * Math.PI) / 180;
  return [C + r * Math.sin(t), C - r * Math.cos(t)];
}

function _tickPath(major: boolean): string {
  let d = '';
  for (let i = 0; i < 72; i++) {
    const isMajor = i % 9 === 0;
    if (isMajor !== major) continue;
    const len = isMajor ? 14 : i % 3 === 0 ? 8 : 4;
    const [x1, y1] = _at(R - 8, 5 * i);
    const [x2, y2] = _at(R - 8 - len, 5 * i);
    d += `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`;
  }
  return d;
}

// Geometry never changes: built once for every dial.
const _majorTicks = _tickPath(true);
const _minorTicks = _tickPath(false);
const _letters = [
  { text: 'U', deg: 0, size: 15, north: true },
  { text: 'T', deg: 90, size: 13, north: false },
  { text: 'S', deg: 180, size: 13, north: false },
  { text: 'B', deg: 270, size: 13, north: false },
].map((l) => ({ ...l, at: _at(R - 44, l.deg) }));

/**
 * The compass dial, drawn once in the theme's colours (CSS variables, so a theme change restyles
 * it) and redrawn only when the aligned flag changes; headings only rotate the layer around it.
 */
export const _CompassPainter = memo(function CompassPainter({ aligned }: { aligned: boolean }) {
  return (
    <svg className="vq-dial-art" width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true" focusable="false">
      <circle className="vq-ring-outer" cx={C} cy={C} r={R - 4} />
      <circle className="vq-ring-inner" cx={C} cy={C} r={R - 22} />
      <path className="vq-tick-major" d={_majorTicks} />
      <path className="vq-tick-minor" d={_minorTicks} />
      {_letters.map((l) => (
        <text
          key={l.text}
          className={l.north ? (aligned ? 'vq-letter vq-letter-north vq-gold-fill' : 'vq-letter vq-letter-north') : 'vq-letter'}
          x={l.at[0]}
          y={l.at[1]}
          fontSize={l.size}
          textAnchor="middle"
          dominantBaseline="central"
        >
          {l.text}
        </text>
      ))}
    </svg>
  );
});
