import { memo } from 'react';

const BISMILLAH = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';

export const _Bismillah = memo(function _Bismillah({ scale }: { scale: number }) {
  return (
    <div className="vr-item">
      <p className="vr-bismillah" data-testid="bismillah" lang="ar" dir="rtl" style={{ fontSize: 28 * scale }}>
        {BISMILLAH}
      </p>
    </div>
  );
});
