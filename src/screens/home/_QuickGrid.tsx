/*
 * Shows a fixed table of shortcuts as coloured tiles that rise in one after another. A tap does no
 * navigation here: the tile hands its target and label up through `onTap`, and the caller tells a
 * tab from a page by which field the target has. The star behind each tile shares one point list
 * computed when the module loads.
 */
import { memo } from 'react';

import { withOpacity } from '../../theme/colors';
import { FadeRise } from '../../widgets/FadeRise';
import { Icon } from '../../widgets/Icon';
import { boxShadow } from '../../widgets/Motion';
import { artPalettes } from '../../widgets/palettes';
import { paths } from '../../widgets/paths';
import { PressScale } from '../../widgets/PressScale';
import { symbols } from '../symbols';

/** Where a quick action goes: a tab of the shell, or a page over it. */
export type QuickTarget = { tab: number } | { path: string };

interface _QA {
  icon: string;
  label: string;
  /**
   * Picks the palette and names the test id. Order on screen and the stagger follow the position
   * in the array instead.
   */
  index: number;
  target: QuickTarget;
}

/**
 * Labels double as React keys in the grid, so two actions must not share one.
 */
export const quickActions: readonly _QA[] = [
  { icon: symbols.compass, label: 'Kiblat', index: 0, target: { tab: 2 } },
  { icon: symbols.fingerprint, label: 'Tasbih', index: 1, target: { path: paths.tasbih } },
  { icon: symbols.openBook, label: "Qur'an", index: 2, target: { tab: 1 } },
  { icon: symbols.diamond, label: 'Asmaul Husna', index: 3, target: { path: paths.asma } },
  { icon: symbols.radio, label: 'Radio Qur\'an', index: 4, target: { path: paths.radio } },
  { icon: symbols.heart, label: 'Doa & Dzikir', index: 5, target: { tab: 3 } },
];

/** The six quick actions, three to a row. */
export const _QuickGrid = memo(function _QuickGrid({ onTap }: { onTap: (target: QuickTarget, label: string) => void }) {
  // The delay grows by 120 per tile, so the sixth one starts at 600.
  return (
    <div className="vh-quick" role="list" aria-label="Jelajahi">
      {quickActions.map((qa, i) => (
        <FadeRise key={qa.label} delay={120 * i} className="vh-quick-cell">
          <div role="listitem">
            <_QuickTile qa={qa} onTap={onTap} />
          </div>
        </FadeRise>
      ))}
    </div>
  );
});

function _QuickTile({ qa, onTap }: { qa: _QA; onTap: (target: QuickTarget, label: string) => void }) {
  // The remainder keeps the lookup within entries 0 to 11, whatever index an action is given.
  const pal = artPalettes[qa.index % 12];
  return (
    <PressScale onTap={() => onTap(qa.target, qa.label)}>
      <button
        type="button"
        className="vh-tile"
        data-testid={`quick-${qa.index}`}
        style={{
          background: `linear-gradient(to bottom right, ${pal.deep}, ${pal.main})`,
          boxShadow: boxShadow([{ color: pal.main, opacity: 0.32, dx: 0, dy: 6, blur: 14, spread: 0 }]),
        }}
      >
        <_TileStar color={withOpacity(pal.accent, 0.22)} />
        <span className="vh-tile-icon">
          <Icon icon={qa.icon} aria-hidden="true" />
        </span>
        <span className="vh-tile-label">{qa.label}</span>
      </button>
    </PressScale>
  );
}

const _W = 70;
/**
 * Eight corners, 45 degrees apart, alternate between an outer radius of 32.2 and an inner one of
 * 15.4 around the centre (35, 35). So k = 0 gives "67.20,35.00" and k = 1 gives "45.89,45.89".
 */
const _starPoints = Array.from({ length: 8 }, (_, k) => {
  const a = (k * Math.PI) / 4;
  const r = (k % 2 === 0 ? 0.46 : 0.22) * _W;
  return `${(_W / 2 + r * Math.cos(a)).toFixed(2)},${(_W / 2 + r * Math.sin(a)).toFixed(2)}`;
}).join(' ');

/** A four-pointed star outline over the tile's top-right corner; redrawn only for a new colour. */
const _TileStar = memo(function _TileStar({ color }: { color: string }) {
  return (
    <svg className="vh-tile-star" width={_W} height={_W} viewBox={`0 0 ${_W} ${_W}`} aria-hidden="true">
      <polygon points={_starPoints} fill="none" stroke={color} strokeOpacity={0.6} strokeWidth={1.2} />
    </svg>
  );
});
