import './dua/dua.css';

import { IonContent } from '@ionic/react';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { QuranRepository } from '../data/QuranRepository';
import { preloadFaces } from '../platform/fonts';
import { useExtrasStatus } from '../state/extrasStore';
import { PageHeader } from '../widgets/PageHeader';
import { openOverShell } from '../widgets/pageOverShell';
import { paths } from '../widgets/paths';
import { type Router, RouterInto } from '../widgets/RouterInto';
import { SearchField } from '../widgets/SearchField';
import { _SearchResults } from './dua/_SearchResults';
import { _Segments } from './dua/_Segments';
import { normaliseQuery, totalCount } from './dua/duaModel';

/** The supplications tab: the segments, or the search over every supplication. */
export function DuaScreen() {
  const status = useExtrasStatus();
  const segments = QuranRepository.instance.duaSegments;
  // The normalised query the list shows; the field keeps its own text (see `_DuaSearch`).
  const [q, setQ] = useState('');
  // The cards' Latin line is the only italic on the tab: fetched now, not when the first card is laid out.
  useEffect(() => preloadFaces(['italic 500 14px Jakarta'], 'Allāhumma ḥ'), []);

  // Not "0 doa" while the bundle is on its way or after it failed: that would read as done.
  const subtitle = segments
    ? `${totalCount(segments)} doa • Hisnul Muslim`
    : status === 'loaded' || status === 'failed'
      ? 'Doa tidak dapat dimuat'
      : 'Memuat doa…';

  const routerRef = useRef<Router>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);
  const open = useCallback((i: number) => {
    openOverShell(
      (path, direction) => routerRef.current?.push(path, direction, 'push'),
      paths.duaSegment(i),
      () => document.querySelector<HTMLElement>(`[data-testid="dua-segment-${i}"]`)?.closest<HTMLElement>('[role="button"]'),
    );
  }, []);

  return (
    <IonContent data-screen="DuaScreen" className="vesk-tab-content" ref={content}>
      <RouterInto into={routerRef} />
      <PageHeader title="Doa & Dzikir" subtitle={subtitle} />
      <_DuaSearch onQuery={setQ} />
      {q === '' ? (
        <_Segments segments={segments ?? []} onOpen={open} />
      ) : (
        <_SearchResults segments={segments ?? []} q={q} scroller={scroller} />
      )}
    </IonContent>
  );
}

/**
 * The search field. A keystroke renders only the field, so it shows at once; the list follows in
 * an interruptible render, so a quick next keystroke is not held up by cards for a query already gone.
 */
const _DuaSearch = memo(function DuaSearch({ onQuery }: { onQuery: (q: string) => void }) {
  const [query, setQuery] = useState('');
  const change = useCallback(
    (text: string) => {
      setQuery(text);
      startTransition(() => onQuery(normaliseQuery(text)));
    },
    [onQuery],
  );
  return (
    <SearchField
      className="vd-search"
      enterKeyHint="search"
      placeholder="Cari doa…"
      label="Cari doa"
      testId="dua-search"
      clearable
      value={query}
      onChange={change}
    />
  );
});
