import './miniPlayer.css';

import { type CSSProperties, memo, type MouseEvent, type PointerEvent, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { motionReduced } from '../../platform/reducedMotion';
import type { AudioProvider } from '../../state/AudioProvider';
import { shallowEqual } from '../../state/shallowEqual';
import { useAudioSelector, useStores } from '../../state/stores';
import { EqualizerBars } from '../../widgets/EqualizerBars';
import { radioPalette, surahPalette } from '../../widgets/palettes';
import { PressScale } from '../../widgets/PressScale';
import { PulseDot } from '../../widgets/PulseDot';
import { type Router, RouterInto } from '../../widgets/RouterInto';
import { SurahArt } from '../../widgets/SurahArt';
import { _KeptMark } from './_KeptMark';
import { _progress, _steps } from './format';
import { loadPlayerScreen } from './loadPlayer';
import { miniSym as sym, Sym } from './miniIcons';
import { openPlayer } from './openPlayer';
import { useSleepLabel } from './useSleepLabel';

const LIVE = '#FF3B5C';

const _hasQueue = (a: AudioProvider) => a.service.hasQueue;

/**
 * The now-playing bar: hidden (and taking no space) until something has been started, then shown
 * for good. Place it at the bottom of a page, full width; the shell has its own slot
 * (`MiniPlayerSlot`).
 */
export function MiniPlayer() {
  const shown = useAudioSelector(_hasQueue);
  // The player is one tap away from now on: its code is fetched while nothing else is going on.
  useEffect(() => {
    if (!shown) return;
    const idle = window.requestIdleCallback ?? ((f: () => void) => window.setTimeout(f, 200));
    idle(() => void loadPlayerScreen().catch(() => undefined));
  }, [shown]);
  return shown ? <_Bar /> : null;
}

/** What the bar shows, apart from the position. */
const _barState = (a: AudioProvider) => {
  const s = a.service;
  return {
    radio: s.mode === 'radio',
    title: s.title,
    subtitle: s.subtitle,
    n: a.currentSurahObj?.number ?? 1,
    playing: a.playing,
    hasNext: a.hasNext,
  };
};

const _stop = (e: PointerEvent | MouseEvent) => e.stopPropagation();

const _Bar = memo(function Bar() {
  const audio = useStores().audio;
  const { radio, title, subtitle, n, playing, hasNext } = useAudioSelector(_barState, shallowEqual);
  const pal = radio ? radioPalette(title) : surahPalette(n);
  const routerRef = useRef<Router>(null);
  const main = useRef<HTMLButtonElement>(null);
  const open = useCallback(() => {
    if (routerRef.current) openPlayer(routerRef.current, () => main.current);
  }, []);
  const vars = {
    '--mp-deep': pal.deep,
    '--mp-main': pal.main,
    '--mp-light': pal.light,
    '--mp-accent': pal.accent,
  } as CSSProperties;
  return (
    <div className="vmp" data-testid="mini-player" data-mode={radio ? 'radio' : 'recitation'} style={vars}>
      <RouterInto into={routerRef} />
      <div className="vmp-rise">
        <PressScale className="vmp-card" onTap={open}>
          <div className="vmp-row">
            <button ref={main} type="button" className="vmp-main" data-testid="mini-player-open">
              <_Leading radio={radio} playing={playing} n={n} />
              <span className="vmp-texts">
                <span className="vmp-title">
                  {!radio && <_KeptMark className="vmp-kept" />}
                  {title}
                </span>
                <_Subtitle text={subtitle} />
              </span>
            </button>
            {radio ? (
              <_LivePill />
            ) : (
              <button
                type="button"
                className="vmp-btn"
                title="Berikutnya"
                aria-label="Berikutnya"
                disabled={!hasNext}
                data-testid="mini-player-next"
                onPointerDown={_stop}
                onClick={(e) => {
                  e.stopPropagation();
                  void audio.next();
                }}
              >
                <Sym d={sym.next} size={24} />
              </button>
            )}
            <button
              type="button"
              className="vmp-btn"
              title={playing ? 'Jeda' : 'Putar'}
              aria-label={playing ? 'Jeda' : 'Putar'}
              data-testid="mini-player-toggle"
              onPointerDown={_stop}
              onClick={(e) => {
                e.stopPropagation();
                void audio.toggle();
              }}
            >
              <Sym d={playing ? sym.pause : sym.play} size={26} />
            </button>
          </div>
          {radio ? (
            <div className="vmp-eq">
              <EqualizerBars playing={playing} color={pal.accent} bars={28} height={3} barWidth={2} />
            </div>
          ) : (
            <_ProgressLine />
          )}
        </PressScale>
      </div>
    </div>
  );
});

/** The subtitle, led by the sleep timer's time left while it runs (it ticks apart from the bar). */
const _Subtitle = memo(function Subtitle({ text }: { text: string }) {
  const sleep = useSleepLabel();
  return (
    <span className="vmp-subtitle">
      {sleep && (
        <span className="vmp-sleep" data-testid="mini-player-sleep">
          <Sym d={sym.bedtime} size={12} />
          {sleep}
          {' • '}
        </span>
      )}
      {text}
    </span>
  );
});

/** 44 × 44: the station's gradient (the bar's palette) with its icon, or the surah's art. */
const _Leading = memo(function Leading({ radio, playing, n }: { radio: boolean; playing: boolean; n: number }) {
  if (!radio) return <SurahArt number={n} radius={13} size={44} className="vmp-leading" />;
  return (
    <span className="vmp-leading vmp-radio-square">
      <Sym d={playing ? sym.equalizer : sym.radio} size={22} />
    </span>
  );
});

const _LivePill = memo(function LivePill() {
  return (
    <span className="vmp-live" data-testid="mini-player-live">
      <PulseDot color={LIVE} size={6} />
      <span>LIVE</span>
    </span>
  );
});

const _fraction = (a: AudioProvider) => _progress(a.position, a.duration);

/** How far the shown position may drift from the reported one before the line is set again (ms). */
const _DRIFT_MS = 1500;

/**
 * The only part that follows the position, and without a render or a write per tick: while the
 * recitation runs, the fill is one stepped animation of its transform to the end of the entry,
 * which the compositor runs; it is set again only when the pace changes (play, pause, buffering,
 * speed, a new length) or the position jumps (a seek, the next entry). Paused, it stands still.
 */
const _ProgressLine = memo(function ProgressLine() {
  const audio = useStores().audio;
  const fill = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = fill.current;
    if (!el) return;
    let anim: Animation | undefined;
    let pace = '';
    let from = 0;
    let at = 0;
    let speed = 1;
    let shown = -1;
    // With reduced motion the line steps with each tick instead of gliding.
    const glide = !motionReduced() && typeof el.animate === 'function';
    // The track's width in device pixels, kept by an observer so that a pace change never lays out.
    let width = 0;
    const track = el.parentElement;
    const ro = typeof ResizeObserver === 'function' && track ? new ResizeObserver(([e]) => (width = e.contentRect.width)) : undefined;
    if (track) ro?.observe(track);
    const trackPx = () => (width || 360) * (window.devicePixelRatio || 1);
    const still = (f: number) => {
      anim?.cancel();
      anim = undefined;
      if (f === shown) return;
      shown = f;
      el.style.transform = `scaleX(${f})`;
    };
    const sync = () => {
      const d = audio.duration;
      const running = audio.playing && !audio.buffering && d !== undefined && Math.trunc(d) > 0 && glide;
      const now = performance.now();
      const key = `${running}|${audio.speed}|${d}`;
      if (key === pace && running && Math.abs(from + (now - at) * speed - audio.position) < _DRIFT_MS) return;
      pace = key;
      const f = Math.round(_fraction(audio) * 1000) / 1000;
      if (!running) return still(f);
      from = audio.position;
      at = now;
      speed = audio.speed;
      const left = (Math.trunc(d) - Math.min(from, Math.trunc(d))) / speed;
      anim?.cancel();
      shown = -1;
      el.style.transform = `scaleX(${f})`;
      const duration = Math.max(1, left);
      const steps = _steps(duration, f, trackPx());
      anim = el.animate([{ transform: `scaleX(${f})` }, { transform: 'scaleX(1)' }], { duration, easing: `steps(${steps}, end)`, fill: 'forwards' });
    };
    sync();
    const stop = audio.addListener(sync);
    return () => {
      stop();
      ro?.disconnect();
      anim?.cancel();
    };
  }, [audio]);
  return (
    <div className="vmp-track" data-testid="mini-player-progress">
      <div ref={fill} className="vmp-fill" />
    </div>
  );
});

