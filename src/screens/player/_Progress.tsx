import { memo, useLayoutEffect, useRef } from 'react';

import type { AudioProvider } from '../../state/AudioProvider';
import { useAudioSelector, useStores } from '../../state/stores';
import { _fmt, _sliderMax } from './format';

const _duration = (a: AudioProvider) => a.duration;

/**
 * The position slider. Dragging the thumb moves only the thumb and the time under it; releasing
 * seeks there. The keyboard's steps seek at once (each is a release).
 *
 * The position is written straight to the slider and the time, and only when the shown second
 * changes: a render per position tick (four a second) cost more than everything else on the page.
 */
export const _Progress = memo(function Progress() {
  const audio = useStores().audio;
  const duration = useAudioSelector(_duration);
  const input = useRef<HTMLInputElement>(null);
  const time = useRef<HTMLSpanElement>(null);
  const max = _sliderMax(duration);

  useLayoutEffect(() => {
    const el = input.current;
    // The time's one text node, changed in place: replacing it (textContent) would take its box
    // out of the layout and put a new one in, every second.
    const label = time.current?.firstChild;
    if (!el || !label) return;
    let dragging = false;
    let shown = -1;
    const show = (ms: number) => {
      const value = Math.min(max, Math.max(0, ms));
      // The slider moves in whole seconds (its step), and so does the time.
      const second = Math.floor(value / 1000);
      if (second === shown) return;
      shown = second;
      el.value = String(value);
      el.style.setProperty('--fill', `${(Number(el.value) / max) * 100}%`);
      el.setAttribute('aria-valuetext', `${_fmt(value)} dari ${_fmt(audio.duration)}`);
      label.nodeValue = _fmt(value);
    };
    const follow = () => {
      if (!dragging) show(audio.position);
    };
    const onInput = () => {
      dragging = true;
      show(Number(el.value));
    };
    // The native change event comes on release (input comes with every movement).
    const onRelease = () => {
      const at = Math.trunc(Number(el.value));
      dragging = false;
      void audio.seek(at);
    };
    // A thumb dragged away and back to where it was grabbed is released without a change event:
    // nothing to seek, but the slider must follow the position again. Looked at after the release's
    // own events, so a change event, when there is one, comes first.
    let letGo = 0;
    const onLetGo = () => {
      clearTimeout(letGo);
      letGo = window.setTimeout(() => {
        if (!dragging) return;
        dragging = false;
        shown = -1;
        follow();
      });
    };
    follow();
    el.addEventListener('input', onInput);
    el.addEventListener('change', onRelease);
    el.addEventListener('pointerup', onLetGo);
    el.addEventListener('pointercancel', onLetGo);
    const stop = audio.addListener(follow);
    return () => {
      stop();
      clearTimeout(letGo);
      el.removeEventListener('input', onInput);
      el.removeEventListener('change', onRelease);
      el.removeEventListener('pointerup', onLetGo);
      el.removeEventListener('pointercancel', onLetGo);
    };
  }, [audio, max]);

  return (
    <div className="vp-progress" data-testid="player-progress">
      <input
        ref={input}
        type="range"
        className="vp-slider vp-no-drag"
        min={0}
        max={max}
        step={1000}
        defaultValue={0}
        aria-label="Posisi"
      />
      <div className="vp-times">
        <span ref={time} data-testid="player-position">
          {_fmt(0)}
        </span>
        <span data-testid="player-duration">{_fmt(duration ?? 0)}</span>
      </div>
    </div>
  );
});
