/*
 * Lays out one surah as a pressable card, with the optional download control as a sibling of the
 * press area, so that a tap on the control does not also play the surah. The colours follow from
 * the surah's number and juz and reach the styles as custom properties. It keeps no state: what it
 * shows comes from its props, and a tap hands the surah number to the caller.
 */
import { type CSSProperties, memo, type ReactNode } from 'react';

import type { Surah } from '../../models';
import { surahPalette } from '../../widgets/palettes';
import { PressScale } from '../../widgets/PressScale';
import { SurahStarBadge } from '../../widgets/SurahStarBadge';
import { _RowIcon } from './_RowIcon';

/** One surah of the chosen set; the one this reciter plays now is marked. Memoised on what it shows. */
export const _SurahRow = memo(function SurahRow({
  surah,
  current,
  playing,
  onPlay,
  keep,
  unavailable = false,
}: {
  surah: Surah;
  current: boolean;
  playing: boolean;
  /**
   * Called for an unavailable row as well: the row stays tappable, and the caller decides how to
   * answer.
   */
  onPlay: (n: number) => void;
  /** The download control, beside the row (not inside its tappable area). */
  keep?: ReactNode;
  /** Offline and not kept: it cannot be played now. */
  unavailable?: boolean;
}) {
  // The juz of the first ayah stands for the whole surah, even one that runs on into later ones;
  // without ayahs it is 1.
  const juz = surah.ayahs[0]?.juz ?? 1;
  const pal = surahPalette(surah.number, juz);
  // Any value other than 'Meccan' is shown as Madaniyah.
  const place = surah.revelation === 'Meccan' ? 'Makkiyah' : 'Madaniyah';
  const style = { '--vrc-main': pal.main, '--vrc-deep': pal.deep, '--vrc-accent': pal.accent } as CSSProperties;
  return (
    <div className={keep ? 'vrc-row-wrap vrc-row-with-keep' : 'vrc-row-wrap'}>
    <PressScale
      onTap={() => onPlay(surah.number)}
      role="button"
      label={`${surah.number}. ${surah.transliteration}, ${surah.ayahCount} ayat, ${place}`}
      className="vrc-row-press"
    >
      <div
        className="vrc-row"
        data-testid={`reciter-surah-${surah.number}`}
        data-current={current ? 'true' : 'false'}
        data-unavailable={unavailable ? 'true' : undefined}
        aria-current={current ? 'true' : undefined}
        style={style}
      >
        <SurahStarBadge number={surah.number} size={44} juz={juz} active={current} />
        <div className="vrc-row-text">
          <div className="vrc-row-title">{surah.transliteration}</div>
          <div className="vrc-row-sub">
            {unavailable ? 'Belum diunduh • perlu koneksi' : `${surah.ayahCount} ayat • ${place}`}
          </div>
        </div>
        <div className="vrc-row-arabic" lang="ar">
          {surah.name}
        </div>
        <_RowIcon className="vrc-row-icon" name={current && playing ? 'equalizer' : 'playArrow'} size={22} />
      </div>
    </PressScale>
      {keep && <div className="vrc-row-keep">{keep}</div>}
    </div>
  );
});
