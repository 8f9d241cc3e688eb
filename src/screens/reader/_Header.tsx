/*
 * Draws the block that introduces a surah: a gradient with the surah's art over it, then a veil,
 * then the buttons and titles. Its colours derive from the surah's number, its texts from the
 * surah's other fields. It keeps no state, and the three buttons only call the callbacks they were
 * given, so leaving, settings and playback are left to the parent.
 */
import { type CSSProperties,memo } from 'react';

import type { Surah } from '../../models';
import { surahBlockPalette } from '../../widgets/palettes';
import { SurahArt } from '../../widgets/SurahArt';
import { _TileIcon } from './_TileIcon';

interface _HeaderProps {
  surah: Surah;
  onBack: () => void;
  onSettings: () => void;
  onListen: () => void;
}

/**
 * Redrawn only when `surah` or a callback changes identity, so the parent has to pass stable
 * references to gain from `memo`.
 */
export const _Header = memo(function _Header({ surah, onBack, onSettings, onListen }: _HeaderProps) {
  // One palette feeds the gradient, the shadow (`main` at 28%) and the veil (`deep` at 85%), so
  // they change together from surah to surah.
  const pal = surahBlockPalette(surah.number);
  // Only the exact string `Meccan` gives Makkiyah; any other value reads as Madaniyah.
  const place = surah.revelation === 'Meccan' ? 'Makkiyah' : 'Madaniyah';
  return (
    <header className="vr-header-wrap">
      <div
        className="vr-header"
        data-testid="reader-header"
        style={
          {
            background: `linear-gradient(135deg, ${pal.deep}, ${pal.main})`,
            boxShadow: `0 10px 24px -8px color-mix(in srgb, ${pal.main} 28%, transparent)`,
          } as CSSProperties
        }
      >
        <div className="vr-header-art" aria-hidden="true">
          <SurahArt number={surah.number} />
        </div>
        <div
          className="vr-header-veil"
          style={{ background: `linear-gradient(135deg, color-mix(in srgb, ${pal.deep} 85%, transparent), rgba(0,0,0,0.25))` }}
        />
        <div className="vr-header-body">
          <div className="vr-header-row">
            <button type="button" className="vr-icon-btn" aria-label="Kembali" title="Kembali" onClick={onBack}>
              <_TileIcon mask="arrowBack" />
            </button>
            <span className="vr-flex" />
            <button type="button" className="vr-icon-btn" aria-label="Tampilan Bacaan" title="Tampilan Bacaan" onClick={onSettings}>
              <_TileIcon mask="textOutline" />
            </button>
            <button type="button" className="vr-icon-btn" aria-label="Putar surah" title="Putar surah" onClick={onListen}>
              <_TileIcon mask="headset" />
            </button>
          </div>
          <div className="vr-header-arabic" lang="ar" dir="rtl">
            {surah.name}
          </div>
          <h1 className="vr-header-title">Surah {surah.transliteration}</h1>
          <div className="vr-header-pill">
            {place} • {surah.ayahCount} ayat • Surah ke-{surah.number}
          </div>
        </div>
      </div>
    </header>
  );
});
