/*
 * Draws the body of the full player and ties its ways of closing to one callback. The close
 * button, the hardware back and the drag all receive the same close function, which takes the
 * router and the page element from refs when it is called. The chosen tab is local state, and just
 * the chosen tab's content is mounted, so switching tabs discards the other one's state. The
 * background palette comes from the audio store, apart from the tabs.
 */
import './player.css';

import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { AudioProvider } from '../../state/AudioProvider';
import { useAudioSelector } from '../../state/stores';
import { useModalAhead } from '../../widgets/ion/IonModal';
import { useHardwareBack } from '../../widgets/pageOverShell';
import { radioPalette, surahPalette } from '../../widgets/palettes';
import { type Router, RouterInto } from '../../widgets/RouterInto';
import { _NowPlaying } from './_NowPlaying';
import { _Wash } from './_Wash';
import { _YouTubeTab } from './_YouTubeTab';
import { Sym, sym } from './icons';
import { closePlayer } from './openPlayer';
import { useDragDismiss } from './useDragDismiss';

/** The wash follows the surah that plays, or the station's colours while one plays. */
const _washPalette = (a: AudioProvider) =>
  a.service.mode === 'radio' && a.service.title !== '' ? radioPalette(a.service.title) : surahPalette(a.currentSurahObj?.number ?? 1);

/** The full player's body (its page is PlayerPage): always dark, two tabs (the recitation and the curated videos), dragged down to close. */
export function PlayerScreen() {
  useModalAhead();
  const routerRef = useRef<Router>(null);
  const page = useRef<HTMLElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  // The page element is PlayerPage's, around this body.
  useLayoutEffect(() => {
    // Looked up in a layout effect because the stage must be in the document before its ancestors
    // can be searched. It is declared ahead of the hooks below, so effects they run on mount
    // already find the page element here.
    page.current = stage.current?.closest<HTMLElement>('.ion-page') ?? null;
  }, []);
  // Kept stable, so a tab switch or a new palette does not render the memoized top bar again. A
  // call before the router ref is filled does nothing.
  const close = useCallback(() => {
    if (routerRef.current) closePlayer(routerRef.current, page.current);
  }, []);
  useHardwareBack(close);
  useDragDismiss(page, stage, close);
  // The number is also the index into the tab labels and the ending of the tab and panel ids, so
  // these must stay in step.
  const [tab, setTab] = useState<0 | 1>(0);
  // With no current surah the wash takes the palette of surah 1.
  const pal = useAudioSelector(_washPalette);
  return (
    <>
      <RouterInto into={routerRef} />
      <div ref={stage} className="vp-stage" data-drag="0">
        <_Wash pal={pal} />
        <div className="vp-safe">
          <_TopBar onClose={close} />
          <_Tabs tab={tab} onTab={setTab} />
          <div
            className="vp-tabpage vp-scroll"
            role="tabpanel"
            id={`vp-panel-${tab}`}
            aria-labelledby={`vp-tab-${tab}`}
            data-testid={tab === 0 ? 'player-tab-audio' : 'player-tab-video'}
          >
            {tab === 0 ? <_NowPlaying /> : <_YouTubeTab />}
          </div>
        </div>
      </div>
    </>
  );
}

const _TopBar = memo(function TopBar({ onClose }: { onClose: () => void }) {
  return (
    <header className="vp-topbar">
      <button type="button" className="vp-top-btn" title="Tutup" aria-label="Tutup" data-testid="player-close" onClick={onClose}>
        <Sym d={sym.chevronDown} size={28} />
      </button>
      <h1 className="vp-caption">SEDANG DIPUTAR</h1>
      {/* Has no action of its own yet. */}
      <button type="button" className="vp-top-btn" title="Opsi" aria-label="Opsi">
        <Sym d={sym.more} size={26} />
      </button>
    </header>
  );
});

const _TAB_LABELS = ['Murottal', 'YouTube'] as const;

/**
 * Only the selected tab can be reached with the Tab key; the arrows move between the two. The
 * other tab names no panel, since its panel is not in the document.
 */
const _Tabs = memo(function Tabs({ tab, onTab }: { tab: 0 | 1; onTab: (t: 0 | 1) => void }) {
  return (
    <div
      className="vp-tabs"
      role="tablist"
      aria-label="Pemutar"
      onKeyDown={(e) => {
        if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
        // With two tabs, left and right both lead to the other one, so neither arrow stops at an
        // end.
        const next = tab === 0 ? 1 : 0;
        onTab(next);
        // Both buttons are always rendered, so the target can take focus at once, even while its
        // tabIndex is still -1.
        document.getElementById(`vp-tab-${next}`)?.focus();
      }}
    >
      {_TAB_LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`vp-tab-${i}`}
          aria-selected={tab === i}
          aria-controls={tab === i ? `vp-panel-${i}` : undefined}
          tabIndex={tab === i ? 0 : -1}
          className={tab === i ? 'vp-tab vp-tab-on' : 'vp-tab'}
          data-testid={`player-tab-${label.toLowerCase()}`}
          onClick={() => onTab(i as 0 | 1)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});
