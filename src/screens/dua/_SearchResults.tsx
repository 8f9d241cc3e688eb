import { forwardRef, type HTMLAttributes, memo, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';

import type { DuaSegment } from '../../models';
import { NotFound } from '../../widgets/NotFound';
import { _DuaCard } from './_DuaCard';
import { searchDuas } from './duaModel';

const _parts = {
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function _List(props, ref) {
    return <div {...props} ref={ref} className="vd-cards" role="list" aria-label="Hasil pencarian doa" />;
  }),
  Item: (props: HTMLAttributes<HTMLDivElement>) => <div {...props} role="listitem" />,
  Footer: () => <div style={{ height: 120 }} />,
};

/** The supplications whose texts contain the normalised query `q`, built lazily over `scroller`. */
export const _SearchResults = memo(function SearchResults({
  segments,
  q,
  scroller,
}: {
  segments: readonly DuaSegment[];
  q: string;
  scroller: HTMLElement | undefined;
}) {
  const hits = useMemo(() => searchDuas(segments, q), [segments, q]);
  if (hits.length === 0) return <NotFound text={`Tidak ada doa untuk "${q}"`} testId="dua-empty" />;
  if (!scroller) return null;
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={hits}
      computeItemKey={(_, h) => h.key}
      defaultItemHeight={320}
      // Cards are tall and their Arabic is costly to lay out: build little beyond the screen.
      increaseViewportBy={{ top: 0, bottom: 160 }}
      components={_parts}
      itemContent={(_, h) => <_DuaCard dua={h.dua} />}
    />
  );
});
