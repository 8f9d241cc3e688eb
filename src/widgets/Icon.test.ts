/*
 * Checks how `iconParts` splits an inline SVG source into view box, body and stroke flag. One
 * table feeds it sources it accepts, plain and percent-encoded; the other cases feed it sources
 * that must come back with an empty body.
 */
import androidSvg from '@material-symbols/svg-400/rounded/android.svg?raw';
import { homeOutline, play } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { iconParts } from './Icon';
import { svgIcon } from './svgIcon';

describe('iconParts', () => {
  it.each([
    ['an outline icon of the toolkit set', homeOutline, '0 0 512 512', true],
    ['a filled icon of the toolkit set', play, '0 0 512 512', true],
    ['a Material symbol', svgIcon(androidSvg), '0 -960 960 960', false],
    ['a percent-encoded source', `data:image/svg+xml,${encodeURIComponent("<svg viewBox='0 0 8 8'><path d='M0 0h8v8z'/></svg>")}`, '0 0 8 8', false],
  ])('reads %s', (_, src, viewBox, stroked) => {
    const parts = iconParts(src);
    expect(parts.viewBox).toBe(viewBox);
    // The flag comes from the `ionicon` class on the outer svg tag, not from the shape, so the
    // filled `play` expects true as well.
    expect(parts.stroked).toBe(stroked);
    // The body starts at a drawing element because the outer tag is cut off: Icon puts the body
    // inside an svg of its own.
    expect(parts.body).toMatch(/^<(path|rect|circle|polyline|line|polygon|ellipse|g)\b/);
    expect(parts.body).not.toContain('</svg>');
  });

  it.each([
    ['a script element', "<svg viewBox='0 0 8 8'><script>alert(1)</script></svg>"],
    ['an event handler', "<svg viewBox='0 0 8 8'><path onload='alert(1)' d='M0 0'/></svg>"],
    ['a link', "<svg viewBox='0 0 8 8'><a href='javascript:alert(1)'><path d='M0 0'/></a></svg>"],
    ['no view box', "<svg><path d='M0 0'/></svg>"],
    ['no svg at all', 'hello'],
  ])('draws nothing for %s', (_, svg) => {
    // The first three bodies match the refusal pattern, the fourth lacks a view box and `hello`
    // has no opening tag; each ends in the same empty parts.
    expect(iconParts(`data:image/svg+xml;utf8,${svg}`).body).toBe('');
  });

  it('draws nothing for an address that is not inline SVG', () => {
    expect(iconParts('https://example.com/icon.svg').body).toBe('');
  });
});
