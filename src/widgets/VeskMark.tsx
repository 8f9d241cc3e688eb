/*
 * Draws a square SVG mark whose every measure is a fraction of `size`, so it scales without its
 * proportions changing. One star path serves both the outline and the optional blurred halo, which
 * is painted first and so lies behind the other shapes. With a label the SVG is exposed as an
 * image; without one it is hidden from assistive technology.
 */
import { type CSSProperties,memo, useId } from 'react';

import { MARK_GOLD } from '../theme/colors';
import { crescentPath, star5Path, star8Path } from './artGeometry';

export interface VeskMarkProps {
  /** Side of the square mark in px. */
  size: number;
  /** Blurred halo behind the outline. */
  glow?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without it the mark is decorative. */
  label?: string;
}

/** The gold brand mark: an eight-pointed star outline around a crescent and a small star. */
export const VeskMark = memo(function VeskMark({ size, glow = false, className, style, label }: VeskMarkProps) {
  const w = size;
  const c = w / 2;
  const s = 0.052 * w;
  // At size 100 the radius is 42 and the stroke 5.2 wide, so the outline reaches 44.6 from the
  // centre and stays inside the box.
  const R = 0.42 * w;
  const octagram = star8Path(c, c, R);
  // Each mark needs its own filter id in the page. Characters from `useId` that could upset the
  // `url(#…)` reference are stripped.
  const filterId = `vm${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg
      className={className}
      style={{ display: 'block', overflow: 'visible', ...style }}
      width={w}
      height={w}
      viewBox={`0 0 ${w} ${w}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glow={glow ? 'on' : 'off'}
    >
      {glow && (
        <>
          <defs>
            <filter id={filterId} filterUnits="userSpaceOnUse" x={-w} y={-w} width={3 * w} height={3 * w}>
              <feGaussianBlur stdDeviation={0.045 * w} />
            </filter>
          </defs>
          <path
            data-part="glow"
            d={octagram}
            fill="none"
            stroke={MARK_GOLD}
            strokeOpacity={0.3}
            strokeWidth={2.4 * s}
            filter={`url(#${filterId})`}
          />
        </>
      )}
      <path data-part="outline" d={octagram} fill="none" stroke={MARK_GOLD} strokeWidth={s} strokeLinejoin="round" />
      <path data-part="crescent" d={crescentPath(c, c, 0.55 * R, 0.075 * w)} fill={MARK_GOLD} />
      <path data-part="star" d={star5Path(c + 0.115 * w, c - 0.02 * w, 0.062 * w)} fill={MARK_GOLD} />
    </svg>
  );
});
