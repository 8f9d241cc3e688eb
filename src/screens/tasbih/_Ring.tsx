import { memo } from 'react';

const _SIZE = 282;
const _STROKE = 11;
const _R = (_SIZE - _STROKE) / 2;
const _C = 2 * Math.PI * _R;

/** The thin outer circle and the gold progress ring; a new value sweeps from the shown one. */
export const _Ring = memo(function _Ring({ progress }: { progress: number }) {
  return (
    <svg className="vt-ring" width={_SIZE} height={_SIZE} viewBox={`0 0 ${_SIZE} ${_SIZE}`} aria-hidden="true">
      <circle className="vt-ring-outline" cx={_SIZE / 2} cy={_SIZE / 2} r={_SIZE / 2 - 0.5} />
      <circle className="vt-ring-track" cx={_SIZE / 2} cy={_SIZE / 2} r={_R} strokeWidth={_STROKE} />
      <circle
        className="vt-ring-arc"
        data-testid="tasbih-ring"
        data-progress={progress.toFixed(4)}
        data-empty={progress === 0}
        cx={_SIZE / 2}
        cy={_SIZE / 2}
        r={_R}
        strokeWidth={_STROKE}
        strokeDasharray={_C}
        strokeDashoffset={_C * (1 - progress)}
        transform={`rotate(-90 ${_SIZE / 2} ${_SIZE / 2})`}
      />
    </svg>
  );
});
