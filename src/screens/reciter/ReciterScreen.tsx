import './reciter.css';

import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { forwardRef, type HTMLAttributes, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { Virtuoso } from 'react-virtuoso';

import { QuranRepository } from '../../data/QuranRepository';
import type { Moshaf, Reciter, Surah } from '../../models';
import type { AudioProvider } from '../../state/AudioProvider';
import { useExtrasStatus } from '../../state/extrasStore';
import type { SettingsProvider } from '../../state/SettingsProvider';
import { shallowEqual } from '../../state/shallowEqual';
import { useAudioSelector, useSettingsSelector, useStores } from '../../state/stores';
import { FadeRise } from '../../widgets/FadeRise';
import { useHardwareBack } from '../../widgets/pageOverShell';
import { type Router, RouterInto } from '../../widgets/RouterInto';
import { SectionHeader } from '../../widgets/SectionHeader';
import { useSnackBar } from '../../widgets/SnackBar';
import { ListenIcon } from '../listen/ListenIcon';
import { ListUnavailable } from '../listen/ListUnavailable';
import { PageMiniPlayer } from '../listen/PageMiniPlayer';
import { leavePage } from '../listen/pageNav';
import { openPlayer } from '../player/openPlayer';
import { parseRouteInt } from '../reader/route';
import { _SurahRow } from './_SurahRow';
import { ReciterHero } from './ReciterHero';
import { chosenMoshaf, findReciter, shuffled, surahsOf } from './reciterView';

/** The header's expanded height and the pinned bar's, px. */
const _HEADER = 240;
const _BAR = 56;

/** The page of one reciter: the portrait header, the set chips and the surahs of the chosen set. */
export function ReciterScreen() {
  const params = useParams<{ id: string }>();
  const status = useExtrasStatus();
  const reciters = QuranRepository.instance.reciters;
  const reciter = reciters ? findReciter(reciters, parseRouteInt(params.id)) : undefined;
  const router = useIonRouter();
  useHardwareBack(() => leavePage(router));
  return (
    <IonPage data-screen="ReciterScreen">
      {reciter ? (
        <_ReciterBody key={reciter.id} reciter={reciter} />
      ) : (
        <div className="vrc-missing">
          <_BackButton onBack={() => leavePage(router)} />
          {reciters ? (
            <div className="vls-state" role="status" data-testid="reciter-not-found">
              <p>Qari tidak ditemukan</p>
              <button type="button" className="vls-retry" onClick={() => leavePage(router)}>
                Kembali
              </button>
            </div>
          ) : (
            <ListUnavailable status={status} loading="Memuat daftar qari…" failed="Daftar qari tidak dapat dimuat." />
          )}
        </div>
      )}
    </IonPage>
  );
}

function _BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="vls-icon-btn vrc-back" aria-label="Kembali" title="Kembali" data-testid="reciter-back" onClick={onBack}>
      <span className="vls-symbol" aria-hidden="true" style={{ width: 24, height: 24 }} dangerouslySetInnerHTML={{ __html: arrowBackSvg }} />
    </button>
  );
}

const _selectMoshafId = (s: SettingsProvider) => s.moshafId;

