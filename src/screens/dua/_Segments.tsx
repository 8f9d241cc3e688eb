/*
 * Shows the segments as tappable cards and reports the position of the tapped one through onOpen,
 * leaving navigation to the parent. The same position sets a card's entrance delay and palette, so
 * reordering the data changes the colours too. Memoisation helps only while the parent passes the
 * same array and callback.
 */
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { type CSSProperties, memo } from 'react';

import type { DuaSegment } from '../../models';
import { FadeRise } from '../../widgets/FadeRise';
import { Motion } from '../../widgets/Motion';
import { SymbolIcon } from '../../widgets/PageTopBar';
import { listPalette } from '../../widgets/palettes';
import { PressScale } from '../../widgets/PressScale';
import { _TileMotif } from './_TileMotif';
import { iconFor, idName, segmentCount } from './duaModel';

/** One large coloured card per segment, in data order. */
export const _Segments = memo(function _Segments({
  segments,
  onOpen,
}: {
  segments: readonly DuaSegment[];
  onOpen: (index: number) => void;
}) {
  // The delay grows by 45 per position: index 0 starts at once, index 3 waits 135. The key joins
  // position and name, so equal names cannot clash.
  return (
    <div className="vd-segments" role="list" aria-label="Kelompok doa">
      {segments.map((s, i) => (
        <FadeRise key={`${i}-${s.name}`} delay={45 * i} duration={400} offset={18} className="vd-segment-item">
          <div role="listitem">
            <_SegmentCard segment={s} index={i} onOpen={onOpen} />
          </div>
        </FadeRise>
      ))}
    </div>
  );
});

/**
 * Takes the index and the shared onOpen separately; a closure made per card in the list would
 * differ on each render and defeat the memo.
 */
const _SegmentCard = memo(function _SegmentCard({
  segment,
  index,
  onOpen,
}: {
  segment: DuaSegment;
  index: number;
  onOpen: (index: number) => void;
}) {
  const pal = listPalette(index);
  const label = idName(segment.name);
  // Two categories holding 2 and 1 supplications give "2 kategori • 3 doa".
  const line = `${segment.categories.length} kategori • ${segmentCount(segment)} doa`;
  // The cast is needed because CSSProperties has no key for a custom property such as --vd-glow.
  const style = {
    background: `linear-gradient(135deg, ${pal.deep}, ${pal.main})`,
    '--vd-glow': Motion.glowCss(pal.main, 0.28, 18, 8),
  } as CSSProperties;
  return (
    <PressScale onTap={() => onOpen(index)} role="button" label={`${label}, ${line}`} style={{ borderRadius: 22 }}>
      <div className="vd-segment" style={style} data-testid={`dua-segment-${index}`} data-palette={index % 12}>
        <_TileMotif color={pal.accent} className="vd-segment-motif" />
        <span className="vd-segment-icon">
          <SymbolIcon svg={iconFor(segment.name)} />
        </span>
        <span className="vd-segment-text">
          <span className="vd-segment-label">{label}</span>
          <span className="vd-segment-line">{line}</span>
        </span>
        <SymbolIcon svg={chevronSvg} className="vd-segment-chevron" />
      </div>
    </PressScale>
  );
});
