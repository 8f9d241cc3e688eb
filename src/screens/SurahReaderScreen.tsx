import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  useInsertionEffect,
  type CSSProperties,
} from 'react';
import { useParams } from 'react-router-dom';
import {
  IonIcon,
  IonModal,
  IonPage,
  IonRippleEffect,
  useIonRouter,
  useIonViewWillLeave,
} from '@ionic/react';
import {
  arrowBack,
  book,
  bookmark,
  bookmarkOutline,
  copyOutline,
  headset,
  options,
  play,
  shareSocialOutline,
  textOutline,
} from 'ionicons/icons';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import type { Ayah, Surah } from '../models';
import { QuranRepository } from '../data/QuranRepository';
import { useSettings, useStores } from '../state/stores';
import type { AudioProvider } from '../state/AudioProvider';
import { vlog } from '../platform/log';
import { useSnackBar } from '../widgets/SnackBar';
import { systemClock } from '../platform/clock';
import { ReaderSettingsSheet } from '../widgets/ReaderSettingsSheet';
import { motionReduced } from '../platform/reducedMotion';
import { useKeptOnceOpen } from '../widgets/useKeptOnceOpen';
import { useReciterPicker } from '../widgets/ReciterPicker';
import { surahBlockPalette } from '../widgets/palettes';
import { SurahArt } from '../widgets/SurahArt';
import { Guard } from '../widgets/Guard';
import { closeOverShell, useHardwareBack } from '../widgets/pageOverShell';
import type { Router } from '../widgets/RouterInto';

const BISMILLAH = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';
const TAFSIR_ID = 'id.jalalayn';
/** How long the list must rest on a verse before it counts as read. */
const REST_MS = 2000;
const USER_SCROLL_EVENTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

// ---------------------------------------------------------------------------------------------
// Helpers

/** List item of a 0-based verse index: the bismillah line, when shown, takes item 0. */
function _listIndex(surah: Surah, verseIndex: number): number {
  return surah.hasBismillah ? verseIndex + 1 : verseIndex;
}

function shareText(surah: Surah, ayah: Ayah, translation: string | undefined): string {
  return `${ayah.text}\n\n${translation ?? ''}\n\n(QS. ${surah.transliteration}: ${ayah.number})`;
}

function parseRouteInt(text: string | undefined): number {
  return text !== undefined && /^\d{1,4}$/.test(text) ? Number(text) : NaN;
}

/** The 0-based verse index the recitation plays in this surah, or −1. */
function usePlayingIndex(audio: AudioProvider, surahNumber: number): number {
  // Select only what the reader needs: the store notifies on every position tick.
  const subscribe = useCallback((cb: () => void) => audio.addListener(cb), [audio]);
  const snapshot = useCallback(() => {
    const s = audio.service;
    const inThisSurah = s.mode === 'ayah' && s.surahNumber === surahNumber;
    return inThisSurah ? s.ayahIndex : -1;
  }, [audio, surahNumber]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * An ionicon drawn as a CSS mask in the current colour: verse cards are created while scrolling,
 * and a web component per icon costs a render pass each.
 */
function _maskOf(icon: string): string {
  // Every shape strokes and fills in the icon colour unless it says otherwise, as in ion-icon.
  const svg = icon
    .slice(icon.indexOf('<svg'))
    .replace('<svg ', "<svg fill='black' stroke='black' ")
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'");
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}")`;
}

const _maskIcons = {
  bookmark: _maskOf(bookmark),
  bookmarkOutline: _maskOf(bookmarkOutline),
  book: _maskOf(book),
  // The header and the floating buttons are drawn in the opening frame too.
  arrowBack: _maskOf(arrowBack),
  textOutline: _maskOf(textOutline),
  headset: _maskOf(headset),
  options: _maskOf(options),
  play: _maskOf(play),
};

function _TileIcon({ mask }: { mask: string }) {
  return <span className="vr-mask-icon" aria-hidden="true" style={{ maskImage: mask, WebkitMaskImage: mask }} />;
}

/** How long after the last wheel turn the cards take pointer input again (the wheel's scroll eases out). */
const HIT_PAUSE_MS = 300;
const _hitTimers = new WeakMap<HTMLElement, number>();

/**
 * While a mouse wheel moves the list under a resting pointer, every frame would hit-test the cards
 * and send pointer-over and -out events through the page; the cards ignore the pointer until the
 * wheel rests. The scroller itself still takes the wheel. Touch and the recitation's follow never
 * pause the cards, so a tap on a moving list still lands.
 */
function _pauseHitTesting(scrollerEl: HTMLElement) {
  const content = scrollerEl.firstElementChild as HTMLElement | null;
  if (!content) return;
  const timer = _hitTimers.get(scrollerEl);
  if (timer === undefined) content.style.pointerEvents = 'none';
  else systemClock.clearTimeout(timer);
  _hitTimers.set(
    scrollerEl,
    systemClock.setTimeout(() => {
      _hitTimers.delete(scrollerEl);
      content.style.removeProperty('pointer-events');
    }, HIT_PAUSE_MS),
  );
}

/** How far beyond the viewport the list keeps cards drawn, so a fling does not reach an empty edge. */
const _OVERSCAN = { top: 400, bottom: 800 };
const _NO_OVERSCAN = { top: 0, bottom: 0 };

/** A scroll event sent again to the list from a task of its own. */
class _DeferredScroll extends Event {
  constructor() {
    super('scroll');
  }
}

/**
 * The browser dispatches scroll events inside the frame's own rendering step, and the virtual list
 * renders the cards coming into range right there, synchronously: React's work, then the new cards'
 * layout and paint, all in one long task per frame. Holding the list's scroll events back at its box
 * and sending one again from a task of its own (current offsets are read then) lets React render
 * between frames. The cards are drawn ahead of the viewport (`_OVERSCAN`), so a fling does not reach the
 * edge in between.
 */
function _deferScrollHandling(box: HTMLElement): () => void {
  const channel = new MessageChannel();
  let target: EventTarget | null = null;
  channel.port1.onmessage = () => {
    const t = target;
    target = null;
    t?.dispatchEvent(new _DeferredScroll());
  };
  const hold = (e: Event) => {
    if (e instanceof _DeferredScroll || e.target === box) return;
    e.stopPropagation();
    if (target === null) channel.port2.postMessage(0);
    target = e.target;
  };
  box.addEventListener('scroll', hold, { capture: true, passive: true });
  return () => {
    box.removeEventListener('scroll', hold, { capture: true });
    channel.port1.close();
  };
}

// ---------------------------------------------------------------------------------------------
// Screen

/** Adds the reader's styles once; a style element per opening would restyle the whole document. */
function _installStyles() {
  if (document.getElementById('vesk-reader-css')) return;
  const el = document.createElement('style');
  el.id = 'vesk-reader-css';
  el.textContent = _css;
  document.head.appendChild(el);
}

export function SurahReaderScreen() {
  useInsertionEffect(_installStyles, []);
  const params = useParams<{ surah: string; ayah: string }>();
  const surahNumber = parseRouteInt(params.surah);
  const surah = useMemo(() => {
    if (!(surahNumber >= 1 && surahNumber <= 114)) return undefined;
    try {
      return QuranRepository.instance.surah(surahNumber);
    } catch (e) {
      vlog('reader could not open surah', e);
      return undefined;
    }
  }, [surahNumber]);
  const requested = parseRouteInt(params.ayah);
  const router = useIonRouter();
  useHardwareBack(() => _goBack(router));
  return (
    <IonPage data-testid="reader">
      {surah ? (
        <ReaderBody
          key={surah.number}
          surah={surah}
          initialAyah={Number.isFinite(requested) ? Math.min(Math.max(requested, 1), surah.ayahCount) : 1}
        />
      ) : (
        <MissingSurah />
      )}
    </IonPage>
  );
}

function MissingSurah() {
  const router = useIonRouter();
  return (
    <div className="vr-missing">
      <button type="button" className="vr-icon-btn vr-missing-back" aria-label="Kembali" onClick={() => _goBack(router)}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <p>Surah tidak ditemukan</p>
    </div>
  );
}

/** Pops the reader with the backward transition over the shell; opened from a link, it goes home. */
function _goBack(router: Router) {
  closeOverShell(() => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  });
}