const _ReciterBody = memo(function ReciterBody({ reciter }: { reciter: Reciter }) {
  const stores = useStores();
  const snack = useSnackBar();
  const moshafId = useSettingsSelector(_selectMoshafId);
  const moshaf = chosenMoshaf(reciter, moshafId);
  const all = QuranRepository.instance.surahs;
  const surahs = useMemo(() => (moshaf ? surahsOf(moshaf, all) : []), [moshaf, all]);

  const routerRef = useRef<Router>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);
  // The bar takes the page's colour once the header has scrolled under it; set on the element, so
  // scrolling never re-renders the page.
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => bar.current?.toggleAttribute('data-collapsed', scroller.scrollTop > _HEADER - _BAR);
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  const remember = useCallback(
    (set: Moshaf) => stores.settings.setReciter(reciter.id, reciter.name, set.id),
    [stores, reciter],
  );
  const openPlayerPage = useCallback(() => routerRef.current && openPlayer(routerRef.current), []);
  const playFrom = useCallback(
    (n: number) => {
      if (!moshaf) return;
      remember(moshaf);
      void stores.audio.playSurah(moshaf, reciter, n);
      openPlayerPage();
    },
    [moshaf, remember, stores, reciter, openPlayerPage],
  );
  const playAll = () => {
    if (!moshaf) return;
    remember(moshaf);
    void stores.audio.playAll(moshaf, reciter);
    openPlayerPage();
  };
  const shuffleAll = () => {
    if (!moshaf || surahs.length === 0) return;
    const order = shuffled(surahs.map((s) => s.number));
    remember(moshaf);
    void stores.audio.playShuffled(moshaf, reciter, order);
    snack.show('Antrean diacak', { durationMs: 4000 });
    openPlayerPage();
  };

  return (
    <>
      <RouterInto into={routerRef} />
      <div className="vrc-bar" ref={bar} data-testid="reciter-bar">
        <_BackButton onBack={() => routerRef.current && leavePage(routerRef.current)} />
        <div className="vrc-bar-title">{reciter.name}</div>
      </div>
      <IonContent fullscreen ref={content} className="vrc-content">
        <header className="vrc-hero" style={{ minHeight: _HEADER }}>
          <ReciterHero name={reciter.name} id={reciter.id} />
          <h1 className="vrc-name">{reciter.name}</h1>
          <p className="vrc-count" data-testid="reciter-count">
            {reciter.moshafs.length} riwayat • {surahs.length} surah
          </p>
        </header>
        <div className="vrc-actions">
          <button type="button" className="vrc-play-all" data-testid="play-all" onClick={playAll}>
            <ListenIcon name="playArrow" size={22} />
            Putar Semua
          </button>
          <button
            type="button"
            className="vrc-shuffle"
            aria-label="Acak semua"
            title="Acak semua"
            data-testid="shuffle-all"
            onClick={shuffleAll}
          >
            <ListenIcon name="shuffle" size={22} />
          </button>
        </div>
        {reciter.moshafs.length >= 2 && moshaf && (
          <div className="vrc-chips" role="group" aria-label="Riwayat" data-testid="moshaf-chips">
            {reciter.moshafs.map((m) => (
              <button
                key={m.id}
                type="button"
                className="vrc-chip"
                aria-pressed={m.id === moshaf.id}
                data-testid={`moshaf-chip-${m.id}`}
                onClick={() => remember(m)}
              >
                {m.name}
              </button>
            ))}
          </div>
        )}
        <SectionHeader title="Surah" />
        {scroller && <_Rows reciter={reciter} surahs={surahs} onPlay={playFrom} scroller={scroller} />}
      </IonContent>
      <PageMiniPlayer />
    </>
  );
});

/** The surah this reciter plays now (0 for none), and whether it plays. */
function useCurrentSurah(reciterId: number) {
  const select = useCallback(
    (a: AudioProvider) => {
      const s = a.service;
      const mine = s.mode === 'surah' && s.reciter?.id === reciterId;
      return { surah: mine ? s.surahNumber : 0, playing: mine && a.playing };
    },
    [reciterId],
  );
  return useAudioSelector(select, shallowEqual);
}

const _rowParts = {
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function _List(props, ref) {
    return <div {...props} ref={ref} className="vrc-list" role="list" aria-label="Daftar surah" data-testid="reciter-surahs" />;
  }),
  Item: (props: HTMLAttributes<HTMLDivElement>) => <div {...props} role="listitem" />,
  Footer: () => <div style={{ height: 120 }} />,
};

const _Rows = memo(function Rows({
  reciter,
  surahs,
  onPlay,
  scroller,
}: {
  reciter: Reciter;
  surahs: readonly Surah[];
  onPlay: (n: number) => void;
  scroller: HTMLElement;
}) {
  const current = useCurrentSurah(reciter.id);
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={surahs}
      computeItemKey={(_, s) => s.number}
      defaultItemHeight={78}
      increaseViewportBy={{ top: 160, bottom: 320 }}
      components={_rowParts}
      itemContent={(i, s) => (
        <FadeRise duration={320} offset={14} delay={(i % 10) * 16}>
          <_SurahRow surah={s} current={s.number === current.surah} playing={s.number === current.surah && current.playing} onPlay={onPlay} />
        </FadeRise>
      )}
    />
  );
});
