/*
 * Draws the player's audio tab from one selected snapshot of the audio state: the art and the
 * title row, then either the station's controls or a recitation's. An empty service title counts
 * as nothing started, which puts a hint in place of the controls and leaves out the kept mark and
 * the speed chip. The duration, the kept mark and the speed are selected by the components that
 * show them, not here.
 */
import { memo } from 'react';

import type { AudioProvider } from '../../state/AudioProvider';
import { shallowEqual } from '../../state/shallowEqual';
import { useAudioSelector, useStores } from '../../state/stores';
import { PressScale } from '../../widgets/PressScale';
import { _Art } from './_Art';
import { _AyahScrubber } from './_AyahScrubber';
import { _BottomRow } from './_BottomRow';
import { _Controls, _PlayButton } from './_Controls';
import { _KeptMark } from './_KeptMark';
import { _Progress } from './_Progress';
import { _RadioRibbon } from './_RadioRibbon';
import { _label } from './format';
import { useAfterFirstPaint } from './useAfterFirstPaint';

/**
 * Builds a new object on every call, so it has to be used with shallowEqual: compared by identity,
 * the selection would look changed each time. The position isn't among the fields, so a tick that
 * moves only the position leaves the selection equal.
 */
const _shown = (a: AudioProvider) => {
  const s = a.service;
  return {
    started: s.title !== '',
    mode: s.mode,
    title: s.title,
    subtitle: s.subtitle,
    surah: a.currentSurahObj,
    playing: a.playing,
  };
};

/** The audio tab: art, titles and, once something has been started, its controls. */
export const _NowPlaying = memo(function NowPlaying() {
  const { started, mode, title, subtitle, surah, playing } = useAudioSelector(_shown, shallowEqual);
  const radio = mode === 'radio';
  // The art and the titles make the page's first frame; the controls under them follow a frame later.
  const controls = useAfterFirstPaint();
  // data-mode reads 'none' until something has started, whatever mode the service holds. The art
  // gets a station name in radio mode only, and the scrubber needs both a known surah and the mode
  // 'ayah'.
  return (
    <div className="vp-now" data-testid="player-now" data-mode={started ? mode : 'none'}>
      <_Art surah={surah} playing={playing} station={radio ? title : undefined} />
      <_TitleRow started={started} title={title} subtitle={subtitle} />
      {started && !controls ? (
        <div className="vp-later" aria-hidden="true" />
      ) : started ? (
        <>
          {radio ? (
            <>
              <_RadioRibbon playing={playing} />
              <div className="vp-radio-play">
                <_PlayButton />
              </div>
            </>
          ) : (
            <>
              <_Progress />
              <_Controls />
            </>
          )}
          <_BottomRow />
          {surah && mode === 'ayah' && <_AyahScrubber surah={surah} />}
        </>
      ) : (
        <p className="vp-hint">Pilih qari dari pustaka Murottal untuk mulai memutar.</p>
      )}
    </div>
  );
});

/**
 * The props are two strings and a boolean, so memo skips this row when only the playing state
 * changes. The fallback texts depend on started alone: a started item with an empty subtitle shows
 * an empty line, not 'Pustaka Murottal'.
 */
const _TitleRow = memo(function TitleRow({ started, title, subtitle }: { started: boolean; title: string; subtitle: string }) {
  return (
    <div className="vp-title-row">
      <div className="vp-title-texts">
        <h2 className="vp-title" data-testid="player-title">
          {started ? title : 'Belum ada yang diputar'}
        </h2>
        <p className="vp-subtitle" data-testid="player-subtitle">
          {started && <_KeptMark className="vp-kept" />}
          {started ? subtitle : 'Pustaka Murottal'}
        </p>
      </div>
      {started && <_SpeedChip />}
    </div>
  );
});

const _speed = (a: AudioProvider) => a.speed;

/**
 * A tap only asks the store to cycle; the label changes when the selected speed does, 1.5 giving
 * "1.5×" and 2 giving "2×".
 */
const _SpeedChip = memo(function SpeedChip() {
  const audio = useStores().audio;
  const speed = useAudioSelector(_speed);
  const label = _label(speed);
  return (
    <PressScale onTap={() => void audio.cycleSpeed()}>
      <button type="button" className="vp-speed-chip" aria-label={`Kecepatan ${label}`} data-testid="player-speed">
        {label}
      </button>
    </PressScale>
  );
});

