/*
 * Draws the strip a live station gets where a recitation has its position slider, with the playing
 * flag as its one input.
 */
import { memo } from 'react';

import { EqualizerBars } from '../../widgets/EqualizerBars';
import { fixedRadioRibbonPalette } from '../../widgets/palettes';
import { PulseDot } from '../../widgets/PulseDot';
import { Sym, sym } from './icons';

const LIVE = '#FF3B5C';

/** In place of the position slider for a station: live or paused, a moving strip, "no end". */
export const _RadioRibbon = memo(function RadioRibbon({ playing }: { playing: boolean }) {
  // Pausing changes the pill's words and the flag given to the equalizer; the dot gets the same
  // props in both states.
  return (
    <div className="vp-ribbon" data-testid="player-radio-ribbon">
      <span className="vp-ribbon-pill">
        <PulseDot color={LIVE} size={8} />
        {playing ? 'SEDANG LIVE' : 'LIVE DIJEDA'}
      </span>
      <div className="vp-ribbon-eq">
        <EqualizerBars playing={playing} color={fixedRadioRibbonPalette.accent} bars={44} height={34} barWidth={4} />
      </div>
      <p className="vp-ribbon-note">
        <Sym d={sym.podcasts} size={16} />
        Streaming langsung • tanpa batas waktu
      </p>
    </div>
  );
});
