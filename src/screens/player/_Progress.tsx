import { memo,useEffect, useRef, useState } from 'react';

import type { AudioProvider } from '../../state/AudioProvider';
import { shallowEqual } from '../../state/shallowEqual';
import { useAudioSelector, useStores } from '../../state/stores';
import { _fmt, _sliderMax } from './format';

const _times = (a: AudioProvider) => ({ position: a.position, duration: a.duration });

/**
 * The position slider. Dragging the thumb moves only the thumb and the time under it; releasing
 * seeks there. The keyboard's steps seek at once (each is a release).
 */
export const _Progress = memo(function Progress() {
  const audio = useStores().audio;
  const { position, duration } = useAudioSelector(_times, shallowEqual);
  const [dragValue, setDragValue] = useState<number>();
  const input = useRef<HTMLInputElement>(null);
  const max = _sliderMax(duration);
  const value = Math.min(max, Math.max(0, dragValue ?? position));

  // The native change event comes on release (React's onChange is every movement).
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const onRelease = () => {
      const at = Math.trunc(Number(el.value));
      setDragValue(undefined);
      void audio.seek(at);
    };
    el.addEventListener('change', onRelease);
    return () => el.removeEventListener('change', onRelease);
  }, [audio]);

  return (
    <div className="vp-progress" data-testid="player-progress">
      <input
        ref={input}
        type="range"
        className="vp-slider vp-no-drag"
        min={0}
        max={max}
        step={1000}
        value={value}
        aria-label="Posisi"
        aria-valuetext={`${_fmt(value)} dari ${_fmt(duration)}`}
        style={{ '--fill': `${(value / max) * 100}%` } as React.CSSProperties}
        onChange={(e) => setDragValue(Number(e.currentTarget.value))}
      />
      <div className="vp-times">
        <span data-testid="player-position">{_fmt(value)}</span>
        <span data-testid="player-duration">{_fmt(duration ?? 0)}</span>
      </div>
    </div>
  );
});
