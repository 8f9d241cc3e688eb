import './listen.css';

import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import downloadSvg from '@material-symbols/svg-400/rounded/download.svg?raw';
import equalizerSvg from '@material-symbols/svg-400/rounded/equalizer.svg?raw';
import pauseCircleSvg from '@material-symbols/svg-400/rounded/pause_circle-fill.svg?raw';
import playArrowSvg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import playCircleSvg from '@material-symbols/svg-400/rounded/play_circle-fill.svg?raw';
import radioSvg from '@material-symbols/svg-400/rounded/radio.svg?raw';
import shuffleSvg from '@material-symbols/svg-400/rounded/shuffle.svg?raw';
import { memo } from 'react';

/** The listening screens' icons, drawn inline: list rows are built while scrolling, and a web component per icon costs a render pass each. */
export const symbols = {
  arrowBack: arrowBackSvg,
  delete: deleteSvg,
  check: checkSvg,
  close: closeSvg,
  download: downloadSvg,
  equalizer: equalizerSvg,
  pauseCircle: pauseCircleSvg,
  playArrow: playArrowSvg,
  playCircle: playCircleSvg,
  radio: radioSvg,
  shuffle: shuffleSvg,
} as const;

export type SymbolName = keyof typeof symbols;

/** A Material symbol in the current text colour, `size` px square, hidden from assistive technology. */
export const ListenIcon = memo(function ListenIcon({ name, size, className }: { name: SymbolName; size: number; className?: string }) {
  return (
    <span
      className={className ? `vls-symbol ${className}` : 'vls-symbol'}
      aria-hidden="true"
      data-symbol={name}
      style={{ width: size, height: size }}
      dangerouslySetInnerHTML={{ __html: symbols[name] }}
    />
  );
});