/** The bar pinned to the bottom of a page pushed over the shell (inside its IonPage, after its content). */
export function MiniPlayerDock() {
  return (
    <div className="vmp-dock">
      <MiniPlayer />
    </div>
  );
}

/**
 * The shell's slot above the tab bar. While the bar shows, the tabs' content gets its height as
 * extra room at the end (`--vesk-mini-player-inset`), so every last item can be scrolled above it.
 */
export function MiniPlayerSlot() {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = slot.current;
    const host = el?.parentElement;
    if (!el || !host) return;
    // The size comes from the observer, after the frame's layout and before its paint: reading it
    // here would lay out the whole shell a second time in the frame that first shows it.
    let inset = '';
    const apply = (height: number) => {
      const value = `${Math.round(height)}px`;
      if (value === inset) return;
      inset = value;
      host.style.setProperty('--vesk-mini-player-inset', value);
    };
    if (typeof ResizeObserver === 'undefined') {
      apply(el.offsetHeight);
      return;
    }
    const ro = new ResizeObserver(([entry]) => apply(entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight));
    ro.observe(el);
    return () => {
      ro.disconnect();
      host.style.removeProperty('--vesk-mini-player-inset');
    };
  }, []);
  return (
    <div ref={slot} className="vesk-mini-player-slot">
      <MiniPlayer />
    </div>
  );
}
