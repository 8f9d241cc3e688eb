/*
 * Lists the live radio stations in a bottom sheet and starts the one tapped. The list reads the
 * stations from the repository and what is on air from the audio state, and hands both to the
 * rows, each of which works out its own state. A tap only calls the audio store; the rows change
 * when the new state comes back through the selector. The caller owns whether the sheet is open.
 */
import { IonContent } from '@ionic/react';
import { memo, useCallback } from 'react';

import { QuranRepository } from '../../data/QuranRepository';
import type { Radio } from '../../models';
import type { AudioProvider } from '../../state/AudioProvider';
import { useExtrasStatus } from '../../state/extrasStore';
import { shallowEqual } from '../../state/shallowEqual';
import { useAudioSelector, useStores } from '../../state/stores';
import { IonHeader } from '../../widgets/ion/IonHeader';
import { IonModal } from '../../widgets/ion/IonModal';
import { radioPalette } from '../../widgets/palettes';
import { PressScale } from '../../widgets/PressScale';
import { PulseDot } from '../../widgets/PulseDot';
import { useSheet } from '../../widgets/useSheet';
import { ListenIcon } from '../listen/ListenIcon';
import { ListUnavailable } from '../listen/ListUnavailable';
import { stationState, stationStatusText } from '../radio/stationState';

/**
 * Serves both the drawn status line and the spoken label, so a change here reaches both.
 */
const _IDLE = 'Live 24 jam';
/**
 * A new object at each call, hence the `shallowEqual` where it is used. Position ticks change
 * neither field and so do not redraw the list.
 */
const _selectOnAir = (a: AudioProvider) => ({ current: a.service.radio, playing: a.playing });

/**
 * Every row receives `current` and `playing`, so a pause or a change of station renders them all;
 * the memo saves the renders in which neither changed, such as one from the extras status.
 */
const _StationRow = memo(function StationRow({
  station,
  current,
  playing,
  onPlay,
}: {
  station: Radio;
  current: Radio | undefined;
  playing: boolean;
  onPlay: (station: Radio) => void;
}) {
  // The row's look follows from this one value: 'live' gives the equalizer icon and the LIVE mark,
  // 'paused' the word 'Terjeda', anything else the idle line.
  const state = stationState(station, current, playing);
  const pal = radioPalette(station.name);
  return (
    // The name with the status line: the state is announced, not only drawn.
    <PressScale onTap={() => onPlay(station)} role="button" label={`${station.name}, ${stationStatusText(state, _IDLE)}`} className="vmu-station-press">
      <div
        className="vmu-station"
        data-testid={`sheet-station-${station.id}`}
        data-state={state}
        style={{ ['--vmu-main' as string]: pal.main }}
      >
        <div className="vmu-station-lead" style={{ background: `linear-gradient(to bottom right, ${pal.deep}, ${pal.main})` }}>
          <ListenIcon name={state === 'live' ? 'equalizer' : 'radio'} size={22} />
        </div>
        <div className="vmu-station-text">
          <div className="vmu-station-name">{station.name}</div>
          <div className="vmu-station-status" data-testid="station-status">
            {state === 'live' ? (
              <>
                <PulseDot color="#FF3B5C" size={5} />
                <span className="vmu-live">LIVE</span>
              </>
            ) : state === 'paused' ? (
              'Terjeda'
            ) : (
              _IDLE
            )}
          </div>
        </div>
        <span className="vmu-station-trail">
          <ListenIcon name={state === 'live' ? 'pauseCircle' : 'playCircle'} size={30} />
        </span>
      </div>
    </PressScale>
  );
});

/**
 * The audio subscription sits here and not in `_RadioSheet`, so a starting station redraws the
 * list but not the modal around it.
 */
const _Stations = function Stations() {
  const status = useExtrasStatus();
  const audio = useStores().audio;
  const { current, playing } = useAudioSelector(_selectOnAir, shallowEqual);
  // A plain read that subscribes to nothing: the status hook above is what renders this again when
  // the lists arrive.
  const radios = QuranRepository.instance.radios;
  // A tap starts the station, also the one on air (a fresh stream); it never pauses.
  const play = useCallback((station: Radio) => void audio.playRadio(station), [audio]);
  // Stands after the hooks, which React needs to run in the same order at each render. Only a
  // missing list ends here; an empty array counts as present and gives an empty list.
  if (!radios) return <ListUnavailable status={status} loading="Memuat daftar radio…" failed="Daftar radio tidak dapat dimuat." />;
  return (
    <div className="vmu-stations" role="list" aria-label="Stasiun radio">
      {radios.map((r) => (
        <div role="listitem" key={r.id}>
          <_StationRow station={r} current={current} playing={playing} onPlay={play} />
        </div>
      ))}
    </div>
  );
};

/** The live stations in a sheet over the library; it stays open while a station starts. */
export const _RadioSheet = function RadioSheet({ isOpen, onDismiss }: { isOpen: boolean; onDismiss: () => void }) {
  const sheet = useSheet(isOpen);
  // The sheet opens at 0.7 of the height and can be drawn up to 0.95; the breakpoint 0 lets a
  // downward drag close it.
  return (
    <IonModal
      {...sheet}
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      initialBreakpoint={0.7}
      breakpoints={[0, 0.7, 0.95]}
      handle
      aria-label="Radio Qur'an"
      data-testid="radio-sheet"
    >
      <IonHeader className="ion-no-border vmu-sheet-header">
        <h2 className="vmu-sheet-title">Radio Qur&apos;an</h2>
      </IonHeader>
      <IonContent className="vmu-sheet-content">
        <_Stations />
      </IonContent>
    </IonModal>
  );
};
