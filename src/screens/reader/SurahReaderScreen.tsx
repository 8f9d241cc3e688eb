import './reader.css';

import { IonPage, useIonRouter } from '@ionic/react';
import { type CSSProperties, useCallback, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { Virtuoso } from 'react-virtuoso';

import { QuranRepository } from '../../data/QuranRepository';
import type { Ayah, Surah } from '../../models';
import { vlog } from '../../platform/log';
import type { SettingsProvider } from '../../state/SettingsProvider';
import { shallowEqual } from '../../state/shallowEqual';
import { useSettingsSelector, useStores } from '../../state/stores';
import { Guard } from '../../widgets/Guard';
import { useModalAhead } from '../../widgets/ion/IonModal';
import { useHardwareBack } from '../../widgets/pageOverShell';
import { useSnackBar } from '../../widgets/SnackBar';
import { useKeptOnceOpen } from '../../widgets/useKeptOnceOpen';
import { _AyahTile } from './_AyahTile';
import { _Bismillah } from './_Bismillah';
import { _Header } from './_Header';
import { _ReaderFabs } from './_ReaderFabs';
import { _TextsStatus } from './_TextsStatus';
import { type ActionsTarget,AyahActionsSheet } from './AyahActionsSheet';
import { goBack } from './goBack';
import { estimateHeights } from './heightEstimates';
import { itemCount } from './listItems';
import { maskVars } from './maskIcons';
import { MissingSurah } from './MissingSurah';
import { ReaderSettingsSheet } from './ReaderSettingsSheet';
import { useReciterPicker } from './ReciterPicker';
import { isSurahNumber, openingVerse, parseRouteInt } from './route';
import { SEEK } from './scrollTuning';
import { useFirstPlacement } from './useFirstPlacement';
import { useFollowRecitation } from './useFollowRecitation';
import { useKeptPlace } from './useKeptPlace';
import { useLatinText } from './useLatinText';
import { useListScroller } from './useListScroller';
import { useReadingPosition } from './useReadingPosition';
import { useVerseTexts } from './useVerseTexts';
import { copyAyah, playFrom, shareAyah, shareTextNow, type Snack } from './verseActions';

export function SurahReaderScreen() {
  useModalAhead();
  const params = useParams<{ surah: string; ayah: string }>();
  const surahNumber = parseRouteInt(params.surah);
  const surah = useMemo(() => {
    if (!isSurahNumber(surahNumber)) return undefined;
    try {
      return QuranRepository.instance.surah(surahNumber);
    } catch (e) {
      vlog('reader could not open surah', e);
      return undefined;
    }
  }, [surahNumber]);
  const requested = parseRouteInt(params.ayah);
  const router = useIonRouter();
  useHardwareBack(() => goBack(router));
  return (
    <IonPage data-testid="reader">
      {surah ? (
        <ReaderBody key={surah.number} surah={surah} initialAyah={openingVerse(requested, surah.ayahCount)} />
      ) : (
        <MissingSurah />
      )}
    </IonPage>
  );
}

/** What the verse cards show of the settings; the reader re-renders only when one of these changes. */
const _selectShown = (s: SettingsProvider) => ({
  translationId: s.translationId,
  showTranslation: s.showTranslation,
  showTafsir: s.showTafsir,
  showLatin: s.showLatin,
  scale: s.arabicScale,
  font: s.arabicFont,
  bookmarks: s.bookmarks,
});

const _listParts = {
  Header: () => <div style={{ height: 4 }} />,
  Footer: () => <div className="vr-list-end" />,
  // A plain card of the verse's height while the list is thrown faster than anyone can read (SEEK).
  // It stands in the verse's place, so what finds cards by their place in the list finds it too.
  ScrollSeekPlaceholder: ({ height, index }: { height: number; index: number }) => (
    <div className="vr-item vr-seek" style={{ height }} data-item-index={index} aria-hidden="true">
      <div className="vr-seek-card" />
    </div>
  ),
};

interface _ReaderProps {
  surah: Surah;
  initialAyah: number;
}

function ReaderBody({ surah, initialAyah }: _ReaderProps) {
  const stores = useStores();
  const { audio, settings } = stores;
  const shown = useSettingsSelector(_selectShown, shallowEqual);
  const repo = QuranRepository.instance;
  const router = useIonRouter();
  const snackBar = useSnackBar();
  const snack = useCallback<Snack>((text) => snackBar.show(text, { durationMs: 4000 }), [snackBar]);

  const { translations, tafsir, loadTafsirIfNeeded, translationState, tafsirState, retry } = useVerseTexts(
    repo,
    settings,
    shown.translationId,
  );
  const latin = useLatinText(repo, shown.showLatin);
  const { virtuoso, listBox, listHeight, opensAtTop, initialTop, userScrolled } = useFirstPlacement(
    surah,
    initialAyah,
    translations,
    tafsir,
    latin,
  );
  const scroller = useRef<HTMLElement | null>(null);
  const playingIndex = useFollowRecitation(surah, virtuoso, scroller, listHeight);
  const onScroll = useReadingPosition(surah, scroller, settings);
  const { overscan, attachScroller } = useListScroller(listBox, scroller, userScrolled, onScroll);
  useKeptPlace(settings, listBox, scroller, virtuoso, translations, tafsir, latin);

  // --- sheets -------------------------------------------------------------------------------
  const [settingsOpen, setSettingsOpen] = useState(false);
  const openSettings = useCallback(() => setSettingsOpen(true), []);
  const onSettingsClosed = useCallback(() => {
    setSettingsOpen(false);
    loadTafsirIfNeeded();
  }, [loadTafsirIfNeeded]);
  const { showReciterPicker, reciterPicker } = useReciterPicker();
  const pickReciter = useCallback(() => void showReciterPicker(surah.number), [showReciterPicker, surah.number]);
  const back = useCallback(() => goBack(router), [router]);

  // The verse stays after closing, for the sheet's way out.
  const [actions, setActions] = useState<{ target?: ActionsTarget; open: boolean }>({ open: false });
  const settingsKept = useKeptOnceOpen(settingsOpen);
  const actionsKept = useKeptOnceOpen(actions.open);
  /** Opens the verse's actions with its bookmark state at this moment. */
  const openActions = useCallback(
    (ayah: Ayah) => {
      // The card that had focus gets it back when the sheet closes, without the toolkit's own
      // return of focus, which scrolls a tall card's top into view: so it is let go of here.
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      opener?.blur();
      setActions({ target: { ayah, bookmarked: settings.isBookmarked(surah.number, ayah.number), opener }, open: true });
    },
    [settings, surah.number],
  );
  const closeActions = useCallback(() => setActions((a) => (a.open ? { ...a, open: false } : a)), []);
  const toggleBookmark = useCallback(
    (ayah: Ayah) => settings.toggleBookmark(surah.number, ayah.number, surah.transliteration),
    [settings, surah],
  );
  const withShareText = (then: (text: string, snack: Snack) => Promise<void>) => (ayah: Ayah) =>
    void shareTextNow(repo, surah, ayah, settings.translationId, settings.showLatin).then((text) => then(text, snack));

  // --- item rendering -----------------------------------------------------------------------
  const { showTranslation, showTafsir, showLatin, scale, font, bookmarks } = shown;
  const bookmarked = useMemo(() => {
    const set = new Set<number>();
    for (const b of bookmarks) if (b.surah === surah.number) set.add(b.ayah);
    return set;
  }, [bookmarks, surah.number]);

  // Read once by the list before its first measurement; later changes are measured, not estimated.
  const [heightEstimates] = useState(() =>
    estimateHeights(surah, (s, a) => repo.globalIndex(s, a), {
      translations: showTranslation ? (translations ?? null) : undefined,
      tafsir: showTafsir ? (tafsir ?? null) : undefined,
      latin: showLatin ? (latin ?? null) : undefined,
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
            latin={latin?.[gi]}
            tafsir={showTafsir ? tafsir?.[gi] : undefined}
            playing={v === playingIndex}
            bookmarked={bookmarked.has(ayah.number)}
            onTap={openActions}
            onBookmark={toggleBookmark}
          />
        </Guard>
      );
    },
    [surah, repo, showTranslation, translations, latin, showTafsir, tafsir, playingIndex, bookmarked, scale, openActions, toggleBookmark],
  );
  // Set once here rather than on each card: a card built while scrolling then sets no style of its own.
  const rootStyle = useMemo(
    () => ({ ...maskVars, '--vr-arabic-font': `"${font}", "AmiriQuran", serif`, '--vr-arabic-size': `${27 * scale}px` }) as CSSProperties,
    [font, scale],
  );

  const count = itemCount(surah);
  return (
    <div className="vr-root" data-reader-surah={surah.number} style={rootStyle}>
      <_Header surah={surah} onBack={back} onSettings={openSettings} onListen={pickReciter} />
      <div className="vr-list" ref={listBox}>
        <_TextsStatus
          translation={showTranslation ? translationState : undefined}
          tafsir={showTafsir ? tafsirState : undefined}
          onRetry={retry}
        />
        {(opensAtTop || listHeight > 0) && (
          <Virtuoso
            ref={virtuoso}
            scrollerRef={attachScroller}
            className="vr-virtuoso"
            data-testid="ayah-list"
            // The cards take focus themselves; the scroller would be an extra, unmarked Tab stop.
            tabIndex={-1}
            totalCount={count}
            initialTopMostItemIndex={initialTop}
            // Opening at the top: draw the first cards in the first pass instead of after a measuring pass.
            // It is only given when opening at the top: Virtuoso turns an explicit undefined into a NaN padding.
            {...(typeof initialTop === 'number' ? { initialItemCount: Math.min(count, 4) } : {})}
            itemContent={itemContent}
            increaseViewportBy={overscan}
            heightEstimates={heightEstimates}
            scrollSeekConfiguration={SEEK}
            components={_listParts}
          />
        )}
      </div>
      <_ReaderFabs onSettings={openSettings} onListen={pickReciter} />
      {settingsKept && <ReaderSettingsSheet isOpen={settingsOpen} onDismiss={onSettingsClosed} />}
      {reciterPicker}
      {actionsKept && (
        <AyahActionsSheet
          surah={surah}
          target={actions.target}
          isOpen={actions.open}
          onClose={closeActions}
          onBookmark={toggleBookmark}
          onPlayFrom={(ayah) => playFrom(audio, repo, surah.number, ayah.number, snack)}
          onCopy={withShareText(copyAyah)}
          onShare={withShareText(shareAyah)}
        />
      )}
    </div>
  );
}
