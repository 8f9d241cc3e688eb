import { forwardRef, type HTMLAttributes, memo, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';

import type { DuaSegment } from '../../models';
import { NotFound } from '../../widgets/NotFound';
import { _DuaCard } from './_DuaCard';
import { type DuaHit, searchDuas } from './duaModel';

/** `empty`: no query or no hits, and the empty list is no list to assistive technology. */
type _Context = { empty: boolean };

const _parts = {
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { context?: _Context }>(function _List({ context, ...props }, ref) {
    const list = context?.empty ? {} : { role: 'list', 'aria-label': 'Hasil pencarian doa' };
    return <div {...props} ref={ref} className="vd-cards" {...list} />;
  }),
  Item: ({ context: _, ...props }: HTMLAttributes<HTMLDivElement> & { context?: _Context }) => <div {...props} role="listitem" />,
};
const _FULL: _Context = { empty: false };
const _EMPTY: _Context = { empty: true };

const _itemKey = (_: number, h: DuaHit) => h.key;
const _itemContent = (_: number, h: DuaHit) => <_DuaCard dua={h.dua} />;
const _NONE: readonly DuaHit[] = [];

/**
 * The supplications whose texts contain the normalised query `q`, built lazily over `scroller`.
 * Mounted before the first keystroke and kept, empty while there is no query: a keystroke only
 * gives the list new data, and cards that stay in it are not built again.
 */
export const _SearchResults = memo(function SearchResults({
  segments,
  q,
  scroller,
}: {
  segments: readonly DuaSegment[];
  q: string;
  scroller: HTMLElement;
}) {
  const hits = useMemo(() => (q === '' ? _NONE : searchDuas(segments, q)), [segments, q]);
  return (
    <>
      <Virtuoso
        customScrollParent={scroller}
        data={hits}
        context={hits.length === 0 ? _EMPTY : _FULL}
        computeItemKey={_itemKey}
        defaultItemHeight={320}
        // Cards are tall and their Arabic is costly to lay out: build little beyond the screen.
        increaseViewportBy={{ top: 0, bottom: 160 }}
        components={_parts}
        itemContent={_itemContent}
      />
      {q !== '' && (hits.length === 0 ? <NotFound text={`Tidak ada doa untuk "${q}"`} testId="dua-empty" /> : <div className="vd-cards-end" />)}
    </>
  );
});
