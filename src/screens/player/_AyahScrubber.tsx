import { memo, useCallback } from 'react';

import type { Surah } from '../../models';
import type { AudioProvider } from '../../state/AudioProvider';
import { useAudioSelector, useStores } from '../../state/stores';
import { useAfterFirstPaint } from './useAfterFirstPaint';

const _ayahIndex = (a: AudioProvider) => a.service.ayahIndex;

/** One chip per verse of the surah; the verse being recited is filled; a tap moves there. */
export const _AyahScrubber = memo(function AyahScrubber({ surah }: { surah: Surah }) {
  const audio = useStores().audio;
  const a = useAudioSelector(_ayahIndex);
  const seek = useCallback((b: number) => void audio.seekToAyah(b), [audio]);
  // Below the fold: the chips (286 for Al-Baqarah) come in the frame after the page's first one.
  const chips = useAfterFirstPaint();
  return (
    <section className="vp-scrubber" aria-label="Ayat" data-testid="player-scrubber">
      <h3 className="vp-scrubber-title">
        Ayat {a + 1} dari {surah.ayahCount}
      </h3>
      <div className="vp-chips" style={chips ? undefined : { minHeight: Math.ceil(surah.ayahCount / 9) * 36 }}>
        {chips && surah.ayahs.map((_, b) => <_Chip key={b} index={b} active={b === a} onTap={seek} />)}
      </div>
    </section>
  );
});

const _Chip = memo(function Chip({ index, active, onTap }: { index: number; active: boolean; onTap: (i: number) => void }) {
  return (
    <button
      type="button"
      className={active ? 'vp-chip vp-chip-on' : 'vp-chip'}
      aria-current={active ? 'true' : undefined}
      aria-label={`Ayat ${index + 1}`}
      data-chip={index}
      onClick={() => onTap(index)}
    >
      {index + 1}
    </button>
  );
});
