import './icon.css';

import { type CSSProperties, memo } from 'react';

interface IconParts {
  viewBox: string;
  body: string;
  /** The toolkit's outline icons draw with the text colour's stroke (their `ionicon` class). */
  stroked: boolean;
}

const _parts = new Map<string, IconParts>();
const _EMPTY: IconParts = { viewBox: '0 0 24 24', body: '', stroked: false };
// The sources are the app's own bundled icons; anything scriptable in one is still refused.
const _UNSAFE = /<\s*(script|foreignObject|iframe|image|use)\b|\son[a-z]+\s*=|javascript:|href\s*=/i;

/**
 * The SVG inside an icon source (`data:image/svg+xml;utf8,<svg …>`, as the toolkit's icon set and
 * `svgIcon` give them): its view box and its content. Read once per source, by plain string work:
 * the toolkit's own icon element parses every source as an HTML document and draws it in a shadow
 * root, which costs a slow phone several milliseconds per icon.
 */
export function iconParts(src: string): IconParts {
  const known = _parts.get(src);
  if (known) return known;
  let parts = _EMPTY;
  const comma = src.indexOf(',');
  if (src.startsWith('data:image/svg+xml') && comma > 0) {
    const head = src.slice(0, comma);
    const svg = head.endsWith(';base64') ? atob(src.slice(comma + 1)) : head.includes(';utf8') ? src.slice(comma + 1) : decodeURIComponent(src.slice(comma + 1));
    const open = /^\s*<svg\b([^>]*)>/i.exec(svg);
    const close = svg.lastIndexOf('</svg>');
    if (open && close > open[0].length) {
      const attrs = open[1];
      const viewBox = /\bviewBox\s*=\s*["']([^"']*)["']/i.exec(attrs)?.[1];
      const body = svg.slice(open[0].length, close);
      if (viewBox && !_UNSAFE.test(body)) parts = { viewBox, body, stroked: /\bclass\s*=\s*["'][^"']*\bionicon\b/.test(attrs) };
    }
  }
  _parts.set(src, parts);
  return parts;
}

export interface IconProps {
  /** An icon source: the toolkit's icon set (`ionicons/icons`) or `svgIcon(…)`. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Without a label the icon is decorative, as the toolkit's icon is. */
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
}

/** An icon drawn inline, sized by the font size and coloured by the text colour (1em square). */
export const Icon = memo(function Icon({ icon, className, style, 'aria-label': label, 'aria-hidden': hidden }: IconProps) {
  const { viewBox, body, stroked } = iconParts(icon);
  const decorative = label === undefined || hidden === true || hidden === 'true';
  return (
    <svg
      className={`vesk-icon${stroked ? ' ionicon' : ''}${className ? ` ${className}` : ''}`}
      viewBox={viewBox}
      style={style}
      role={decorative ? undefined : 'img'}
      aria-label={decorative ? undefined : label}
      aria-hidden={decorative ? true : undefined}
      focusable="false"
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
});
