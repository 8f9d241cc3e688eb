import './reciter.css';

import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { type CSSProperties, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';

import { QuranRepository } from '../../data/QuranRepository';
import type { Moshaf, Reciter, Surah } from '../../models';
import { useOnline } from '../../platform/online';
import type { AudioProvider } from '../../state/AudioProvider';
import { useExtrasStatus } from '../../state/extrasStore';
import { KeptStore } from '../../state/KeptStore';
import type { SettingsProvider } from '../../state/SettingsProvider';
import { shallowEqual } from '../../state/shallowEqual';
import { useAudioSelector, useSettingsSelector, useStores } from '../../state/stores';
import { useKeptSelector } from '../../state/useKept';
import { Guard } from '../../widgets/Guard';
import { LazyList } from '../../widgets/LazyList';
import { listParts } from '../../widgets/listParts';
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
import { _KeepControl } from './_KeepControl';
import { rowIconVars } from './_RowIcon';
import { _SurahRow } from './_SurahRow';
import { ReciterHero } from './ReciterHero';
import { chosenMoshaf, findReciter, shuffled, surahsOf } from './reciterView';

/** The pinned bar's height, px (the expanded header's is in reciter.css). */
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
    <IonPage data-screen="ReciterScreen" style={rowIconVars}>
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
    // The rows come after the page's first frame (the header, the actions and the chips fill the
    // first screen): the page shows at once and its list is built in the next task.
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => void content.current?.getScrollElement().then((el) => live && setScroller(el)), 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // The bar takes the page's colour once the header has scrolled under it. Watched by an
  // intersection observer, not a scroll handler: reading the scroll offset on every scroll event
  // forced a layout in each frame of a scroll. Set on the element, so scrolling never re-renders the page.
  const hero = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = hero.current;
    if (!scroller || !el || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      ([e]) => bar.current?.toggleAttribute('data-collapsed', !e.isIntersecting),
      { root: scroller, rootMargin: `-${_BAR}px 0px 0px 0px` },
    );
    watch.observe(el);
    return () => watch.disconnect();
  }, [scroller]);

  const remember = useCallback(
    (set: Moshaf) => stores.settings.setReciter(reciter.id, reciter.name, set.id),
    [stores, reciter],
  );
  const openPlayerPage = useCallback(() => routerRef.current && openPlayer(routerRef.current), []);
  const kept = KeptStore.instance;
  useEffect(() => void kept.load(), [kept]);
  const numbers = useMemo(() => surahs.map((s) => s.number), [surahs]);
  useKeptMessages(snack);
  const playFrom = useCallback(
    (n: number) => {
      if (!moshaf) return;
      if (!navigator.onLine) {
        // Without a connection only the kept copies can play: say so at once, and play those.
        if (!kept.isKept(moshaf, n)) {
          snack.show('Surah ini belum diunduh. Putar tanpa koneksi hanya untuk surah yang tersimpan.', { durationMs: 4000 });
          return;
        }
        remember(moshaf);
        void stores.audio.playShuffled(moshaf, reciter, surahs.map((s) => s.number).filter((k) => k >= n && kept.isKept(moshaf, k)));
        openPlayerPage();
        return;
      }
      remember(moshaf);
      void stores.audio.playSurah(moshaf, reciter, n);
      openPlayerPage();
    },
    [moshaf, remember, stores, reciter, openPlayerPage, kept, snack, surahs],
  );
  const keepOne = useCallback((n: number) => moshaf && void kept.keep(reciter, moshaf, n), [kept, reciter, moshaf]);
  const cancelKeep = useCallback(() => kept.cancel(), [kept]);
  const playAll = () => {
    if (!moshaf) return;
    if (!navigator.onLine) return playFrom(surahs.find((s) => kept.isKept(moshaf, s.number))?.number ?? surahs[0]?.number ?? 1);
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
        <header ref={hero} className="vrc-hero">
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
          {moshaf && <_KeepAll reciter={reciter} moshaf={moshaf} numbers={numbers} part="button" />}
        </div>
        {moshaf && <_KeepAll reciter={reciter} moshaf={moshaf} numbers={numbers} part="progress" />}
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
        {scroller && moshaf && (
          <_Rows reciter={reciter} moshaf={moshaf} surahs={surahs} onPlay={playFrom} onKeep={keepOne} onCancel={cancelKeep} scroller={scroller} />
        )}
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

/** A row's height with the gap under it, px: reciter.css gives the rows exactly this. */
const _ROW_HEIGHT = 74;

const _rowParts = listParts({ className: 'vrc-list', label: 'Daftar surah', testId: 'reciter-surahs', footer: 120 });
const _fixedRowParts = listParts({ className: 'vrc-list vrc-list-fixed', label: 'Daftar surah', testId: 'reciter-surahs', footer: 120 });
const _AHEAD = { top: 160, bottom: 320 };

const _Rows = memo(function Rows({
  reciter,
  moshaf,
  surahs,
  onPlay,
  onKeep,
  onCancel,
  scroller,
}: {
  reciter: Reciter;
  moshaf: Moshaf;
  surahs: readonly Surah[];
  onPlay: (n: number) => void;
  onKeep: (n: number) => void;
  onCancel: () => void;
  scroller: HTMLElement;
}) {
  const current = useCurrentSurah(reciter.id);
  const online = useOnline();
  // Offline: which surahs of the set can play (a count that changes when one is kept or deleted).
  const keptVersion = useKeptSelector(_keptCount);
  // What the rows show besides their surah, as the list's context: the row builder and the key
  // stay the same functions, so the list re-renders its rows only when one of these changes.
  const context = useMemo<_RowContext>(
    () => ({ current: current.surah, playing: current.playing, online, keptVersion, reciter, moshaf, onPlay, onKeep, onCancel }),
    [current.surah, current.playing, online, keptVersion, reciter, moshaf, onPlay, onKeep, onCancel],
  );
  return (
    <LazyList
      // Online every row is one line of text and one fixed height, held by the styles; offline a row
      // may say, in two lines, that it needs a connection (a new list for the other mode).
      key={online ? 'fixed' : 'measured'}
      scroller={scroller}
      data={surahs}
      computeItemKey={_rowKey}
      estimate={_ROW_HEIGHT}
      ahead={_AHEAD}
      components={online ? _fixedRowParts : _rowParts}
      itemContent={(i, s) => _rowContent(i, s, context)}
    />
  );
});

interface _RowContext {
  current: number;
  playing: boolean;
  online: boolean;
  keptVersion: number;
  reciter: Reciter;
  moshaf: Moshaf;
  onPlay: (n: number) => void;
  onKeep: (n: number) => void;
  onCancel: () => void;
}

const _rowKey = (_: number, s: Surah) => s.number;

function _rowContent(i: number, s: Surah, c: _RowContext) {
  return (
    <_Row
      index={i}
      surah={s}
      current={s.number === c.current}
      playing={s.number === c.current && c.playing}
      unavailable={!c.online && !KeptStore.instance.isKept(c.moshaf, s.number)}
      reciter={c.reciter}
      moshaf={c.moshaf}
      onPlay={c.onPlay}
      onKeep={c.onKeep}
      onCancel={c.onCancel}
    />
  );
}

/**
 * One row and its download control, memoised on plain values: the list renders its rows again
 * whenever its range moves, and a row whose values have not changed is then left alone.
 */
const _Row = memo(function Row({
  index,
  surah,
  current,
  playing,
  unavailable,
  reciter,
  moshaf,
  onPlay,
  onKeep,
  onCancel,
}: {
  index: number;
  surah: Surah;
  current: boolean;
  playing: boolean;
  unavailable: boolean;
  reciter: Reciter;
  moshaf: Moshaf;
  onPlay: (n: number) => void;
  onKeep: (n: number) => void;
  onCancel: () => void;
}) {
  return (
    // A CSS entrance for the rows of the first screen: a row costs no timer, script animation or
    // second render to come in. Rows built while scrolling come in as they are: an entrance each
    // would give every new row a compositor layer of its own in the frames of the scroll.
    <div
      className={index < _ENTERING ? 'vrc-enter' : undefined}
      style={index < _ENTERING ? ({ '--vrc-delay': `${index * 16}ms` } as CSSProperties) : undefined}
    >
      <Guard>
        <_SurahRow
          surah={surah}
          current={current}
          playing={playing}
          onPlay={onPlay}
          unavailable={unavailable}
          keep={<_KeepControl reciter={reciter} moshaf={moshaf} surah={surah.number} name={surah.transliteration} onKeep={onKeep} onCancel={onCancel} />}
        />
      </Guard>
    </div>
  );
});

const _keptCount = (k: KeptStore) => k.records.length;
/** How many rows, from the first, come in with the entrance: a first screen and a little more. */
const _ENTERING = 10;

/** Snack bars for what the downloads report (a failure, a cancel, a whole set done). */
function useKeptMessages(snack: ReturnType<typeof useSnackBar>) {
  const id = useKeptSelector(_messageId);
  const seen = useRef(id);
  useEffect(() => {
    if (id === seen.current) return;
    seen.current = id;
    const text = KeptStore.instance.message;
    if (text) snack.show(text, { durationMs: 5000 });
  }, [id, snack]);
}
const _messageId = (k: KeptStore) => k.messageId;

const _job = (k: KeptStore) => {
  const j = k.job;
  return j ? { reciterId: j.reciterId, moshafId: j.moshafId, whole: j.whole, index: j.index, count: j.surahs.length, pct: Math.floor(j.fraction * 100) } : undefined;
};
const _jobEqual = (a: ReturnType<typeof _job>, b: ReturnType<typeof _job>) => (a && b ? shallowEqual(a, b) : a === b);

/** "Unduh semua" and, while a whole set downloads, its one progress line with a way to cancel. */
const _KeepAll = memo(function KeepAll({
  reciter,
  moshaf,
  numbers,
  part,
}: {
  reciter: Reciter;
  moshaf: Moshaf;
  numbers: readonly number[];
  part: 'button' | 'progress';
}) {
  const kept = KeptStore.instance;
  const job = useKeptSelector(_job, _jobEqual);
  const keptHere = useKeptSelector(useCallback((k: KeptStore) => numbers.filter((n) => k.isKept(moshaf, n)).length, [numbers, moshaf]));
  const online = useOnline();
  const mine = job && job.reciterId === reciter.id && job.moshafId === moshaf.id && job.whole;
  const all = keptHere === numbers.length;
  if (part === 'button') {
    return (
      <button
        type="button"
        className="vrc-keep-all"
        data-testid="keep-all"
        disabled={!!job || all || !online}
        onClick={() => void kept.keepAll(reciter, moshaf, numbers)}
      >
        <ListenIcon name={all ? 'check' : 'download'} size={20} />
        {all ? 'Tersimpan' : 'Unduh semua'}
      </button>
    );
  }
  return (
    <>
      {!online && (
        <p className="vrc-offline-note" role="status" data-testid="reciter-offline">
          Tanpa koneksi: {keptHere} surah tersimpan dapat diputar
        </p>
      )}
      {mine ? (
        <div className="vrc-progress" data-testid="keep-all-progress" role="status">
          <div className="vrc-progress-main">
            <span>
              Mengunduh {Math.min(job.index + 1, job.count)} dari {job.count} • {Math.floor(((job.index + job.pct / 100) / job.count) * 100)}%
            </span>
            <div className="vrc-progress-track">
              <div className="vrc-progress-fill" style={{ transform: `scaleX(${(job.index + job.pct / 100) / job.count})` }} />
            </div>
          </div>
          <button type="button" className="vrc-progress-cancel" data-testid="keep-all-cancel" onClick={() => kept.cancel()}>
            Batalkan
          </button>
        </div>
      ) : null}
    </>
  );
});
