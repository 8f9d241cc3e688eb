import { memo, useEffect, useRef, useState } from 'react';

import { motionReduced } from '../platform/reducedMotion';

export interface PulseDotProps {
  color: string;
  /** Diameter of the solid dot, px. */
  size: number;
  className?: string;
}

const PERIOD_MS = 1100;
// The halo grows to d × (1 + 1.5 v) but is confined to the 2.4 d box: it stops at v = 14/15.
const CAP_V = 1.4 / 1.5;

/** A solid dot with a halo that keeps growing and fading out (live radio). */
export const PulseDot = memo(function PulseDot({ color, size, className }: PulseDotProps) {
  const halo = useRef<HTMLSpanElement>(null);
  const [still] = useState(motionReduced);
  const box = 2.4 * size;

  useEffect(() => {
    const el = halo.current;
    if (still || !el || typeof el.animate !== 'function') return;
    const anim = el.animate(
      [
        { transform: 'scale(1)', opacity: 0.55, offset: 0 },
        { transform: 'scale(2.4)', opacity: (1 - CAP_V) * 0.55, offset: CAP_V },
        { transform: 'scale(2.4)', opacity: 0, offset: 1 },
      ],
      { duration: PERIOD_MS, iterations: Infinity, easing: 'linear' },
    );
    return () => anim.cancel();
  }, [still]);

  const disc = (extra: React.CSSProperties) => ({
    position: 'absolute' as const,
    left: (box - size) / 2,
    top: (box - size) / 2,
    width: size,
    height: size,
    borderRadius: '50%',
    background: color,
    ...extra,
  });
  return (
    <span
      className={className}
      aria-hidden="true"
      style={{ position: 'relative', display: 'inline-block', width: box, height: box, flex: 'none', verticalAlign: 'middle' }}
    >
      <span ref={halo} data-part="halo" style={disc({ opacity: still ? 0 : 0.55 })} />
      <span data-part="dot" style={disc({})} />
    </span>
  );
});
