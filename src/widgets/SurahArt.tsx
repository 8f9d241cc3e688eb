import { type CSSProperties,memo, useLayoutEffect, useRef } from 'react';

import { withOpacity } from '../theme/colors';
import { star8Path } from './artGeometry';
import { paletteGradient, surahPalette } from './palettes';

export interface SurahArtProps {
  /** Surah number. */
  number: number;
  juz?: number | null;
  /** Corner radius, px. */
  radius?: number;
  /** Text over the art, normally the surah's Arabic name. */
  label?: string;
  /** Side in px; without it the art fills its parent's width as a square. */
  size?: number;
  /** Shared-element tag, e.g. "art-36". */
  viewTransitionName?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without it the art is decorative (a label is still read out). */
  ariaLabel?: string;
}

/** The star lattice and the large central star over a w × h box, as two path strings. */
export function khatamPaths(number: number, w: number, h: number): { grid: string; big: string } {
  const p = w / 4.2;
  const o = (number % 3) * p * 0.18 - p;
  let grid = '';
  for (let y = o; y < h + p; y += p) {
    for (let x = o; x < w + p; x += p) grid += star8Path(x + p / 2, y + p / 2, 0.34 * p);
  }
  return { grid, big: star8Path(w / 2, h / 2, 0.3 * w) };
}

// The art is drawn in a 100-unit box; the lattice depends only on number mod 3, so three cover all.
const BOX = 100;
const lattices = new Map<number, { grid: string; big: string }>();
function lattice(number: number) {
  const k = ((number % 3) + 3) % 3;
  let l = lattices.get(k);
  if (!l) lattices.set(k, (l = khatamPaths(k, BOX, BOX)));
  return l;
}

// Line widths are max(1, 0.006 w) and max(1.2, 0.008 w) in screen pixels: non-scaling strokes sized
// with container units of the art box, so no tile has to measure itself.
const GRID_STROKE: CSSProperties = { vectorEffect: 'non-scaling-stroke', strokeWidth: 'max(1px, 0.6cqi)' };
const BIG_STROKE: CSSProperties = { vectorEffect: 'non-scaling-stroke', strokeWidth: 'max(1.2px, 0.8cqi)' };

// Redraws only when its colour or the surah number changes.
const _KhatamPainter = memo(function KhatamPainter({ accent, number }: { accent: string; number: number }) {
  const { grid, big } = lattice(number);
  return (
    <g data-part="khatam" fill="none" stroke={accent}>
      <path d={grid} strokeOpacity={0.16} style={GRID_STROKE} />
      <path d={big} strokeOpacity={0.34} style={BIG_STROKE} />
    </g>
  );
});

// One observer for every label: it fits each label after layout and before paint, without
// forcing a synchronous layout per tile.
type Fit = (span: HTMLElement) => void;
let fitter: ResizeObserver | undefined;
const fitOf = new WeakMap<Element, Fit>();
function observeFit(span: HTMLElement, box: HTMLElement, fit: Fit): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  fitter ??= new ResizeObserver((entries) => {
    for (const e of entries) fitOf.get(e.target)?.(e.target as HTMLElement);
  });
  fitOf.set(span, fit);
  fitOf.set(box, () => fit(span));
  fitter.observe(span);
  fitter.observe(box);
  return () => {
    fitter?.unobserve(span);
    fitter?.unobserve(box);
  };
}

/** The label, shrunk (never enlarged) to fit inside the 12 px margin. */
const _ArtLabel = memo(function ArtLabel({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const span = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const b = box.current;
    const s = span.current;
    if (!b || !s) return;
    return observeFit(s, b, (el) => {
      // Layout sizes ignore the transform, so this never feeds back on itself.
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      const scale = w > 0 && h > 0 ? Math.min(1, b.clientWidth / w, b.clientHeight / h) : 1;
      el.style.transform = scale < 1 ? `scale(${scale})` : '';
    });
  }, [text]);
  return (
    <div
      ref={box}
      style={{
        position: 'absolute',
        inset: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span
        ref={span}
        dir="rtl"
        lang="ar"
        style={{
          whiteSpace: 'nowrap',
          color: '#FFFFFF',
          fontFamily: 'AmiriQuran, Amiri, serif',
          lineHeight: 1.4,
          textAlign: 'center',
          textShadow: '0 0 12px rgba(0, 0, 0, 0.35)',
          flex: 'none',
        }}
      >
        {text}
      </span>
    </div>
  );
});

/**
 * Highlight and bottom shade: a radial glow of the accent at 30 % centred at (−0.55, −0.65) in
 * alignment coordinates with 1.15 × the side as radius, over a shade from the vertical centre to
 * black at 28 % at the bottom. Container units make the radius follow the box.
 */
function overlay(accent: string): string {
  return (
    `radial-gradient(circle 115cqi at 22.5% 17.5%, ${withOpacity(accent, 0.3)}, ${withOpacity(accent, 0)}), ` +
    'linear-gradient(to bottom, rgba(0, 0, 0, 0) 50%, rgba(0, 0, 0, 0.28))'
  );
}

/** Square generated artwork of a surah: palette gradient, star lattice, highlight, shade, label. */
export const SurahArt = memo(function SurahArt({
  number,
  juz,
  radius = 0,
  label,
  size,
  viewTransitionName,
  className,
  style,
  ariaLabel,
}: SurahArtProps) {
  const pal = surahPalette(number, juz);
  const hasLabel = label !== undefined && label !== '';
  return (
    <div
      className={className}
      role={ariaLabel ? 'img' : undefined}
      aria-label={ariaLabel}
      aria-hidden={ariaLabel || hasLabel ? undefined : true}
      data-palette={pal.main}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: size ?? '100%',
        aspectRatio: '1 / 1',
        containerType: 'inline-size',
        borderRadius: radius,
        overflow: 'hidden',
        background: paletteGradient(pal),
        border: '1px solid rgba(255, 255, 255, 0.1)',
        viewTransitionName,
        ...style,
      }}
    >
      <svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${BOX} ${BOX}`}
        preserveAspectRatio="none"
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, display: 'block' }}
      >
        <_KhatamPainter accent={pal.accent} number={number} />
      </svg>
      <div data-part="light" style={{ position: 'absolute', inset: 0, background: overlay(pal.accent) }} />
      {hasLabel && <_ArtLabel text={label} />}
    </div>
  );
});
