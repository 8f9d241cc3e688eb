/*
 * Shows the radio page: a header card with the station on air, the list of stations below it and
 * the mini player. The stations come from the repository, while the station on air and whether it
 * plays come from the audio store. Each row gets its state from `stationState`, and a tap goes up
 * through `onPlay` to the store's `playRadio`, whose effect comes back through the selector. The
 * list is mounted only when both the stations and the page's scroll element are there.
 */
import './radio.css';

import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';

import { QuranRepository } from '../../data/QuranRepository';
import type { Radio } from '../../models';
import type { AudioProvider } from '../../state/AudioProvider';
import { useExtrasStatus } from '../../state/extrasStore';
import { shallowEqual } from '../../state/shallowEqual';
import { useAudioSelector, useStores } from '../../state/stores';
import { EqualizerBars } from '../../widgets/EqualizerBars';
import { FadeRise } from '../../widgets/FadeRise';
import { listParts } from '../../widgets/listParts';
import { useHardwareBack } from '../../widgets/pageOverShell';
import { radioPalette } from '../../widgets/palettes';
import { PressScale } from '../../widgets/PressScale';
import { PulseDot } from '../../widgets/PulseDot';
import { ListenIcon } from '../listen/ListenIcon';
import { ListUnavailable } from '../listen/ListUnavailable';
import { PageMiniPlayer } from '../listen/PageMiniPlayer';
import { leavePage } from '../listen/pageNav';
import { stationState, stationStatusText } from './stationState';

/**
 * Shared by the visible status line and the spoken label, so an idle row reads the same in both.
 */
const _IDLE = 'Live streaming';
/**
 * Builds a new object on each call, so it has to be used with `shallowEqual`, which compares the
 * two fields. Compared by identity, each result would count as a change.
 */
const _selectOnAir = (a: AudioProvider) => ({ current: a.service.radio, playing: a.playing });

/** Live Qur'an radio: the header card with what is on air, and every station. */
export function RadioScreen() {
  const status = useExtrasStatus();
  const audio = useStores().audio;
  const { current, playing } = useAudioSelector(_selectOnAir, shallowEqual);
  // Read at render time, with no subscription to the repository itself: a later render, such as
  // one caused by `useExtrasStatus`, picks up a list that has been loaded since. A missing list
  // shows `ListUnavailable`, while an empty one still counts as loaded and reads 0 stations.
  const radios = QuranRepository.instance.radios;
  const router = useIonRouter();
  useHardwareBack(() => leavePage(router));
  const content = useRef<HTMLIonContentElement>(null);
  // State rather than a ref, because the arrival of the element has to cause the render that
  // mounts the list.
  const [scroller, setScroller] = useState<HTMLElement>();
  useEffect(() => {
    // The scroll element arrives by promise, possibly after the page is gone; the flag then keeps
    // `setScroller` from being called.
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);
  // The row tap never pauses: the station on air starts again from a fresh stream.
  const play = useCallback((station: Radio) => void audio.playRadio(station), [audio]);

  return (
    <IonPage data-screen="RadioScreen">
      <IonContent fullscreen ref={content} className="vra-content">
        <header className="vra-card" data-testid="radio-header">
          <span className="vra-mark-box" aria-hidden="true">
            <span className="vra-mark">ر</span>
          </span>
          <h1 className="vra-title">
            <ListenIcon name="radio" size={22} />
            Radio Murottal Live
          </h1>
          <p className="vra-line" data-testid="radio-count">
            {radios?.length ?? 0} stasiun streaming 24/7 — tidak perlu unduh
          </p>
          {current && (
            <div className="vra-on-air" data-testid="radio-on-air">
              <span className="vra-on-air-dot" aria-hidden="true" />
              <span className="vra-on-air-name">{current.name}</span>
              <span className="vra-on-air-state">{playing ? 'ON AIR' : 'PAUSED'}</span>
            </div>
          )}
        </header>
        {!radios ? (
          <ListUnavailable status={status} loading="Memuat daftar radio…" failed="Daftar radio tidak dapat dimuat." />
        ) : (
          scroller && <_Stations radios={radios} current={current} playing={playing} onPlay={play} scroller={scroller} />
        )}
      </IonContent>
      <PageMiniPlayer />
    </IonPage>
  );
}

/**
 * Created once for the module. New component types on each render would make the list unmount and
 * rebuild its elements.
 */
const _rowParts = listParts({ className: 'vra-list', label: 'Stasiun radio', testId: 'radio-list' });

/**
 * A change of station or playback renders this list again, but each row receives only its own
 * derived state. Going from one station to another therefore redraws the two rows whose state
 * changed, and the other mounted rows are skipped by their `memo`.
 */
const _Stations = memo(function Stations({
  radios,
  current,
  playing,
  onPlay,
  scroller,
}: {
  radios: readonly Radio[];
  /**
   * Undefined when no station is on air.
   */
  current: Radio | undefined;
  playing: boolean;
  /**
   * Must keep its identity between renders, which `useCallback` in the screen ensures; a new
   * function each time would defeat the `memo` of every mounted row.
   */
  onPlay: (station: Radio) => void;
  /**
   * The page's own scrolling element. The list uses it instead of a scroll box of its own, so the
   * header card and the rows scroll together.
   */
  scroller: HTMLElement;
}) {
  // Only the rows near the visible part are mounted, with a larger margin below than above. The
  // default height of 74 serves as the estimate for rows not yet measured. The delay grows with
  // the index, so the rows rise one after another: 0 for the first, 160 for the eleventh.
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={radios}
      computeItemKey={(_, r) => r.id}
      defaultItemHeight={74}
      increaseViewportBy={{ top: 160, bottom: 320 }}
      components={_rowParts}
      itemContent={(i, r) => (
        <FadeRise delay={i * 16} duration={320}>
          <_StationRow station={r} state={stationState(r, current, playing)} onPlay={onPlay} />
        </FadeRise>
      )}
    />
  );
});

