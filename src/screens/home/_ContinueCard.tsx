import { type CSSProperties, memo } from 'react';

import type { Surah } from '../../models';
import { withOpacity } from '../../theme/colors';
import { Icon } from '../../widgets/Icon';
import { Motion } from '../../widgets/Motion';
import { surahPalette } from '../../widgets/palettes';
import { PressScale } from '../../widgets/PressScale';
import { SurahArt } from '../../widgets/SurahArt';
import { symbols } from '../symbols';
import { readingProgress } from './homeLogic';

/** The card that continues reading where the user left off (Al-Fatihah 1 when nowhere yet). */
export const _ContinueCard = memo(function _ContinueCard({
  surah,
  ayah,
  onOpen,
}: {
  surah: Surah;
  ayah: number;
  onOpen: () => void;
}) {
  const progress = readingProgress(ayah, surah.ayahCount);
  // The palette of the surah alone (no juz): number div 5 stands in for it.
  const pal = surahPalette(surah.number);
  const style = {
    borderRadius: 28,
    background: `linear-gradient(to bottom right, ${pal.deep}, ${pal.main})`,
    boxShadow: Motion.glowCss(pal.main, 0.38, 30, 14),
    '--vh-p': String(progress),
  } as CSSProperties;
  return (
    <PressScale
      onTap={onOpen}
      role="button"
      // The name holds the card's visible words in their order (what a voice user says to tap it).
      label={`Lanjut membaca Surah ${surah.transliteration}, ${surah.nameEn}, ayat ${ayah} dari ${surah.ayahCount}`}
      className="vh-continue"
      style={style}
    >
      <div data-testid="home-continue" data-surah={surah.number} data-ayah={ayah}>
        <div className="vh-continue-art" aria-hidden="true">
          <SurahArt number={surah.number} juz={surah.ayahs[0]?.juz ?? 1} radius={26} size={150} style={{ opacity: 0.55 }} />
        </div>
        <div
          className="vh-continue-scrim"
          style={{ background: `linear-gradient(to right, ${withOpacity(pal.deep, 0.92)} 35%, ${withOpacity(pal.deep, 0.15)})` }}
        />
        <div className="vh-continue-body">
          <div className="vh-continue-top">
            <span className="vh-pill">LANJUT MEMBACA</span>{' '}
            <span className="vh-play" style={{ boxShadow: Motion.shadowCss() }}>
              <Icon icon={symbols.play} aria-hidden="true" />
            </span>
          </div>
          {/* Spaces between the blocks: their text is read as words, not run together. */}{' '}
          <div className="vh-continue-title">Surah {surah.transliteration}</div>{' '}
          <div className="vh-continue-meta" data-testid="home-continue-meta">
            {`${surah.nameEn} • Ayat ${ayah} dari ${surah.ayahCount}`}
          </div>
          <div className="vh-progress" role="progressbar" aria-label="Kemajuan membaca" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
            <div className="vh-progress-bar" style={{ background: pal.accent }} />
          </div>
        </div>
      </div>
    </PressScale>
  );
});
