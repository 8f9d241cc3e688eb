import { memo, useState } from 'react';

/**
 * The count; on a change the old number fades and shrinks away while the new one fades and grows
 * in. Only the last number leaves, so a fast run of taps never piles up layers.
 */
export const _CountNumber = memo(function CountNumber({ value }: { value: number }) {
  const [shown, setShown] = useState({ value, leaving: null as number | null });
  if (shown.value !== value) setShown({ value, leaving: shown.value });
  return (
    <span className="vt-count">
      {shown.leaving !== null && (
        <span key={`out-${shown.leaving}`} className="vt-count-out" aria-hidden="true">
          {shown.leaving}
        </span>
      )}
      <span key={`in-${value}`} className={shown.leaving !== null ? 'vt-count-in' : undefined} data-testid="tasbih-count">
        {value}
      </span>
    </span>
  );
});