/**
 * One station's row. `state` alone decides the icons, the status line and the equalizer, which is
 * mounted only while the station is live; "paused" has its own text, and any other state reads as
 * idle.
 */
const _StationRow = memo(function StationRow({
  station,
  state,
  onPlay,
}: {
  station: Radio;
  state: ReturnType<typeof stationState>;
  onPlay: (station: Radio) => void;
}) {
  // Looked up by the station's name, not its place in the list, so reordering the stations does
  // not change their colours.
  const pal = radioPalette(station.name);
  return (
    // The name with the status line: the state is announced, not only drawn.
    <PressScale onTap={() => onPlay(station)} role="button" label={`${station.name}, ${stationStatusText(state, _IDLE)}`} className="vra-row-press">
      <div
        className="vra-row"
        data-testid={`station-${station.id}`}
        data-state={state}
        style={{ ['--vra-main' as string]: pal.main, ['--vra-deep' as string]: pal.deep }}
      >
        <div className="vra-row-main">
          <div className="vra-row-lead" style={{ background: `linear-gradient(to bottom right, ${pal.deep}, ${pal.main})` }}>
            <ListenIcon name={state === 'live' ? 'equalizer' : 'radio'} size={22} />
          </div>
          <div className="vra-row-text">
            <div className="vra-row-name">{station.name}</div>
            <div className="vra-row-status" data-testid="station-status">
              {state === 'live' ? (
                <>
                  <PulseDot color="#FF3B5C" size={5} />
                  <span className="vra-live">LIVE</span>
                </>
              ) : state === 'paused' ? (
                'Terjeda'
              ) : (
                _IDLE
              )}
            </div>
          </div>
          <span className="vra-row-trail">
            <ListenIcon name={state === 'live' ? 'pauseCircle' : 'playCircle'} size={30} />
          </span>
        </div>
        {state === 'live' && (
          <div className="vra-row-eq" data-testid="station-eq">
            <EqualizerBars playing color={pal.accent} bars={30} height={4} barWidth={2.5} />
          </div>
        )}
      </div>
    </PressScale>
  );
});
