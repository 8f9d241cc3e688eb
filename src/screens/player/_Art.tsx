/*
 * Draws the player's large artwork in one of two forms, chosen by whether a station name was
 * passed. The palette is worked out once at the top: the frame takes its light tone as a CSS
 * variable, and a station's card gets the whole palette for its gradient and rings, so glow and
 * card match.
 */
import { type CSSProperties, memo } from 'react';

import type { Surah } from '../../models';
import { type ArtPalette, radioPalette, surahPalette } from '../../widgets/palettes';
import { PulseDot } from '../../widgets/PulseDot';
import { SurahArt } from '../../widgets/SurahArt';
import { Sym, sym } from './icons';

/**
 * The large artwork: a station's card, or the surah's art (with the surah list's shared-element
 * tag). Its frame glows in the surah's wash palette, brighter while playing.
 */
export const _Art = memo(function Art({ surah, playing, station }: { surah?: Surah; playing: boolean; station?: string }) {
  // Without a surah the art falls back to number 1, with no label and no juz.
  const n = surah?.number ?? 1;
  // Compared with undefined rather than tested for truth, so any station name given, whatever its
  // text, selects the radio card.
  const pal = station !== undefined ? radioPalette(station) : surahPalette(n);
  return (
    <div
      className="vp-art"
      data-playing={playing ? 'true' : 'false'}
      data-testid="player-art"
      style={{ '--art-light': pal.light } as CSSProperties}
    >
      {station !== undefined ? (
        <_RadioArt pal={pal} name={station} playing={playing} />
      ) : (
        <SurahArt
          number={n}
          juz={surah?.ayahs[0]?.juz ?? null}
          radius={24}
          label={surah?.name}
          viewTransitionName={`art-${n}`}
          className="vp-art-surah"
          ariaLabel={surah ? `Surah ${surah.transliteration}` : undefined}
        />
      )}
    </div>
  );
});

const _RadioArt = memo(function RadioArt({ pal, name, playing }: { pal: ArtPalette; name: string; playing: boolean }) {
  return (
    <div
      className="vp-radio-art"
      style={{ background: `linear-gradient(to bottom right, ${pal.deep}, ${pal.main}, ${pal.light})` }}
      data-testid="player-radio-art"
    >
      <_SignalPainter color={pal.accent} />
      <div className="vp-radio-art-body">
        <span className="vp-radio-art-icon">
          <Sym d={sym.radio} size={46} />
        </span>
        <span className="vp-radio-art-name">{name}</span>
        <span className="vp-radio-art-state">
          <PulseDot color="#FFFFFF" size={7} />
          {playing ? 'LIVE' : 'PAUSED'}
        </span>
      </div>
    </div>
  );
});

/** Four concentric rings, the i-th of radius 0.13 × i × the box width; redrawn only for a new colour. */
const _SignalPainter = memo(function SignalPainter({ color }: { color: string }) {
  // The box is 100 units wide, so the radii are 13, 26, 39 and 52; the last reaches 2 units beyond
  // the edges. The stroke does not scale with the box, so the rings stay equally thin at any size.
  return (
    <svg className="vp-signal" viewBox="0 0 100 100" aria-hidden="true">
      {[1, 2, 3, 4].map((i) => (
        <circle key={i} cx={50} cy={50} r={13 * i} fill="none" stroke={color} strokeOpacity={0.16} strokeWidth={1.6} vectorEffect="non-scaling-stroke" />
      ))}
    </svg>
  );
});
