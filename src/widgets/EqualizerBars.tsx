import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { motionReduced } from '../platform/reducedMotion';

export interface EqualizerBarsProps {
  playing: boolean;
  color: string;
  bars: number;
  /** Height of the strip, px. */
  height: number;
  /** Preferred width of one bar, px. */
  barWidth: number;
  className?: string;
}

export interface EqBar {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Bars of a strip W × H at phase t (0…1): they stand on the bottom edge, 22 %…100 % of H tall. */
export function eqBars(W: number, H: number, bars: number, barWidth: number, t: number): EqBar[] {
  const n = Math.max(0, Math.floor(bars));
  if (n === 0) return [];
  const s = W / n;
  const b = Math.max(1.2, Math.min(barWidth, 0.6 * s));
  const e = (s - b) / 2;
  const f = 2 * Math.PI * t;
  const out: EqBar[] = [];
  for (let i = 0; i < n; i++) {
    const raw = (Math.sin(0.55 * i + f) + Math.sin(0.23 * i - 0.7 * f)) / 4 + 0.5;
    const h = Math.min(1, Math.max(0, raw));
    const L = (0.22 + 0.78 * h) * H;
    out.push({ x: i * s + e, y: H - L, width: b, height: L });
  }
  return out;
}

const PERIOD_MS = 1400;

/** Bars that dance while audio plays and stand still in a fixed pattern when it stops. */
export const EqualizerBars = memo(function EqualizerBars({
  playing,
  color,
  bars,
  height,
  barWidth,
  className,
}: EqualizerBarsProps) {
  const svg = useRef<SVGSVGElement>(null);
  const [width, setWidth] = useState(0);
  const [still] = useState(motionReduced);

  useLayoutEffect(() => {
    const el = svg.current;
    if (!el) return;
    const read = () => setWidth(el.getBoundingClientRect().width);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Frames move the rects directly; React renders only the resting pattern.
  useEffect(() => {
    const el = svg.current;
    if (!el || !playing || still || width <= 0 || typeof requestAnimationFrame === 'undefined') return;
    const rects = Array.from(el.querySelectorAll('rect'));
    let raf = 0;
    const frame = (now: number) => {
      const t = (now % PERIOD_MS) / PERIOD_MS;
      eqBars(width, height, bars, barWidth, t).forEach((r, i) => {
        rects[i]?.setAttribute('y', String(r.y));
        rects[i]?.setAttribute('height', String(r.height));
      });
      raf = requestAnimationFrame(frame);
    };
    raf = requestAnimationFrame(frame);
    return () => {
      cancelAnimationFrame(raf);
      // Back to phase 0 when stopped.
      eqBars(width, height, bars, barWidth, 0).forEach((r, i) => {
        rects[i]?.setAttribute('y', String(r.y));
        rects[i]?.setAttribute('height', String(r.height));
      });
    };
  }, [playing, still, width, height, bars, barWidth]);

  return (
    <svg
      ref={svg}
      className={className}
      width="100%"
      height={height}
      aria-hidden="true"
      data-playing={playing ? 'true' : 'false'}
      style={{ display: 'block', overflow: 'visible' }}
    >
      {width > 0 &&
        eqBars(width, height, bars, barWidth, 0).map((r, i) => (
          <rect key={i} x={r.x} y={r.y} width={r.width} height={r.height} rx={2} ry={2} fill={color} />
        ))}
    </svg>
  );
});
