import { type CSSProperties,memo } from 'react';

import { star8Path } from './artGeometry';
import { surahPalette } from './palettes';
import { useSvgId } from './svgId';

export interface SurahStarBadgeProps {
  number: number;
  /** Side of the square badge, px. */
  size: number;
  /** Juz of the surah's first verse. */
  juz: number;
  /** The surah is the one now playing. */
  active: boolean;
  /** Shared-element tag, e.g. "art-36". */
  viewTransitionName?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without it the badge is decorative. */
  label?: string;
}

interface StarProps {
  number: number;
  size: number;
  fill: string;
  fillOpacity: number;
  outline: string;
  outlineOpacity: number;
  numeral: string;
  active: boolean;
}

// Redraws only when its colours, the number or the active flag change.
const _StarBadgePainter = memo(function StarBadgePainter({
  number,
  size,
  fill,
  fillOpacity,
  outline,
  outlineOpacity,
  numeral,
  active,
}: StarProps) {
  const c = size / 2;
  const d = star8Path(c, c, 0.47 * size);
  const blurId = useSvgId('sb');
  return (
    <>
      {active && (
        <>
          <defs>
            <filter id={blurId} filterUnits="userSpaceOnUse" x={-size} y={-size} width={3 * size} height={3 * size}>
              <feGaussianBlur stdDeviation={0.1 * size} />
            </filter>
          </defs>
          <path data-part="glow" d={d} fill={outline} fillOpacity={0.3} filter={`url(#${blurId})`} />
        </>
      )}
      <path
        data-part="star"
        className={active ? undefined : 'vesk-star-idle-outline'}
        d={d}
        fill={fill}
        fillOpacity={fillOpacity}
        stroke={outline}
        strokeOpacity={outlineOpacity}
        strokeWidth={(active ? 0.05 : 0.045) * size}
        strokeLinejoin="round"
      />
      <text
        x={c}
        y={c}
        textAnchor="middle"
        dominantBaseline="central"
        direction="ltr"
        className={active ? undefined : 'vesk-star-idle-numeral'}
        fill={numeral}
        fontFamily="Jakarta, system-ui, sans-serif"
        fontWeight={800}
        fontSize={0.3 * size}
      >
        {number}
      </text>
    </>
  );
});

/** The surah number inside an eight-pointed star in the surah's palette. */
export const SurahStarBadge = memo(function SurahStarBadge({
  number,
  size,
  juz,
  active,
  viewTransitionName,
  className,
  style,
  label,
}: SurahStarBadgeProps) {
  const pal = surahPalette(number, juz);
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{
        display: 'block',
        overflow: 'visible',
        flex: 'none',
        viewTransitionName,
        // The pale accent vanishes on light surfaces; the light theme draws an idle badge in these.
        ['--vesk-star-deep' as string]: pal.deep,
        ['--vesk-star-main' as string]: pal.main,
        ...style,
      }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-active={active ? 'true' : 'false'}
    >
      <_StarBadgePainter
        number={number}
        size={size}
        active={active}
        fill={pal.main}
        fillOpacity={active ? 1 : 0.14}
        outline={pal.accent}
        outlineOpacity={active ? 0.6 : 1}
        numeral={active ? '#FFFFFF' : pal.accent}
      />
    </svg>
  );
});
