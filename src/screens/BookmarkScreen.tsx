import './BookmarkScreen.css';

import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import bookmarkSvg from '@material-symbols/svg-400/rounded/bookmark.svg?raw';
import { type CSSProperties, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Bookmark } from '../models';
import { motionReduced } from '../platform/reducedMotion';
import type { SettingsProvider } from '../state/SettingsProvider';
import { useSettingsSelector, useStores } from '../state/stores';
import { withOpacity } from '../theme/colors';
import { Guard } from '../widgets/Guard';
import { LazyList } from '../widgets/LazyList';
import { listParts } from '../widgets/listParts';
import { openOverShell, useHardwareBack } from '../widgets/pageOverShell';
import { surahBlockPalette } from '../widgets/palettes';
import { paths } from '../widgets/paths';
import { PressScale } from '../widgets/PressScale';
import { type Router, RouterInto } from '../widgets/RouterInto';
import { surahArtImage } from '../widgets/surahArtImage';
import { goBack } from './reader/goBack';

const _selectBookmarks = (s: SettingsProvider) => s.bookmarks;

/** The bookmarked verses, newest first; a tap opens the reader there, the bin removes one. */
export function BookmarkScreen() {
  const bookmarks = useSettingsSelector(_selectBookmarks);
  const { settings } = useStores();
  const router = useIonRouter();
  useHardwareBack(() => goBack(router));

  const routerRef = useRef<Router>(null);
  const open = useCallback((b: Bookmark) => {
    openOverShell(
      (path, direction) => routerRef.current?.push(path, direction, 'push'),
      paths.reader(b.surah, b.ayah),
      () => document.querySelector<HTMLElement>(`[data-testid="bookmark-${b.surah}-${b.ayah}"] .vb-open`),
    );
  }, []);
  const remove = useCallback((b: Bookmark) => settings.toggleBookmark(b.surah, b.ayah, b.surahName), [settings]);

  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage data-screen="BookmarkScreen">
      <RouterInto into={routerRef} />
      <IonContent ref={content}>
        <header className="vb-header">
          <h1 className="vb-title">Penanda</h1>
          <p className="vb-count" data-testid="bookmark-count">{`${bookmarks.length} ayat ditandai untuk dibaca kembali`}</p>
        </header>
        {bookmarks.length === 0 ? (
          <_Empty />
        ) : (
          scroller && <_Cards bookmarks={bookmarks} scroller={scroller} onOpen={open} onRemove={remove} />
        )}
      </IonContent>
    </IonPage>
  );
}

function _Empty() {
  return (
    <div className="vb-empty" data-testid="bookmark-empty">
      <div className="vb-empty-badge" aria-hidden="true" dangerouslySetInnerHTML={{ __html: bookmarkSvg }} />
      <div className="vb-empty-title">Belum ada penanda</div>
      <div className="vb-empty-line">Ketuk ikon penanda saat membaca untuk menyimpan ayat</div>
    </div>
  );
}

const _listParts = listParts({ className: 'vb-list', label: 'Daftar penanda' });

interface _CardsContext {
  onOpen: (b: Bookmark) => void;
  onRemove: (b: Bookmark) => void;
  /** Entrances on (not under reduced motion or in tests that turn motion off). */
  moves: boolean;
}

const _key = (_: number, b: Bookmark) => `${b.surah}:${b.ayah}`;

// A card is built when it comes near the screen and enters each time (a CSS animation, so an
// entrance costs no timer, no script animation and no second render). The first screenful enters
// in turn; a card built later, while scrolling, enters at once (a delay growing with its place
// kept the 400th card invisible for seven seconds).
const _item = (i: number, b: Bookmark, { onOpen, onRemove, moves }: _CardsContext) => (
  <div className={moves ? 'vb-rise' : undefined} style={moves && i > 0 && i < 8 ? { animationDelay: `${i * 18}ms` } : undefined}>
    <Guard>
      <_BookmarkCard bookmark={b} onOpen={onOpen} onRemove={onRemove} />
    </Guard>
  </div>
);

/**
 * The cards, built lazily: a card scrolled back into view is built anew and enters again. Every
 * card is 88 px high with its gap (the card's height is fixed in its style), so the list's
 * estimate is every card's size and the scroll height is right from the first frame.
 */
const _Cards = memo(function Cards({
  bookmarks,
  scroller,
  onOpen,
  onRemove,
}: {
  bookmarks: readonly Bookmark[];
  scroller: HTMLElement;
  onOpen: (b: Bookmark) => void;
  onRemove: (b: Bookmark) => void;
}) {
  const [moves] = useState(() => !motionReduced());
  const context = useMemo(() => ({ onOpen, onRemove, moves }), [onOpen, onRemove, moves]);
  return (
    <LazyList
      scroller={scroller}
      data={bookmarks}
      computeItemKey={_key}
      estimate={_ITEM_HEIGHT}
      ahead={_AHEAD}
      components={_listParts}
      itemContent={(i, b) => _item(i, b, context)}
    />
  );
});

/** The card (80 px, see BookmarkScreen.css) and the 8 px below it. */
const _ITEM_HEIGHT = 88;
const _AHEAD = { top: 160, bottom: 320 };

const _BookmarkCard = memo(function _BookmarkCard({
  bookmark: b,
  onOpen,
  onRemove,
}: {
  bookmark: Bookmark;
  onOpen: (b: Bookmark) => void;
  onRemove: (b: Bookmark) => void;
}) {
  const pal = surahBlockPalette(b.surah);
  const style = {
    background: `linear-gradient(135deg, ${withOpacity(pal.deep, 0.95)}, ${withOpacity(pal.main, 0.85)})`,
  } as CSSProperties;
  // The whole card scales and opens the verse; the open button gives it a keyboard stop and a
  // name, and the bin is its own button beside it, not inside it.
  return (
    <PressScale onTap={() => onOpen(b)} scale={0.97} style={{ borderRadius: 20 }}>
      <div className="vb-card" style={style} data-testid={`bookmark-${b.surah}-${b.ayah}`} data-palette={pal.main}>
        <button type="button" className="vb-open" aria-label={`${b.surahName} ayat ${b.ayah}`}>
          <_CardArt surah={b.surah} />
          <span className="vb-text">
            <span className="vb-name">{b.surahName}</span>
            <span className="vb-ayah">{`Ayat ${b.ayah}`}</span>
          </span>
        </button>
        <button
          type="button"
          className="vb-delete"
          aria-label={`Hapus penanda ${b.surahName} ayat ${b.ayah}`}
          title="Hapus penanda"
          data-testid="bookmark-delete"
          onClick={(e) => {
            e.stopPropagation();
            onRemove(b);
          }}
        />
      </div>
    </PressScale>
  );
});

/** The surah's art (SurahArt, 56 px, corner radius 16) as one cached picture: cards are built while scrolling. */
const _CardArt = memo(function CardArt({ surah }: { surah: number }) {
  return <div className="vb-art" aria-hidden="true" style={{ backgroundImage: `url("${surahArtImage(surah, _ART_SIDE)}")` }} />;
});

/** The art's inner side: 56 px less its 1 px border on each side. */
const _ART_SIDE = 54;
