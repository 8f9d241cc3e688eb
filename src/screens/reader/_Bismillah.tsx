/*
 * Draws the bismillah line, its font size following `scale`: 28 px at 1, 42 px at 1.5.
 */
import { memo } from 'react';

const _BISMILLAH = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';

export const _Bismillah = memo(function _Bismillah({ scale }: { scale: number }) {
  return (
    <div className="vr-item">
      <p className="vr-bismillah" data-testid="bismillah" lang="ar" dir="rtl" style={{ fontSize: 28 * scale }}>
        {_BISMILLAH}
      </p>
    </div>
  );
});
