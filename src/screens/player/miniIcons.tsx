import bedtimeSvg from '@material-symbols/svg-400/rounded/bedtime.svg?raw';
import equalizerSvg from '@material-symbols/svg-400/rounded/equalizer.svg?raw';
import offlinePinSvg from '@material-symbols/svg-400/rounded/offline_pin-fill.svg?raw';
import pauseSvg from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playSvg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import radioSvg from '@material-symbols/svg-400/rounded/radio.svg?raw';
import nextSvg from '@material-symbols/svg-400/rounded/skip_next-fill.svg?raw';
import { memo } from 'react';

/** The path data of a Material Symbol, drawn inline in the current colour (no element per icon to load). */
export const pathOf = (svg: string) => /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';

/**
 * The symbols the mini player draws (on every tab, so in the first tab's code); the full player's
 * others are in icons.tsx, with the player's own code.
 */
export const miniSym = {
  play: pathOf(playSvg),
  pause: pathOf(pauseSvg),
  next: pathOf(nextSvg),
  bedtime: pathOf(bedtimeSvg),
  equalizer: pathOf(equalizerSvg),
  radio: pathOf(radioSvg),
  offlinePin: pathOf(offlinePinSvg),
} as const;

/** A Material Symbol of `size` px in the current colour; decorative (the control names itself). */
export const Sym = memo(function Sym({ d, size, className }: { d: string; size: number; className?: string }) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 -960 960 960" fill="currentColor" aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  );
});
