import { memo, useRef } from 'react';

import type { SettingsProvider } from '../../state/SettingsProvider';
import { tasbihView } from './tasbihModel';
import { useStoreWrite } from './useStoreWrite';

const _SIZE = 282;
const _STROKE = 11;
const _R = (_SIZE - _STROKE) / 2;
const _C = 2 * Math.PI * _R;

const _progress = (s: SettingsProvider) => tasbihView(s.tasbihCount, s.tasbihTarget).progress;

/**
 * The thin outer circle and the gold progress ring; a new value sweeps from the shown one (a CSS
 * transition). The arc is written straight from the store, like the count, not rendered.
 */
export const _Ring = memo(function Ring({ settings }: { settings: SettingsProvider }) {
  const arc = useRef<SVGCircleElement>(null);
  useStoreWrite(settings, _progress, (progress) => {
    const el = arc.current;
    if (!el) return;
    el.setAttribute('stroke-dashoffset', String(_C * (1 - progress)));
    el.setAttribute('data-progress', progress.toFixed(4));
    el.setAttribute('data-empty', String(progress === 0));
  });
  return (
    <svg className="vt-ring" width={_SIZE} height={_SIZE} viewBox={`0 0 ${_SIZE} ${_SIZE}`} aria-hidden="true">
      <circle className="vt-ring-outline" cx={_SIZE / 2} cy={_SIZE / 2} r={_SIZE / 2 - 0.5} />
      <circle className="vt-ring-track" cx={_SIZE / 2} cy={_SIZE / 2} r={_R} strokeWidth={_STROKE} />
      <circle
        ref={arc}
        className="vt-ring-arc"
        data-testid="tasbih-ring"
        cx={_SIZE / 2}
        cy={_SIZE / 2}
        r={_R}
        strokeWidth={_STROKE}
        strokeDasharray={_C}
        transform={`rotate(-90 ${_SIZE / 2} ${_SIZE / 2})`}
      />
    </svg>
  );
});
