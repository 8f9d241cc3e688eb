import { memo, useRef } from 'react';

import type { ArtPalette } from '../../widgets/palettes';

/**
 * The colour wash under the whole page: the palette's main tone fading to the page's near-black,
 * with a glow of its light tone at the top. A new palette fades in over the old one.
 */
export const _Wash = memo(function Wash({ pal }: { pal: ArtPalette }) {
  const layers = useRef<{ pal: ArtPalette; key: number }[]>([{ pal, key: 0 }]);
  const top = layers.current[layers.current.length - 1];
  if (top.pal !== pal) layers.current = [top, { pal, key: top.key + 1 }];
  return (
    <div className="vp-wash" aria-hidden="true">
      {layers.current.map((l, i) => (
        <div
          key={l.key}
          className={i > 0 ? 'vp-wash-layer vp-wash-in' : 'vp-wash-layer'}
          data-palette={l.pal.main}
          style={{ '--w-main': l.pal.main, '--w-deep': l.pal.deep, '--w-light': l.pal.light } as React.CSSProperties}
        />
      ))}
    </div>
  );
});
