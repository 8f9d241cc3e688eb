/*
 * Shows the player's secondary controls and owns the open state of what they bring up. A tap on
 * the speed button goes straight to the audio store, while the other three change local flags: the
 * queue and the sleep timer open as sheets, and the volume slider unfolds below the row. The queue
 * count, the volume and the timer label are read through hooks, so the buttons follow changes made
 * elsewhere.
 */
import { memo,useState } from 'react';

import type { AudioProvider } from '../../state/AudioProvider';
import { useAudioSelector, useStores } from '../../state/stores';
import { PressScale } from '../../widgets/PressScale';
import { useKeptOnceOpen } from '../../widgets/useKeptOnceOpen';
import { _QueueSheet } from './_QueueSheet';
import { _SleepSheet } from './_SleepSheet';
import { Sym, sym } from './icons';
import { useSleepLabel } from './useSleepLabel';

/**
 * Yields a plain number, so it needs no shallowEqual, unlike a selector that builds an object.
 */
const _upNextCount = (a: AudioProvider) => a.upNextCount;
const _volume = (a: AudioProvider) => a.volume;

/** Speed, the queue, the volume and the sleep timer. */
export const _BottomRow = memo(function BottomRow() {
  const audio = useStores().audio;
  const count = useAudioSelector(_upNextCount);
  const [queueOpen, setQueueOpen] = useState(false);
  // The slider has no kept flag as the sheets do: it is mounted on opening and removed on closing,
  // and the same button does both.
  const [volumeOpen, setVolumeOpen] = useState(false);
  // The sheet's overlay is built on the first opening, not with the page.
  const queueKept = useKeptOnceOpen(queueOpen);
  const [sleepOpen, setSleepOpen] = useState(false);
  // The kept flag decides whether the sheet is in the tree, the open flag whether it is shown.
  // Rendering on the open flag alone would remove the sheet at the moment of closing, before it
  // could see isOpen turn false.
  const sleepKept = useKeptOnceOpen(sleepOpen);
  // One label drives three things: the button's text, its highlight and its spoken name. While
  // there is none, the button reads 'Timer' and is not highlighted.
  const sleepLabel = useSleepLabel();
  return (
    <>
      <div className="vp-bottom">
        <PressScale scale={0.88} onTap={() => void audio.cycleSpeed()}>
          <button type="button" className="vp-bottom-btn" title="Kecepatan" aria-label="Kecepatan" data-testid="player-speed-button">
            <Sym d={sym.speed} size={22} />
          </button>
        </PressScale>
        <PressScale scale={0.97} onTap={() => setQueueOpen(true)}>
          <button type="button" className="vp-bottom-btn vp-queue-btn" data-testid="player-queue-button" aria-haspopup="dialog">
            <Sym d={sym.queue} size={22} />
            <span>{count === 0 ? 'Antrean' : `Antrean · ${count}`}</span>
          </button>
        </PressScale>
        <PressScale scale={0.88} onTap={() => setVolumeOpen((o) => !o)}>
          <button
            type="button"
            className={volumeOpen ? 'vp-bottom-btn vp-active' : 'vp-bottom-btn'}
            title="Volume"
            aria-label="Volume"
            aria-expanded={volumeOpen}
            aria-controls="vp-volume"
            data-testid="player-volume-button"
          >
            <Sym d={sym.volume} size={22} />
          </button>
        </PressScale>
        <PressScale scale={0.97} onTap={() => setSleepOpen(true)}>
          <button
            type="button"
            className={sleepLabel ? 'vp-bottom-btn vp-active' : 'vp-bottom-btn'}
            aria-haspopup="dialog"
            aria-label={sleepLabel ? `Timer ${sleepLabel}` : 'Timer'}
            data-testid="player-sleep-button"
          >
            <Sym d={sym.bedtime} size={22} />
            <span>{sleepLabel ?? 'Timer'}</span>
          </button>
        </PressScale>
      </div>
      {volumeOpen && <_Volume />}
      {sleepKept && <_SleepSheet isOpen={sleepOpen} onClose={() => setSleepOpen(false)} />}
      {queueKept && <_QueueSheet isOpen={queueOpen} onClose={() => setQueueOpen(false)} />}
    </>
  );
});

/** The player's own volume (the device's buttons still set the system's). */
const _Volume = memo(function Volume() {
  const audio = useStores().audio;
  const volume = useAudioSelector(_volume);
  // The store holds a fraction and the slider whole percents. Rounding removes floating-point
  // remainders: 55 is stored as 0.55, and 0.55 × 100 comes out slightly above 55. The slider is
  // controlled by this value, so its thumb follows what the store reports after setVolume.
  const pct = Math.round(volume * 100);
  return (
    <div className="vp-volume" id="vp-volume">
      <Sym d={sym.volume} size={18} />
      <input
        type="range"
        className="vp-slider vp-no-drag"
        min={0}
        max={100}
        step={5}
        value={pct}
        aria-label="Volume"
        aria-valuetext={`${pct} %`}
        data-testid="player-volume"
        style={{ '--fill': `${pct}%` } as React.CSSProperties}
        onChange={(e) => void audio.setVolume(Number(e.currentTarget.value) / 100)}
      />
      <span className="vp-volume-value">{pct} %</span>
    </div>
  );
});
