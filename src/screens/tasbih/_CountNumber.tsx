import { memo, useRef, useState } from 'react';

import { motionReduced } from '../../platform/reducedMotion';
import type { SettingsProvider } from '../../state/SettingsProvider';
import { EASE_OUT_CUBIC } from '../../widgets/Motion';
import { countFontSize } from './tasbihModel';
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

/**
 * The count; on a change the old number fades and shrinks away while the new one fades and grows
 * in. Two fixed nodes take turns, written straight from the store: a tap changes two texts and
 * restarts two compositor animations, with no render, no new nodes and no animation events.
 */
export const _CountNumber = memo(function CountNumber({ settings }: { settings: SettingsProvider }) {
  const box = useRef<HTMLSpanElement>(null);
  const slots = [useRef<HTMLSpanElement>(null), useRef<HTMLSpanElement>(null)];
  const state = useRef({ current: 0, digits: 0, animations: [] as Animation[] });
  const [still] = useState(motionReduced);

  useStoreWrite(settings, _count, (value, previous) => {
    const s = state.current;
    const outgoing = slots[s.current].current;
    const incoming = previous === undefined ? outgoing : slots[1 - s.current].current;
    if (!incoming || !outgoing || !box.current) return;
    const text = String(value);
    if (text.length !== s.digits) {
      s.digits = text.length;
      box.current.style.fontSize = countFontSize(text.length);
    }
    incoming.textContent = text;
    if (incoming === outgoing) return;
    s.current = 1 - s.current;
    // The shown number carries the name and the test handle; the leaving one is decoration.
    for (const [el, shown] of [[incoming, true], [outgoing, false]] as const) {
      el.className = shown ? '' : 'vt-count-out';
      if (shown) {
        el.setAttribute('data-testid', 'tasbih-count');
        el.removeAttribute('aria-hidden');
      } else {
        el.removeAttribute('data-testid');
        el.setAttribute('aria-hidden', 'true');
      }
    }
    for (const a of s.animations) a.cancel();
    if (still || typeof incoming.animate !== 'function') return;
    const timing = { duration: 180, easing: EASE_OUT_CUBIC };
    s.animations = [incoming.animate(_IN, timing), outgoing.animate(_OUT, timing)];
  });

  return (
    <span className="vt-count" ref={box}>
      <span ref={slots[0]} data-testid="tasbih-count" />
      <span ref={slots[1]} className="vt-count-out" aria-hidden="true" />
    </span>
  );
});
