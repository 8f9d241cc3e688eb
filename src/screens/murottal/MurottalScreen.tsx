import './murottal.css';

import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';

import { QuranRepository } from '../../data/QuranRepository';
import type { Reciter } from '../../models';
import type { AudioProvider } from '../../state/AudioProvider';
import { useExtrasStatus } from '../../state/extrasStore';
import { useAudioSelector, useStores } from '../../state/stores';
import { FadeRise } from '../../widgets/FadeRise';
import { useModalAhead } from '../../widgets/ion/IonModal';
import { listParts } from '../../widgets/listParts';
import { NotFound } from '../../widgets/NotFound';
import { PageHeader } from '../../widgets/PageHeader';
import { useHardwareBack } from '../../widgets/pageOverShell';
import { paths } from '../../widgets/paths';
import { type Router, RouterInto } from '../../widgets/RouterInto';
import { SearchField } from '../../widgets/SearchField';
import { SectionHeader } from '../../widgets/SectionHeader';
import { useKeptOnceOpen } from '../../widgets/useKeptOnceOpen';
import { ListenIcon, symbols } from '../listen/ListenIcon';
import { ListUnavailable } from '../listen/ListUnavailable';
import { PageMiniPlayer } from '../listen/PageMiniPlayer';
import { leavePage, pushPage } from '../listen/pageNav';
import { openPlayer } from '../player/openPlayer';
import { loadReciterScreen } from '../reciter/loadReciter';
import { _FeaturedTile, _ReciterCard } from './_FeaturedTile';
import { _NowPlayingCard } from './_NowPlayingCard';
import { _RadioSheet } from './_RadioSheet';
import { filterReciters, fullestMoshaf, libraryQuery } from './library';

const _FEATURED = 12;
/** A reciter card's height with the gap under it, px: murottal.css gives the cards exactly this. */
const _CARD_HEIGHT = 78;
/** The cards' play icon, as a mask for the whole page (see `_ReciterCard`). */
const _pageVars = { '--vmu-icon-play': `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(symbols.playCircle)}")` } as CSSProperties;
const _hasQueue = (a: AudioProvider) => a.service.hasQueue;

