import { type CSSProperties, memo } from 'react';

import { symbols } from '../listen/ListenIcon';

const _ROW_ICONS = ['check', 'close', 'download', 'equalizer', 'playArrow'] as const;
export type RowIconName = (typeof _ROW_ICONS)[number];

/**
 * The row icons as masks, set once on the page (as custom properties): a row built while scrolling
 * then parses no markup of its own for its icons.
 */
export const rowIconVars = Object.fromEntries(
  _ROW_ICONS.map((name) => [`--vrc-icon-${name}`, `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(symbols[name])}")`]),
) as CSSProperties;

/** A row's icon in the current text colour, `size` px square, hidden from assistive technology. */
export const _RowIcon = memo(function RowIcon({ name, size, className }: { name: RowIconName; size: number; className?: string }) {
  return (
    <span
      className={`vrc-icon vrc-icon-${name}${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      data-symbol={name}
      style={{ width: size, height: size }}
    />
  );
});
