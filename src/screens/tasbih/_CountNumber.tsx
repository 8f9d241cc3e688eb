import { memo, useRef, useState } from 'react';

import { motionReduced } from '../../platform/reducedMotion';
import type { SettingsProvider } from '../../state/SettingsProvider';
import { EASE_OUT_CUBIC } from '../../widgets/Motion';
import { useStoreWrite } from './useStoreWrite';

const _IN: Keyframe[] = [
  { opacity: 0, transform: 'scale(1.25)' },
  { opacity: 1, transform: 'scale(1)' },
];
const _OUT: Keyframe[] = [
  { opacity: 1, transform: 'scale(1)' },
  { opacity: 0, transform: 'scale(0.7)' },
];
const _count = (s: SettingsProvider) => s.tasbihCount;

/** Changes the one text node in place (a new node would be laid out from scratch). */
function _setText(el: HTMLElement, text: string) {
  if (el.firstChild instanceof Text) el.firstChild.data = text;
  else el.textContent = text;
}

/**
 * The count; on a change the old number fades and shrinks away while the new one fades and grows
 * in. Two fixed nodes, written straight from the store: the first always shows the count (and
 * carries its name and test handle), the second the number that is leaving. A tap changes their
 * two texts and restarts their two compositor animations: no render, no new nodes, no attribute or
 * class that would restyle them, no new animation objects.
 */
export const _CountNumber = memo(function CountNumber({ settings }: { settings: SettingsProvider }) {
  const shown = useRef<HTMLSpanElement>(null);
  const leaving = useRef<HTMLSpanElement>(null);
  const animations = useRef<Animation[]>(undefined);
  const [still] = useState(motionReduced);

  useStoreWrite(settings, _count, (value, previous) => {
    const incoming = shown.current;
    const outgoing = leaving.current;
    if (!incoming || !outgoing) return;
    _setText(incoming, String(value));
    if (previous === undefined) return;
    _setText(outgoing, String(previous));
    if (still || typeof KeyframeEffect !== 'function') return;
    if (!animations.current) {
      const timing = { duration: 180, easing: EASE_OUT_CUBIC };
      animations.current = [new Animation(new KeyframeEffect(incoming, _IN, timing)), new Animation(new KeyframeEffect(outgoing, _OUT, timing))];
    }
    // From the start again, also when a fast tap comes before the last change has ended.
    for (const a of animations.current) {
      a.currentTime = 0;
      a.play();
    }
  });

  return (
    <span className="vt-count">
      <span ref={shown} data-testid="tasbih-count" />
      <span ref={leaving} className="vt-count-out" aria-hidden="true" />
    </span>
  );
});
