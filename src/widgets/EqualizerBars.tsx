import { memo, useLayoutEffect, useRef, useState } from 'react';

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
/** Phases sampled per period for the bars' keyframes (the motion between them is linear). */
const SAMPLES = 24;

/**
 * Each bar's heights over one period as fractions of H, at SAMPLES + 1 phases (the last equals the
 * first, so the loop is seamless).
 */
export function eqKeyframes(W: number, H: number, bars: number, barWidth: number, samples = SAMPLES): number[][] {
  const out: number[][] = [];
  for (let k = 0; k <= samples; k++) {
    eqBars(W, H, bars, barWidth, (k % samples) / samples).forEach((r, i) => (out[i] ??= []).push(H > 0 ? r.height / H : 0));
  }
  return out;
}

/**
 * Bars that dance while audio plays and stand still in a fixed pattern when it stops.
 *
 * While it plays, each bar runs one endless animation of its transform, which the compositor
 * runs: moving the rects from script on every frame cost a whole frame of the page's main thread
 * sixty times a second for as long as a station played.
 */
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

  const dancing = playing && !still && width > 0;

  // Before the frame that first shows the full-height rects.
  useLayoutEffect(() => {
    const el = svg.current;
    if (!el || !dancing) return;
    const rects = Array.from(el.querySelectorAll('rect'));
    if (typeof rects[0]?.animate !== 'function') return;
    const frames = eqKeyframes(width, height, bars, barWidth);
    const anims = rects.map((r, i) => {
      const a = r.animate(
        (frames[i] ?? []).map((f) => ({ transform: `scaleY(${f.toFixed(4)})` })),
        { duration: PERIOD_MS, iterations: Infinity, easing: 'linear' },
      );
      // On the document's clock, as the bars were: every strip shows the same phase.
      a.startTime = 0;
      return a;
    });
    return () => anims.forEach((a) => a.cancel());
  }, [dancing, width, height, bars, barWidth]);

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
        eqBars(width, height, bars, barWidth, 0).map((r, i) =>
          dancing ? (
            // Full height, scaled from its foot by the animation.
            <rect key={i} x={r.x} y={0} width={r.width} height={height} rx={2} ry={2} fill={color} style={{ ..._DANCING, transform: `scaleY(${r.height / height})` }} />
          ) : (
            <rect key={i} x={r.x} y={r.y} width={r.width} height={r.height} rx={2} ry={2} fill={color} />
          ),
        )}
    </svg>
  );
});

const _DANCING = { transformBox: 'fill-box', transformOrigin: 'center bottom' } as const;
