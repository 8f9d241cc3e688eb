/*
 * Draws the parts of a settings list: a button row that navigates, a row with a switch, and the
 * card that holds them. Both kinds of row start with the same gradient square, coloured by a
 * palette number. State stays with the caller, which passes the switch's value in and handles taps
 * and changes.
 */
import { memo, type ReactNode } from 'react';

import { Icon } from '../../widgets/Icon';
import { IonToggle } from '../../widgets/ion/IonToggle';
import { artPalettes } from '../../widgets/palettes';
import { symbols } from './symbols';

/** The row's leading square: the palette's gradient under a white icon. */
function _Lead({ icon, palette }: { icon: string; palette: number }) {
  // The remainder wraps larger numbers round: 14 gives 2, the same palette as 2 itself. It expects
  // a whole number of zero or more, as -1 % 12 stays -1 and finds no palette.
  const pal = artPalettes[palette % 12];
  return (
    <span
      className="vm-lead"
      style={{
        background: `linear-gradient(to bottom right, ${pal.deep}, ${pal.main})`,
        boxShadow: `0 4px 8px color-mix(in srgb, ${pal.main} 34%, transparent)`,
      }}
    >
      <Icon icon={icon} aria-hidden="true" />
    </span>
  );
}

export interface TileProps {
  icon: string;
  palette: number;
  title: string;
  subtitle: string;
  /**
   * The memo around `_Tile` compares this by identity, so an arrow made anew in each parent render
   * redraws the row each time.
   */
  onTap: () => void;
  testId?: string;
}

/** One navigation row of a group. */
export const _Tile = memo(function _Tile({ icon, palette, title, subtitle, onTap, testId }: TileProps) {
  return (
    <button type="button" className="vm-row" onClick={onTap} data-testid={testId}>
      <_Lead icon={icon} palette={palette} />
      <span className="vm-row-text">
        <span className="vm-row-title">{title}</span>
        <span className="vm-row-subtitle">{subtitle}</span>
      </span>
      <Icon className="vm-chevron" icon={symbols.chevronRight} aria-hidden="true" />
    </button>
  );
});

/** A settings row with a switch; the whole row is the switch's label. */
export function _SwitchRow({
  icon,
  palette,
  title,
  checked,
  onChange,
  testId,
}: {
  icon: string;
  palette: number;
  title: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  testId: string;
}) {
  // A plain div, unlike the button of `_Tile`: the toggle is itself the control, and a button
  // around it would nest two.
  return (
    <div className="vm-row vm-switch-row">
      <_Lead icon={icon} palette={palette} />
      <IonToggle
        className="vm-toggle"
        checked={checked}
        justify="space-between"
        data-testid={testId}
        onIonChange={(e) => onChange(e.detail.checked)}
      >
        <span className="vm-row-title">{title}</span>
      </IonToggle>
    </div>
  );
}

/** Rows stacked in one card. */
export function _Group({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div className="vm-group vesk-card" role="group" aria-label={label}>
      {children}
    </div>
  );
}
