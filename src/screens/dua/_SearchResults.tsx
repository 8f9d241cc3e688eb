import { memo, useMemo } from 'react';

import type { DuaSegment } from '../../models';
import { GrowingList } from '../../widgets/GrowingList';
import { NotFound } from '../../widgets/NotFound';
import { _DuaCard } from './_DuaCard';
import { type DuaHit, searchDuas } from './duaModel';

const _keyOf = (h: DuaHit) => h.key;
const _render = (h: DuaHit) => <_DuaCard dua={h.dua} />;

/**
 * The supplications whose texts contain the normalised query `q`, built lazily over `scroller`:
 * cards are tall and their Arabic is costly to lay out, so a keystroke builds only the first two.
 */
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
  return (
    <GrowingList
      items={hits}
      keyOf={_keyOf}
      render={_render}
      scroller={scroller}
      first={2}
      estimate={320}
      className="vd-cards"
      label="Hasil pencarian doa"
      footer={120}
    />
  );
});
