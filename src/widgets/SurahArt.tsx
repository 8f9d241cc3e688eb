import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { star8Path } from './artGeometry';
import { paletteGradient, surahPalette } from './palettes';
import { useSvgId } from './svgId';

export interface SurahArtProps {
  /** Surah number. */
  number: number;
  juz?: number | null;
  /** Corner radius, px. */
  radius?: number;
  /** Text over the art, normally the surah's Arabic name. */
  label?: string;
  /** Side in px when known; otherwise the art fills its parent's square box and measures it. */
  size?: number;
  /** Shared-element tag, e.g. "art-36". */
  viewTransitionName?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without it the art is decorative (a label is still read out). */
  ariaLabel?: string;
}

/** The star lattice and the large central star, as two path strings. */
export function khatamPaths(number: number, w: number, h: number): { grid: string; big: string } {
  const p = w / 4.2;
  const o = (number % 3) * p * 0.18 - p;
  let grid = '';
  for (let y = o; y < h + p; y += p) {
    for (let x = o; x < w + p; x += p) grid += star8Path(x + p / 2, y + p / 2, 0.34 * p);
  }
  return { grid, big: star8Path(w / 2, h / 2, 0.3 * w) };
}

// Redraws only when its colour, the surah number or the box size changes.
const _KhatamPainter = memo(function KhatamPainter({ accent, number, w }: { accent: string; number: number; w: number }) {
  const { grid, big } = khatamPaths(number, w, w);
  return (
    <g data-part="khatam" fill="none" stroke={accent}>
      <path d={grid} strokeOpacity={0.16} strokeWidth={Math.max(1, 0.006 * w)} />
      <path d={big} strokeOpacity={0.34} strokeWidth={Math.max(1.2, 0.008 * w)} />
    </g>
  );
});

/** The label, shrunk (never enlarged) to fit inside the 12 px margin. */
const _ArtLabel = memo(function ArtLabel({ text, box }: { text: string; box: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const room = Math.max(0, box - 24);
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      setScale(w > 0 && h > 0 ? Math.min(1, room / w, room / h) : 1);
    };
    fit();
    // The Arabic font may arrive after the first layout.
    let live = true;
    document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
    };
  }, [text, box]);
  return (
    <div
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
        ref={ref}
        dir="rtl"
        lang="ar"
        style={{
          whiteSpace: 'nowrap',
          color: '#FFFFFF',
          fontFamily: 'AmiriQuran, Amiri, serif',
          lineHeight: 1.4,
          textAlign: 'center',
          textShadow: '0 0 12px rgba(0, 0, 0, 0.35)',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          flex: 'none',
        }}
      >
        {text}
      </span>
    </div>
  );
});

const FALLBACK_SIDE = 100;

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
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | null>(null);
  const hlId = useSvgId('sah');
  const shId = useSvgId('sas');

  useLayoutEffect(() => {
    if (size !== undefined) return;
    const el = box.current;
    if (!el) return;
    const read = () => {
      const side = Math.round(Math.min(el.clientWidth, el.clientHeight) || el.clientWidth);
      if (side > 0) setMeasured((prev) => (prev === side ? prev : side));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [size]);

  // Inside the 1 px border.
  const w = Math.max(1, (size ?? measured ?? FALLBACK_SIDE) - (size !== undefined ? 2 : 0));
  const hasLabel = label !== undefined && label !== '';
  return (
    <div
      ref={box}
      className={className}
      role={ariaLabel ? 'img' : undefined}
      aria-label={ariaLabel}
      aria-hidden={ariaLabel || hasLabel ? undefined : true}
      data-palette={pal.main}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: size ?? '100%',
        height: size ?? '100%',
        aspectRatio: size === undefined ? '1 / 1' : undefined,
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
        viewBox={`0 0 ${w} ${w}`}
        preserveAspectRatio="none"
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, display: 'block' }}
      >
        <defs>
          <radialGradient id={hlId} gradientUnits="userSpaceOnUse" cx={0.225 * w} cy={0.175 * w} r={1.15 * w}>
            <stop offset="0" stopColor={pal.accent} stopOpacity={0.3} />
            <stop offset="1" stopColor={pal.accent} stopOpacity={0} />
          </radialGradient>
          <linearGradient id={shId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#000000" stopOpacity={0} />
            <stop offset="1" stopColor="#000000" stopOpacity={0.28} />
          </linearGradient>
        </defs>
        <_KhatamPainter accent={pal.accent} number={number} w={w} />
        <rect width={w} height={w} fill={`url(#${hlId})`} />
        <rect y={w / 2} width={w} height={w / 2} fill={`url(#${shId})`} />
      </svg>
      {hasLabel && <_ArtLabel text={label} box={size ?? measured ?? FALLBACK_SIDE} />}
    </div>
  );
});