interface ReaderProps {
  surah: Surah;
  initialAyah: number;
}

function ReaderBody({ surah, initialAyah }: ReaderProps) {
  const stores = useStores();
  const settings = useSettings();
  const audio = stores.audio;
  const repo = QuranRepository.instance;
  const router = useIonRouter();
  const snackBar = useSnackBar();
  const snack = useCallback<Snack>((text) => snackBar.show(text, { durationMs: 4000 }), [snackBar]);

  // --- translation and tafsir ---------------------------------------------------------------
  const translationId = settings.translationId;
  // Texts loaded before are drawn in the first frame: a second pass would rebuild and re-measure every card.
  // Kept with its id: while another translation loads, the previous one's text is not shown as it.
  const [loadedTranslation, setLoadedTranslation] = useState(() => {
    const list = repo.loadedTranslation(translationId);
    return list ? { id: translationId, list } : undefined;
  });
  const translations = loadedTranslation?.id === translationId ? loadedTranslation.list : undefined;
  const [tafsir, setTafsir] = useState<readonly string[] | undefined>(() =>
    settings.showTafsir ? repo.loadedTranslation(TAFSIR_ID) : undefined,
  );
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // A failure is left to the global handler of uncaught errors; the verses show without it.
    const loaded = repo.loadedTranslation(translationId);
    if (loaded) {
      setLoadedTranslation((had) => (had?.list === loaded ? had : { id: translationId, list: loaded }));
      return;
    }
    void repo.translation(translationId).then((list) => {
      if (alive.current) setLoadedTranslation({ id: translationId, list });
    });
  }, [repo, translationId]);

  const tafsirRequested = useRef(false);
  const loadTafsirIfNeeded = useCallback(() => {
    if (!settings.showTafsir || tafsirRequested.current) return;
    tafsirRequested.current = true;
    repo.translation(TAFSIR_ID).then(
      (list) => {
        if (alive.current) setTafsir(list);
      },
      (e: unknown) => {
        tafsirRequested.current = false; // the next request tries again
        throw e;
      },
    );
  }, [repo, settings]);
  useEffect(() => {
    loadTafsirIfNeeded();
    // Only at start; later the settings sheet's close decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // --- list geometry ------------------------------------------------------------------------
  const virtuoso = useRef<VirtuosoHandle>(null);
  const listBox = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [listHeight, setListHeight] = useState(0);
  const opensAtTop = initialAyah <= 1;
  useLayoutEffect(() => {
    const el = listBox.current;
    if (!el) return;
    // Only a jump needs the height before the first paint; reading it here forces a layout of the
    // whole new page, so at the top the observer's first report (after layout) is enough.
    if (!opensAtTop) setListHeight(el.clientHeight);
    const ro = new ResizeObserver(([entry]) => setListHeight(Math.round(entry.contentRect.height)));
    ro.observe(el);
    const stopDeferring = _deferScrollHandling(el);
    return () => {
      ro.disconnect();
      stopDeferring();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const itemCount = surah.ayahCount + (surah.hasBismillah ? 1 : 0);
  const initialTop = useMemo(
    () =>
      initialAyah > 1 && listHeight > 0
        ? { index: _listIndex(surah, initialAyah - 1), align: 'start' as const, offset: -Math.round(listHeight * 0.1) }
        : 0,
    // Measured once: later resizes must not jump the list back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [listHeight > 0],
  );

  // Verse heights change once the Arabic font and the translation or tafsir texts have arrived;
  // place the opened verse again after each, unless the user has already taken over the list.
  const userScrolled = useRef(false);
  useEffect(() => {
    if (typeof initialTop === 'number') return;
    let cancelled = false;
    const settle = async () => {
      await document.fonts?.ready;
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
      if (!cancelled && !userScrolled.current) virtuoso.current?.scrollToIndex(initialTop);
    };
    void settle();
    return () => {
      cancelled = true;
    };
  }, [initialTop, translations, tafsir]);

  // --- playing verse and follow -------------------------------------------------------------
  const playingIndex = usePlayingIndex(audio, surah.number);
  const followed = useRef<number | undefined>(undefined);
  const autoScroll = settings.autoScroll;
  useEffect(() => {
    if (!autoScroll || playingIndex < 0 || playingIndex >= surah.ayahCount) return;
    if (playingIndex === followed.current) return;
    followed.current = playingIndex;
    const h = scroller.current?.clientHeight ?? listHeight;
    virtuoso.current?.scrollToIndex({
      index: _listIndex(surah, playingIndex),
      align: 'start',
      offset: -Math.round(h * 0.28),
      behavior: motionReduced() ? 'auto' : 'smooth',
    });
  }, [autoScroll, playingIndex, surah, listHeight]);

  // --- reading position ---------------------------------------------------------------------
  const topVerse = useRef<number | undefined>(undefined);
  const restTimer = useRef<number | undefined>(undefined);
  const settingsRef = useRef(settings);
  settingsRef.current = settings;
  const record = useCallback(() => {
    const verse = topVerse.current;
    if (verse === undefined) return;
    const s = settingsRef.current;
    const last = s.lastRead;
    if (last && last.surah === surah.number && last.ayah === verse) return;
    s.setLastRead(surah.number, verse);
  }, [surah.number]);
  const measureTop = useCallback(() => {
    const el = scroller.current;
    if (!el?.isConnected) return;
    const top = el.getBoundingClientRect().top;
    // The verse being read is the first one that still fills more than the top eighth of the list.
    const limit = top + el.clientHeight * 0.12;
    const items = el.querySelectorAll<HTMLElement>('[data-item-index]');
    for (const item of items) {
      if (item.getBoundingClientRect().bottom > limit) {
        const idx = Number(item.dataset.itemIndex);
        const verseIndex = surah.hasBismillah ? Math.max(idx - 1, 0) : idx;
        topVerse.current = Math.min(verseIndex + 1, surah.ayahCount);
        return;
      }
    }
  }, [surah]);
  const armRest = useCallback(() => {
    if (restTimer.current !== undefined) systemClock.clearTimeout(restTimer.current);
    restTimer.current = systemClock.setTimeout(() => {
      restTimer.current = undefined;
      measureTop();
      record();
    }, REST_MS);
  }, [measureTop, record]);
  // Scrolling only restarts the rest timer: measuring here would force a layout on every frame.
  const onScroll = useRef<() => void>(() => {});
  onScroll.current = armRest;
  // The first frame draws only the cards in view; those beyond are drawn once it is on screen
  // (they would otherwise be built and laid out in the frame right after), or at the first touch.
  const [overscan, setOverscan] = useState(_NO_OVERSCAN);
  const lookAhead = useRef(() => setOverscan(_OVERSCAN));
  useEffect(() => {
    const w = window as Window & { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number };
    let frame = requestAnimationFrame(() => {
      frame = 0;
      if (w.requestIdleCallback) w.requestIdleCallback(() => lookAhead.current(), { timeout: 400 });
      else systemClock.setTimeout(() => lookAhead.current(), 100);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const scrollHandler = useRef(() => onScroll.current());
  const takeOver = useRef((e: Event) => {
    userScrolled.current = true;
    lookAhead.current();
    if (e.type === 'wheel' && scroller.current) _pauseHitTesting(scroller.current);
  });
  const attachScroller = useCallback((ref: HTMLElement | null | Window) => {
    const el = ref instanceof HTMLElement ? ref : null;
    if (scroller.current === el) return;
    const old = scroller.current;
    old?.removeEventListener('scroll', scrollHandler.current);
    for (const type of USER_SCROLL_EVENTS) old?.removeEventListener(type, takeOver.current);
    scroller.current = el;
    el?.addEventListener('scroll', scrollHandler.current, { passive: true });
    for (const type of USER_SCROLL_EVENTS) el?.addEventListener(type, takeOver.current, { passive: true });
  }, []);
  const leave = useCallback(() => {
    if (restTimer.current !== undefined) systemClock.clearTimeout(restTimer.current);
    restTimer.current = undefined;
    measureTop();
    record();
  }, [measureTop, record]);
  useIonViewWillLeave(leave);
  useEffect(() => {
    armRest(); // resting on the opened verse counts as reading it
    const onHide = () => {
      if (document.visibilityState === 'hidden') leave();
    };
    document.addEventListener('visibilitychange', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      leave();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // --- sheets -------------------------------------------------------------------------------
  const [settingsOpen, setSettingsOpen] = useState(false);
  const openSettings = useCallback(() => setSettingsOpen(true), []);
  const onSettingsClosed = useCallback(() => {
    setSettingsOpen(false);
    loadTafsirIfNeeded();
  }, [loadTafsirIfNeeded]);
  const { showReciterPicker, reciterPicker } = useReciterPicker();
  const pickReciter = useCallback(() => void showReciterPicker(surah.number), [showReciterPicker, surah.number]);

  const [actionsFor, setActionsFor] = useState<_ActionsTarget | undefined>();
  const settingsKept = useKeptOnceOpen(settingsOpen);
  const actionsKept = useKeptOnceOpen(!!actionsFor);
  /** Opens the verse's actions with its bookmark state at this moment. */
  const _ayahActions = useCallback(
    (ayah: Ayah) => {
      // The card that had focus gets it back when the sheet closes, without the toolkit's own
      // return of focus, which scrolls a tall card's top into view: so it is let go of here.
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      opener?.blur();
      setActionsFor({ ayah, bookmarked: settingsRef.current.isBookmarked(surah.number, ayah.number), opener });
    },
    [surah.number],
  );
  const toggleBookmark = useCallback(
    (ayah: Ayah) => settingsRef.current.toggleBookmark(surah.number, ayah.number, surah.transliteration),
    [surah],
  );

  // --- item rendering -----------------------------------------------------------------------
  const showTranslation = settings.showTranslation;
  const showTafsir = settings.showTafsir;
  const scale = settings.arabicScale;
  const font = settings.arabicFont;
  const bookmarks = settings.bookmarks;
  const bookmarked = useMemo(() => {
    const set = new Set<number>();
    for (const b of bookmarks) if (b.surah === surah.number) set.add(b.ayah);
    return set;
  }, [bookmarks, surah.number]);

  // Read once by the list before its first measurement; later changes are measured, not estimated.
  const [heightEstimates] = useState(() =>
    _estimateHeights(surah, repo, {
      translations: showTranslation ? translations ?? null : undefined,
      tafsir: showTafsir ? tafsir ?? null : undefined,
      scale,
      width: window.innerWidth,
    }),
  );

  const itemContent = useCallback(
    (item: number) => {
      if (surah.hasBismillah && item === 0) return <_Bismillah scale={scale} />;
      const v = surah.hasBismillah ? item - 1 : item;
      const ayah = surah.ayahs[v];
      const gi = repo.globalIndex(surah.number, ayah.number);
      // A verse card that fails to build shows the inline error in its place; the others stay.
      return (
        <Guard>
          <_AyahTile
            ayah={ayah}
            translation={showTranslation ? translations?.[gi] : undefined}
            tafsir={showTafsir ? tafsir?.[gi] : undefined}
            playing={v === playingIndex}
            bookmarked={bookmarked.has(ayah.number)}
            scale={scale}
            font={font}
            onTap={_ayahActions}
            onBookmark={toggleBookmark}
          />
        </Guard>
      );
    },
    [surah, repo, showTranslation, translations, showTafsir, tafsir, playingIndex, bookmarked, scale, font, _ayahActions, toggleBookmark],
  );

  return (
    <div className="vr-root" data-reader-surah={surah.number}>
      <_Header
        surah={surah}
        onBack={() => _goBack(router)}
        onSettings={openSettings}
        onListen={pickReciter}
      />
      <div className="vr-list" ref={listBox}>
        {(opensAtTop || listHeight > 0) && (
          <Virtuoso
            ref={virtuoso}
            scrollerRef={attachScroller}
            className="vr-virtuoso"
            data-testid="ayah-list"
            totalCount={itemCount}
            initialTopMostItemIndex={initialTop}
            // Opening at the top: draw the first cards in the first pass instead of after a measuring pass.
            // It is only given when opening at the top: Virtuoso turns an explicit undefined into a NaN padding.
            {...(typeof initialTop === 'number' ? { initialItemCount: Math.min(itemCount, 4) } : {})}
            itemContent={itemContent}
            increaseViewportBy={overscan}
            heightEstimates={heightEstimates}
            components={_listParts}
          />
        )}
      </div>
      <_ReaderFabs onSettings={openSettings} onListen={pickReciter} />
      {settingsKept && <ReaderSettingsSheet isOpen={settingsOpen} onDismiss={onSettingsClosed} />}
      {reciterPicker}
      {actionsKept && <AyahActionsSheet
        surah={surah}
        target={actionsFor}
        onClose={() => setActionsFor(undefined)}
        onBookmark={toggleBookmark}
        onPlayFrom={(ayah) => playFrom(audio, repo, surah.number, ayah.number)}
        onCopy={(ayah) => void shareTextNow(repo, surah, ayah, settingsRef.current.translationId).then((t) => copyAyah(t, snack))}
        onShare={(ayah) => void shareTextNow(repo, surah, ayah, settingsRef.current.translationId).then((t) => shareAyah(t, snack))}
      />}
    </div>
  );
}

/** Horizontal space around a card's text: the list's and the card's padding. */
const _CARD_INSET = 2 * 16 + 2 * 14;
/** Fitted on the shipped text at the default size: characters (with their marks) per line of a 330 px column. */
const _ARABIC_CHARS_PER_LINE = 53;
const _LATIN_CHARS_PER_LINE = 44;

interface _EstimateInput {
  /** The loaded texts, null while loading (estimated from the Arabic), undefined when hidden. */
  translations: readonly string[] | null | undefined;
  tafsir: readonly string[] | null | undefined;
  scale: number;
  width: number;
}

/**
 * Each card's height from its text lengths, for the virtual list's first layout: with one guessed
 * height for all, the list mounts cards it then throws away while scrolling (verses range from one
 * line to a screen and more), and the jump to a verse lands further off before measuring corrects it.
 */
function _estimateHeights(surah: Surah, repo: QuranRepository, o: _EstimateInput): number[] {
  const column = Math.max(200, o.width - _CARD_INSET) / 330;
  const arabicLine = 27 * o.scale * 2.05;
  const lines = (chars: number, perLine: number) => chars / (perLine * column) + 0.5;
  const heights: number[] = [];
  if (surah.hasBismillah) heights.push(Math.round(28 * o.scale * 2 + 40));
  for (const ayah of surah.ayahs) {
    const gi = repo.globalIndex(surah.number, ayah.number);
    const arabic = ayah.text.length;
    // Badge row, paddings and the gap below the card.
    let h = 83 + arabicLine * Math.max(1, Math.round((arabic * o.scale) / (_ARABIC_CHARS_PER_LINE * column) + 0.3));
    if (o.translations !== undefined) {
      const chars = o.translations?.[gi]?.length ?? arabic * 1.45;
      h += 23 + 23.2 * lines(chars, _LATIN_CHARS_PER_LINE);
    }
    if (o.tafsir !== undefined) {
      const chars = o.tafsir?.[gi]?.length ?? arabic * 3;
      h += 12 + 26 + 16 + 7 + 20.9 * lines(chars, _LATIN_CHARS_PER_LINE * (304 / 330) * (14.5 / 13.5));
    }
    heights.push(Math.round(h));
  }
  return heights;
}

const _listParts = {
  Header: () => <div style={{ height: 4 }} />,
  Footer: () => <div style={{ height: 160 }} />,
};


// ---------------------------------------------------------------------------------------------
// Actions

function playFrom(audio: AudioProvider, repo: QuranRepository, surahNumber: number, verse: number) {
  const svc = audio.service;
  const editions = svc.ayahReciters.length > 0 ? svc.ayahReciters : (repo.ayahReciters ?? []);
  if (editions.length === 0) return;
  const edition = svc.ayahReciter ?? editions[0];
  void audio.playAyahRecitation(verse, edition, surahNumber);
}

/** The share text in the chosen translation, waiting for it when it is still loading. */
async function shareTextNow(repo: QuranRepository, surah: Surah, ayah: Ayah, translationId: string): Promise<string> {
  let list: readonly string[] | undefined;
  try {
    list = await repo.translation(translationId);
  } catch (e) {
    vlog('share text without translation', e);
  }
  return shareText(surah, ayah, list?.[repo.globalIndex(surah.number, ayah.number)]);
}

type Snack = (text: string) => void;

async function copyAyah(text: string, snack: Snack) {
  try {
    await Clipboard.write({ string: text });
    snack('Ayat disalin');
  } catch (e) {
    vlog('copy failed', e);
    snack('Ayat gagal disalin');
  }
}

async function shareAyah(text: string, snack: Snack) {
  let canShare = false;
  try {
    canShare = (await Share.canShare()).value;
  } catch {
    canShare = false;
  }
  if (!canShare) return copyAyah(text, snack);
  try {
    await Share.share({ text });
  } catch (e) {
    // Closing the share sheet is not a failure.
    if (e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message))) return;
    vlog('share failed', e);
    await copyAyah(text, snack);
  }
}

// ---------------------------------------------------------------------------------------------
// Parts

interface HeaderProps {
  surah: Surah;
  onBack: () => void;
  onSettings: () => void;
  onListen: () => void;
}

const _Header = memo(function _Header({ surah, onBack, onSettings, onListen }: HeaderProps) {
  const pal = surahBlockPalette(surah.number);
  const place = surah.revelation === 'Meccan' ? 'Makkiyah' : 'Madaniyah';
  return (
    <header className="vr-header-wrap">
      <div
        className="vr-header"
        data-testid="reader-header"
        style={
          {
            background: `linear-gradient(135deg, ${pal.deep}, ${pal.main})`,
            boxShadow: `0 10px 24px -8px color-mix(in srgb, ${pal.main} 28%, transparent)`,
          } as CSSProperties
        }
      >
        <div className="vr-header-art" aria-hidden="true">
          <SurahArt number={surah.number} />
        </div>
        <div
          className="vr-header-veil"
          style={{ background: `linear-gradient(135deg, color-mix(in srgb, ${pal.deep} 85%, transparent), rgba(0,0,0,0.25))` }}
        />
        <div className="vr-header-body">
          <div className="vr-header-row">
            <button type="button" className="vr-icon-btn" aria-label="Kembali" title="Kembali" onClick={onBack}>
              <_TileIcon mask={_maskIcons.arrowBack} />
            </button>
            <span className="vr-flex" />
            <button type="button" className="vr-icon-btn" aria-label="Tampilan Bacaan" title="Tampilan Bacaan" onClick={onSettings}>
              <_TileIcon mask={_maskIcons.textOutline} />
            </button>
            <button type="button" className="vr-icon-btn" aria-label="Putar surah" title="Putar surah" onClick={onListen}>
              <_TileIcon mask={_maskIcons.headset} />
            </button>
          </div>
          <div className="vr-header-arabic" lang="ar" dir="rtl">
            {surah.name}
          </div>
          <h1 className="vr-header-title">Surah {surah.transliteration}</h1>
          <div className="vr-header-pill">
            {place} • {surah.ayahCount} ayat • Surah ke-{surah.number}
          </div>
        </div>
      </div>
    </header>
  );
});

const _Bismillah = memo(function _Bismillah({ scale }: { scale: number }) {
  return (
    <div className="vr-item">
      <p className="vr-bismillah" data-testid="bismillah" lang="ar" dir="rtl" style={{ fontSize: 28 * scale }}>
        {BISMILLAH}
      </p>
    </div>
  );
});

interface AyahTileProps {
  ayah: Ayah;
  translation: string | undefined;
  tafsir: string | undefined;
  playing: boolean;
  bookmarked: boolean;
  scale: number;
  font: string;
  onTap: (ayah: Ayah) => void;
  onBookmark: (ayah: Ayah) => void;
}

const _AyahTile = memo(function _AyahTile(p: AyahTileProps) {
  const { ayah } = p;
  return (
    <div className="vr-item">
      <article
        className={`vr-tile${p.playing ? ' vr-playing' : ''}`}
        data-testid="ayah-tile"
        data-ayah={ayah.number}
        data-playing={p.playing ? 'true' : 'false'}
        aria-current={p.playing ? 'true' : undefined}
        tabIndex={0}
        aria-haspopup="dialog"
        aria-label={`Ayat ${ayah.number}`}
        onClick={() => p.onTap(ayah)}
        onKeyDown={(e) => {
          if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
            e.preventDefault();
            p.onTap(ayah);
          }
        }}
      >
        <div className="vr-tile-row">
          <span className="vr-badge" aria-hidden="true">
            {ayah.number}
          </span>
          {ayah.isSajdah && <span className="vr-sajdah">Sajdah</span>}
          <button
            type="button"
            className={`vr-bookmark${p.bookmarked ? ' vr-bookmarked' : ''}`}
            data-testid="ayah-bookmark"
            aria-label={p.bookmarked ? 'Hapus penanda' : 'Tandai ayat'}
            title={p.bookmarked ? 'Hapus penanda' : 'Tandai ayat'}
            aria-pressed={p.bookmarked}
            onClick={(e) => {
              e.stopPropagation();
              p.onBookmark(ayah);
            }}
          >
            <_TileIcon mask={p.bookmarked ? _maskIcons.bookmark : _maskIcons.bookmarkOutline} />
          </button>
        </div>
        <p
          className="vr-arabic"
          data-testid="ayah-text"
          lang="ar"
          dir="rtl"
          style={{ fontFamily: `"${p.font}", "AmiriQuran", serif`, fontSize: 27 * p.scale }}
        >
          {ayah.text}
        </p>
        {p.translation ? (
          <>
            <hr className="vr-divider" />
            <p className="vr-translation" data-testid="ayah-translation">
              {p.translation}
            </p>
          </>
        ) : null}
        {p.tafsir ? (
          <div className="vr-tafsir" data-testid="ayah-tafsir">
            <div className="vr-tafsir-caption">
              <_TileIcon mask={_maskIcons.book} />
              <span>Tafsir Kemenag</span>
            </div>
            <p>{p.tafsir}</p>
          </div>
        ) : null}
      </article>
    </div>
  );
});

const _ReaderFabs = memo(function _ReaderFabs({ onSettings, onListen }: { onSettings: () => void; onListen: () => void }) {
  return (
    <div className="vr-fabs">
      <button
        type="button"
        className="vr-fab-small"
        aria-label="Tampilan Bacaan"
        title="Tampilan Bacaan"
        style={{ viewTransitionName: 'reader_settings' } as CSSProperties}
        onClick={onSettings}
      >
        <_TileIcon mask={_maskIcons.options} />
      </button>
      <button
        type="button"
        className="vr-fab"
        aria-label="Putar surah"
        title="Putar surah"
        data-testid="reader-play"
        style={{ viewTransitionName: 'reader_play' } as CSSProperties}
        onClick={onListen}
      >
        <_TileIcon mask={_maskIcons.play} />
      </button>
    </div>
  );
});

interface _ActionsTarget {
  ayah: Ayah;
  /** Its bookmark state when the sheet opened. */
  bookmarked: boolean;
  /** What had focus before, to get it back. */
  opener: HTMLElement | null;
}

interface ActionsProps {
  surah: Surah;
  target: _ActionsTarget | undefined;
  onClose: () => void;
  onBookmark: (ayah: Ayah) => void;
  onPlayFrom: (ayah: Ayah) => void;
  onCopy: (ayah: Ayah) => void;
  onShare: (ayah: Ayah) => void;
}

/** The bottom sheet of one verse's actions. */
function AyahActionsSheet({ surah, target, onClose, onBookmark, onPlayFrom, onCopy, onShare }: ActionsProps) {
  // Keep the last verse while the sheet animates out.
  const last = useRef(target);
  const modal = useRef<HTMLIonModalElement>(null);
  if (target) last.current = target;
  const shown = target ?? last.current;
  const closed = () => {
    const el = shown?.opener;
    onClose();
    // After the sheet has let go of focus.
    if (el) requestAnimationFrame(() => {
      const active = document.activeElement;
      if (el.isConnected && (!active || active === document.body)) el.focus({ preventScroll: true });
    });
  };
  // A sheet's stops are fractions of its full height; this one only needs room for its five rows.
  const sheetStop = Math.min(1, Math.round((340 / Math.max(window.innerHeight - 10, 340)) * 100) / 100);
  const run = (fn: (ayah: Ayah) => void) => () => {
    if (!shown) return;
    const ayah = shown.ayah;
    void modal.current?.dismiss();
    onClose();
    fn(ayah);
  };
  return (
    <IonModal
      ref={modal}
      isOpen={!!target}
      onDidDismiss={closed}
      breakpoints={[0, sheetStop]}
      initialBreakpoint={sheetStop}
      handle
      className="vr-actions-modal"
      aria-label="Aksi ayat"
    >
      {shown && (
        <div className="vr-actions" data-testid="ayah-actions">
          <h2 className="vr-actions-title">
            QS. {surah.transliteration}: {shown.ayah.number}
          </h2>
          <button type="button" className="vr-action vr-action-gold ion-activatable" onClick={run(onBookmark)}>
            <IonRippleEffect />
            <IonIcon icon={shown.bookmarked ? bookmark : bookmarkOutline} aria-hidden="true" />
            <span>{shown.bookmarked ? 'Hapus penanda' : 'Tandai ayat'}</span>
          </button>
          <button type="button" className="vr-action ion-activatable" onClick={run(onPlayFrom)}>
            <IonRippleEffect />
            <IonIcon icon={play} aria-hidden="true" />
            <span>Putar dari ayat ini</span>
          </button>
          <button type="button" className="vr-action ion-activatable" onClick={run(onCopy)}>
            <IonRippleEffect />
            <IonIcon icon={copyOutline} aria-hidden="true" />
            <span>Salin ayat</span>
          </button>
          <button type="button" className="vr-action ion-activatable" onClick={run(onShare)}>
            <IonRippleEffect />
            <IonIcon icon={shareSocialOutline} aria-hidden="true" />
            <span>Bagikan ayat</span>
          </button>
        </div>
      )}
    </IonModal>
  );
}

// ---------------------------------------------------------------------------------------------
// Wiring to shared widgets (filled in below as they land)



// ---------------------------------------------------------------------------------------------
// Styles

const _css = `
.vr-root { display: flex; flex-direction: column; height: 100%; position: relative;
  background: var(--vesk-background, #F7F4EC); color: var(--vesk-on-surface, #0F1F1B); }
.vr-header-wrap { padding: calc(env(safe-area-inset-top, 0px) + 8px) 16px 8px; flex: none; }
.vr-header { position: relative; border-radius: 24px; overflow: hidden; color: #fff; }
.vr-header-veil { position: absolute; inset: 0; }
.vr-header-art { position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); aspect-ratio: 1 / 1; }
.vr-header-body { position: relative; padding: 6px 8px 16px; display: flex; flex-direction: column; align-items: center; }
.vr-header-row { display: flex; width: 100%; align-items: center; }
.vr-flex { flex: 1; }
.vr-icon-btn { width: 44px; height: 44px; border: 0; border-radius: 50%; background: transparent; color: inherit;
  display: inline-flex; align-items: center; justify-content: center; font-size: 22px; cursor: pointer; }
.vr-icon-btn:focus-visible, .vr-bookmark:focus-visible, .vr-fab:focus-visible, .vr-fab-small:focus-visible,
  .vr-tile:focus-visible { outline: 2px solid var(--vesk-gold, #D4AF37); outline-offset: 2px; }
.vr-header-arabic { font-family: "AmiriQuran", serif; font-size: 36px; line-height: 1.45; }
.vr-header-title { font-size: 18px; font-weight: 700; margin: 0 0 8px; }
.vr-header-pill { font-size: 12px; font-weight: 600; padding: 5px 12px; border-radius: 999px; background: rgba(255,255,255,0.18); }
.vr-list { flex: 1; min-height: 0; }
.vr-virtuoso { height: 100%; }
.vr-item { padding: 0 16px 10px; contain: layout style; }
.vr-bismillah { font-family: "AmiriQuran", serif; text-align: center; color: var(--vesk-primary, #0E6E5C);
  margin: 0; padding: 18px 0 8px; line-height: 1.8; }
.vr-tile { position: relative; overflow: hidden; border-radius: 20px; padding: 14px 14px 12px; cursor: pointer;
  background: var(--vesk-card, #fff); border: 1px solid rgba(var(--vesk-outline-variant-rgb, 227, 222, 210), 0.65);
  box-shadow: 0 4px 14px rgba(15, 31, 27, 0.045);
  transition: background-color 320ms cubic-bezier(0.33, 1, 0.68, 1), border-color 320ms cubic-bezier(0.33, 1, 0.68, 1),
    box-shadow 320ms cubic-bezier(0.33, 1, 0.68, 1); }
.vesk-dark .vr-tile { border-color: rgba(var(--vesk-outline-variant-rgb), 0.9); box-shadow: none; }
.vr-tile.vr-playing, .vesk-dark .vr-tile.vr-playing { background: rgba(var(--vesk-primary-rgb, 14, 110, 92), 0.09);
  border: 1.5px solid rgba(var(--vesk-primary-rgb, 14, 110, 92), 0.55); box-shadow: none; padding: 13.5px 13.5px 11.5px; }
.vesk-dark .vr-tile.vr-playing { background: rgba(var(--vesk-primary-rgb), 0.16); }
.vr-tile-row { display: flex; align-items: center; gap: 8px; }
/* Cards are created while scrolling: the badge's auto margin stands in for a spacer element. */
.vr-tile-row .vr-badge { margin-inline-end: auto; }
.vr-badge { width: 32px; height: 32px; border-radius: 11px; display: inline-flex; align-items: center; justify-content: center;
  font-size: 13px; font-weight: 700; color: var(--vesk-primary, #0E6E5C); background: rgba(var(--vesk-primary-rgb, 14, 110, 92), 0.1);
  transition: background 320ms cubic-bezier(0.33, 1, 0.68, 1), color 320ms cubic-bezier(0.33, 1, 0.68, 1); }
.vr-playing .vr-badge { color: #fff; background: linear-gradient(135deg, #125E50, #0E6E5C); }
.vr-sajdah { font-size: 11px; font-weight: 700; padding: 3px 9px; border-radius: 999px;
  color: #7A5F0E; background: rgba(212, 175, 55, 0.2); }
.vesk-dark .vr-sajdah { color: #D4AF37; }
.vr-bookmark { width: 36px; height: 36px; margin: -2px -6px -2px 0; border: 0; background: transparent; border-radius: 50%;
  display: inline-flex; align-items: center; justify-content: center; font-size: 21px; cursor: pointer;
  color: rgba(var(--vesk-on-surface-rgb, 15, 31, 27), 0.35); transition: transform 120ms ease-out; }
.vr-bookmark.vr-bookmarked { color: #D4AF37; }
.vr-bookmark:active { transform: scale(0.85); }
.vr-arabic { margin: 12px 0 0; text-align: right; line-height: 2.05; }
.vr-divider { border: 0; border-top: 1px solid var(--vesk-divider, rgba(227, 222, 210, 0.6)); margin: 12px 0 10px; }
.vr-translation { margin: 0; font-size: 14.5px; line-height: 1.6; color: rgba(var(--vesk-on-surface-rgb, 15, 31, 27), 0.8); }
.vr-tafsir { margin-top: 12px; padding: 13px; border-radius: 14px; background: rgba(212, 175, 55, 0.09);
  border: 1px solid rgba(212, 175, 55, 0.22); }
.vr-tafsir-caption { display: flex; align-items: center; gap: 6px; font-size: 12px; font-weight: 700; color: #7A5F0E; }
.vesk-dark .vr-tafsir-caption { color: #D4AF37; }
.vr-tafsir-caption .vr-mask-icon { color: #D4AF37; width: 15px; height: 15px; }
.vr-mask-icon { display: inline-block; width: 1em; height: 1em; background-color: currentColor; flex: none;
  mask-size: contain; mask-repeat: no-repeat; mask-position: center;
  -webkit-mask-size: contain; -webkit-mask-repeat: no-repeat; -webkit-mask-position: center; }
.vr-tile:active { background: rgba(var(--vesk-primary-rgb, 14, 110, 92), 0.05); }
.vr-tafsir p { margin: 7px 0 0; font-size: 13.5px; line-height: 1.55; color: rgba(var(--vesk-on-surface-rgb, 15, 31, 27), 0.78); }
.vr-fabs { position: absolute; right: 16px; bottom: calc(env(safe-area-inset-bottom, 0px) + var(--vesk-mini-player-space, 16px));
  display: flex; flex-direction: column; align-items: center; gap: 10px; z-index: 5; }
.vr-fab-small, .vr-fab { position: relative; overflow: hidden; border: 0; display: inline-flex; align-items: center;
  justify-content: center; cursor: pointer; box-shadow: 0 4px 12px rgba(0,0,0,0.18); }
.vr-fab-small { width: 40px; height: 40px; border-radius: 12px; font-size: 20px;
  background: var(--vesk-surface-container-highest, #E6F2EF); color: var(--vesk-on-surface, #0F1F1B); }
.vr-fab { width: 56px; height: 56px; border-radius: 16px; font-size: 26px; background: #0E6E5C; color: #fff; }
/* Pressed look drawn in CSS: a ripple element per button is a web component built in the opening frame. */
.vr-fab-small::after, .vr-fab::after { content: ""; position: absolute; inset: 0; background: currentColor; opacity: 0;
  transition: opacity 180ms ease-out; pointer-events: none; }
.vr-fab-small:active::after, .vr-fab:active::after { opacity: 0.14; transition-duration: 40ms; }
.vr-fab-small:active, .vr-fab:active { transform: scale(0.96); }
.vr-fab-small, .vr-fab { transition: transform 120ms ease-out; }
.vr-actions { padding: 20px 12px 24px; display: flex; flex-direction: column; color: var(--vesk-on-surface, #0F1F1B); }
.vr-actions-title { font-size: 17px; font-weight: 700; margin: 0 12px 10px; }
.vr-action { position: relative; overflow: hidden; display: flex; align-items: center; gap: 16px; min-height: 52px;
  padding: 0 12px; border: 0; background: transparent; color: inherit; font: inherit; font-size: 15px; text-align: left;
  border-radius: 12px; cursor: pointer; }
.vr-action ion-icon { font-size: 22px; }
.vr-action-gold ion-icon { color: #D4AF37; }
.vr-missing { display: flex; flex-direction: column; align-items: center; justify-content: center; height: 100%; gap: 12px;
  background: var(--vesk-background, #F7F4EC); color: var(--vesk-on-surface, #0F1F1B); }
.vr-missing-back { position: absolute; top: calc(env(safe-area-inset-top, 0px) + 8px); left: 8px; }
`;
