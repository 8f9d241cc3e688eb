import { type CSSProperties,memo } from 'react';

import { paletteFor } from './palettes';
import { useSvgId } from './svgId';

export interface ReciterAvatarProps {
  name: string;
  /** The reciter's id. */
  seed: number;
  /** Side, px. */
  size: number;
  /** Corner radius; half the size gives a circle. */
  radius: number;
  viewTransitionName?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without it the avatar is decorative (the name is usually shown beside it). */
  label?: string;
}

// Made on first use: building a segmenter loads the engine's break data (tens of ms on a slow
// phone), which the start-up does not need.
let _graphemes: Intl.Segmenter | null | undefined;
function graphemes(): Intl.Segmenter | null {
  _graphemes ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return _graphemes;
}

/** First user-perceived character of the first word, "؟" for a blank name. */
export function initialOf(name: string): string {
  const t = name.trim();
  if (!t) return '؟';
  const word = t.split(/\s+/)[0];
  const segmenter = graphemes();
  if (segmenter) {
    for (const { segment } of segmenter.segment(word)) return segment;
  }
  return word.match(/^.\p{M}*/su)?.[0] ?? word;
}

// Rings and band; redraws only when the seed or the colour changes.
const _ArcsPainter = memo(function ArcsPainter({ seed, color, w }: { seed: number; color: string; w: number }) {
  const n = 3 + (seed & 1);
  const cx = 0.72 * w;
  const cy = 0.78 * w;
  const rings = [];
  for (let i = 0; i < n; i++) {
    rings.push(
      <circle
        key={i}
        cx={cx}
        cy={cy}
        r={w * (0.22 + 0.16 * i)}
        fill="none"
        stroke={color}
        strokeOpacity={0.2}
        strokeWidth={Math.max(1, 0.03 * w)}
      />,
    );
  }
  return (
    <g data-part="arcs" data-rings={n}>
      {rings}
      <line
        x1={-0.2 * w}
        y1={1.1 * w}
        x2={1.1 * w}
        y2={-0.2 * w}
        stroke={color}
        strokeOpacity={0.1}
        strokeWidth={0.16 * w}
      />
    </g>
  );
});

const _ReciterAvatar = memo(function ReciterAvatar({
  name,
  seed,
  size,
  radius,
  viewTransitionName,
  className,
  style,
  label,
}: ReciterAvatarProps) {
  const [m, l, a] = paletteFor(seed);
  const hid = useSvgId('ra');
  const w = size;
  return (
    <div
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radius,
        overflow: 'hidden',
        background: `linear-gradient(to bottom right, ${m}, ${l})`,
        viewTransitionName,
        ...style,
      }}
    >
      <svg width={w} height={w} viewBox={`0 0 ${w} ${w}`} style={{ position: 'absolute', inset: 0 }}>
        <defs>
          <radialGradient id={hid} gradientUnits="userSpaceOnUse" cx={0.3 * w} cy={0.25 * w} r={1.1 * w}>
            <stop offset="0" stopColor={a} stopOpacity={0.32} />
            <stop offset="1" stopColor={a} stopOpacity={0} />
          </radialGradient>
        </defs>
        <_ArcsPainter seed={seed} color={a} w={w} />
        <rect width={w} height={w} fill={`url(#${hid})`} />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          fontWeight: 800,
          fontSize: 0.4 * size,
          lineHeight: 1,
          textShadow: '0 0 10px rgba(0, 0, 0, 0.35)',
        }}
      >
        {initialOf(name)}
      </span>
    </div>
  );
});

/** A reciter's initial on concentric rings, coloured from the reciter's id. */
export const ReciterAvatar = Object.assign(_ReciterAvatar, { paletteFor, initialOf });
