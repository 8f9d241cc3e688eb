/*
 * Draws the main transport row and sends its taps to the audio store. The row and the play button
 * subscribe separately, so a change of playing or buffering renders the disc without the other
 * four buttons. Both selectors return small objects and are compared field by field. The buttons
 * take their taps from the PressScale around them, not from a click handler of their own.
 */
import { memo } from 'react';

import type { AudioProvider } from '../../state/AudioProvider';
import { shallowEqual } from '../../state/shallowEqual';
import { useAudioSelector, useStores } from '../../state/stores';
import { PressScale } from '../../widgets/PressScale';
import { useSnackBar } from '../../widgets/SnackBar';
import { Sym, sym } from './icons';

/**
 * Builds a new object on each call, so it has to be read with shallowEqual. Shuffling needs at
 * least two entries up next, as a single one has just one order.
 */
const _controls = (a: AudioProvider) => ({
  canShuffle: a.upNextCount > 1,
  hasPrevious: a.hasPrevious,
  hasNext: a.hasNext,
  repeat: a.service.verseRepeat,
});

/** Shuffle, previous, play/pause, next and verse repeat, in one row. */
export const _Controls = memo(function Controls() {
  const audio = useStores().audio;
  const snack = useSnackBar();
  // The repeat value here sets the icon and the highlight; the tap reads the flag from the service
  // again and flips what it finds then.
  const { canShuffle, hasPrevious, hasNext, repeat } = useAudioSelector(_controls, shallowEqual);
  return (
    <div className="vp-controls">
      <_IconBtn
        icon={sym.shuffle}
        size={24}
        label="Acak antrean"
        enabled={canShuffle}
        testId="player-shuffle"
        action={() => {
          // The message waits for the shuffle to finish, so it does not announce an order that is
          // still changing.
          void audio.shuffleQueue().then(() => snack.show('Antrean diacak', { durationMs: 4000 }));
        }}
      />
      <_IconBtn icon={sym.previous} size={38} label="Sebelumnya" enabled={hasPrevious} testId="player-previous" action={() => void audio.previous()} />
      <_PlayButton />
      <_IconBtn icon={sym.next} size={38} label="Berikutnya" enabled={hasNext} testId="player-next" action={() => void audio.next()} />
      <_IconBtn
        icon={repeat ? sym.repeatOne : sym.repeat}
        size={24}
        label="Ulangi ayat"
        enabled
        active={repeat}
        pressed={repeat}
        testId="player-repeat"
        action={() => audio.setVerseRepeat(!audio.service.verseRepeat)}
      />
    </div>
  );
});

interface _IconBtnProps {
  icon: string;
  size: number;
  label: string;
  enabled: boolean;
  /**
   * Affects the look alone; what a screen reader hears comes from the next field. When that is
   * left out, the button is not announced as a switch.
   */
  active?: boolean;
  /** For a switch: announced as pressed or not. */
  pressed?: boolean;
  testId?: string;
  action: () => void;
}

/** Gold when active, white when enabled, faint and inert when disabled; shrinks to 0.88 while pressed. */
export const _IconBtn = memo(function IconBtn({ icon, size, label, enabled, active, pressed, testId, action }: _IconBtnProps) {
  const button = (
    <button
      type="button"
      className={`vp-icon-btn${active ? ' vp-active' : ''}`}
      title={label}
      aria-label={label}
      aria-pressed={pressed}
      disabled={!enabled}
      data-testid={testId}
    >
      <Sym d={icon} size={size} />
    </button>
  );
  // The tap handler sits on the wrapper, outside the button, so disabling the button is not relied
  // on: the action is withheld as well.
  return (
    <PressScale scale={0.88} onTap={enabled ? action : undefined} className="vp-icon-wrap">
      {button}
    </PressScale>
  );
});

const _playState = (a: AudioProvider) => ({ playing: a.playing, buffering: a.buffering });

/** The white play/pause disc; a ring turns around it while the stream buffers. */
export const _PlayButton = memo(function PlayButton() {
  const audio = useStores().audio;
  const { playing, buffering } = useAudioSelector(_playState, shallowEqual);
  // Names what a tap will do, not the current state: 'Jeda' while playing. Buffering does not
  // alter it, and the button stays usable under the ring.
  const label = playing ? 'Jeda' : 'Putar';
  return (
    <PressScale scale={0.93} onTap={() => void audio.toggle()} className="vp-play-wrap">
      <button type="button" className="vp-play" title={label} aria-label={label} aria-busy={buffering} data-testid="player-toggle" data-buffering={buffering ? 'true' : 'false'}>
        {buffering && <span className="vp-spinner" data-testid="player-buffering" aria-hidden="true" />}
        <Sym d={playing ? sym.pause : sym.play} size={38} />
      </button>
    </PressScale>
  );
});
