import type { CSSProperties } from 'react';

/** Roles of the type scale; each is also a CSS class `vesk-<role>` (e.g. `vesk-title-large`). */
export type TypeRole =
  | 'display-small'
  | 'headline-medium'
  | 'headline-small'
  | 'title-large'
  | 'title-medium'
  | 'title-small'
  | 'body-large'
  | 'body-medium'
  | 'body-small'
  | 'label-large'
  | 'label-small';

/**
 * Heavy, tightly spaced headings. Sizes the scale leaves at Material's defaults (display small 36,
 * headline medium 28, headline small 24) are written out. Colours are tokens, so both modes follow.
 */
export const typeScale: Record<TypeRole, CSSProperties> = {
  'display-small': { fontSize: 36, fontWeight: 800, letterSpacing: -1.0, lineHeight: 1.1, color: 'var(--vesk-on-surface)' },
  'headline-medium': { fontSize: 28, fontWeight: 800, letterSpacing: -0.7, lineHeight: 1.15, color: 'var(--vesk-on-surface)' },
  'headline-small': { fontSize: 24, fontWeight: 800, letterSpacing: -0.5, lineHeight: 1.2, color: 'var(--vesk-on-surface)' },
  'title-large': { fontSize: 20, fontWeight: 800, letterSpacing: -0.4, lineHeight: 1.4, color: 'var(--vesk-on-surface)' },
  'title-medium': { fontSize: 16, fontWeight: 700, letterSpacing: -0.2, lineHeight: 1.5, color: 'var(--vesk-on-surface)' },
  'title-small': { fontSize: 14, fontWeight: 700, letterSpacing: -0.1, lineHeight: 1.43, color: 'var(--vesk-on-surface)' },
  'body-large': { fontSize: 15, fontWeight: 500, lineHeight: 1.45, color: 'var(--vesk-on-surface)' },
  'body-medium': { fontSize: 13.5, fontWeight: 500, lineHeight: 1.45, color: 'var(--vesk-on-surface-85)' },
  'body-small': { fontSize: 12, fontWeight: 500, lineHeight: 1.4, color: 'var(--vesk-on-surface-60)' },
  'label-large': { fontSize: 13.5, fontWeight: 700, letterSpacing: -0.1, lineHeight: 1.43, color: 'var(--vesk-on-surface)' },
  'label-small': { fontSize: 10.5, fontWeight: 700, letterSpacing: 0.6, lineHeight: 1.45, color: 'var(--vesk-on-surface-60)' },
};

const px = (v: string | number | undefined) => (typeof v === 'number' ? `${v}px` : v);

/** The type scale as CSS classes. */
export function typeScaleCss(): string {
  return Object.entries(typeScale)
    .map(([role, s]) => {
      const decl = [
        `font-size:${px(s.fontSize)}`,
        `font-weight:${s.fontWeight}`,
        s.letterSpacing !== undefined ? `letter-spacing:${px(s.letterSpacing)}` : '',
        `line-height:${s.lineHeight}`,
        `color:${s.color}`,
      ].filter(Boolean);
      return `.vesk-${role}{${decl.join(';')}}`;
    })
    .join('');
}