/** The reciter library: search, what plays now, featured reciters, every reciter, the radio sheet. */
export function MurottalScreen() {
  useModalAhead();
  const status = useExtrasStatus();
  const stores = useStores();
  const repo = QuranRepository.instance;
  // Read at every build: the lists arrive with the optional bundles (the status change rebuilds).
  const reciters = repo.reciters;
  const stations = repo.radios?.length ?? 0;
  const [search, setSearch] = useState('');
  // The field answers each keystroke at once; the lists follow in a render of their own, which the
  // next keystroke may interrupt.
  const query = libraryQuery(useDeferredValue(search));
  const shown = useMemo(() => filterReciters(reciters ?? [], query), [reciters, query]);
  const hasQueue = useAudioSelector(_hasQueue);

  const routerRef = useRef<Router>(null);
  useHardwareBack(() => routerRef.current && leavePage(routerRef.current));
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    // A reciter's page is one tap away: its code is fetched while nothing else is going on.
    const idle = window.requestIdleCallback ?? ((f: () => void) => window.setTimeout(f, 200));
    idle(() => void loadReciterScreen().catch(() => undefined));
    return () => {
      live = false;
    };
  }, []);

  const openReciter = useCallback((id: number) => routerRef.current && pushPage(routerRef.current, paths.reciter(id)), []);
  const openPlayerPage = useCallback(() => routerRef.current && openPlayer(routerRef.current), []);
  const quickPlay = useCallback(
    (reciter: Reciter) => {
      const moshaf = fullestMoshaf(reciter);
      if (!moshaf) return;
      void stores.audio.playAll(moshaf, reciter);
      openPlayerPage();
    },
    [stores, openPlayerPage],
  );
  const [radioOpen, setRadioOpen] = useState(false);
  const radioKept = useKeptOnceOpen(radioOpen);
  const closeRadio = useCallback(() => setRadioOpen(false), []);

  return (
    <IonPage data-screen="MurottalScreen" style={_pageVars}>
      <RouterInto into={routerRef} />
      <IonContent fullscreen ref={content} className="vmu-content">
        <PageHeader
          title="Murottal"
          subtitle={`${reciters?.length ?? 0} qari • ${stations} radio live`}
          trailing={
            <button
              type="button"
              className="vls-icon-btn vmu-radio-btn"
              aria-label="Radio live"
              title="Radio live"
              data-testid="open-radio-sheet"
              onClick={() => setRadioOpen(true)}
            >
              <ListenIcon name="radio" size={24} />
            </button>
          }
        />
        <SearchField
          className="vmu-search"
          enterKeyHint="search"
          placeholder="Cari qari…"
          label="Cari qari"
          testId="murottal-search"
          clearable
          value={search}
          onChange={setSearch}
        />
        {hasQueue && (
          <FadeRise duration={560} offset={18} className="vmu-now-wrap">
            <_NowPlayingCard onOpenPlayer={openPlayerPage} />
          </FadeRise>
        )}
        {!reciters ? (
          <ListUnavailable status={status} loading="Memuat daftar qari…" failed="Daftar qari tidak dapat dimuat." />
        ) : shown.length === 0 ? (
          <NotFound text="Qari tidak ditemukan" testId="murottal-empty" />
        ) : (
          <>
            {/* Hidden rather than removed while a search runs: the first letter typed then costs no
                teardown of twelve tiles, and clearing the search shows them again as they were. */}
            <_Featured reciters={reciters} onOpen={openReciter} hidden={query !== ''} />
            {scroller && <_ReciterRows reciters={shown} onOpen={openReciter} onPlay={quickPlay} scroller={scroller} />}
          </>
        )}
      </IonContent>
      <PageMiniPlayer />
      {radioKept && <_RadioSheet isOpen={radioOpen} onDismiss={closeRadio} />}
    </IonPage>
  );
}

const _Featured = memo(function Featured({
  reciters,
  onOpen,
  hidden,
}: {
  reciters: readonly Reciter[];
  onOpen: (id: number) => void;
  hidden: boolean;
}) {
  return (
    <div hidden={hidden} data-testid="featured-block">
      <SectionHeader title="Qari pilihan" />
      <div className="vmu-featured" role="list" aria-label="Qari pilihan" data-testid="featured-row">
        {reciters.slice(0, _FEATURED).map((r, i) => (
          <div role="listitem" key={r.id}>
            <FadeRise delay={i * 40} duration={560} offset={18}>
              <_FeaturedTile reciter={r} onOpen={onOpen} />
            </FadeRise>
          </div>
        ))}
      </div>
      <SectionHeader title="Semua qari" />
    </div>
  );
});

const _cardKey = (_: number, r: Reciter) => r.id;

const _rowParts = listParts({ className: 'vmu-list', label: 'Semua qari', testId: 'reciter-list', footer: 120 });

/** Every matching reciter, built lazily over the page's scroller. */
const _ReciterRows = memo(function ReciterRows({
  reciters,
  onOpen,
  onPlay,
  scroller,
}: {
  reciters: readonly Reciter[];
  onOpen: (id: number) => void;
  onPlay: (reciter: Reciter) => void;
  scroller: HTMLElement;
}) {
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={reciters}
      computeItemKey={_cardKey}
      // Every card is one line of name and one of counts, at one height: the list places the cards
      // by arithmetic and never measures them.
      fixedItemHeight={_CARD_HEIGHT}
      defaultItemHeight={_CARD_HEIGHT}
      increaseViewportBy={{ top: 160, bottom: 320 }}
      components={_rowParts}
      itemContent={(_, r) => <_ReciterCard reciter={r} onOpen={onOpen} onPlay={onPlay} />}
    />
  );
});
