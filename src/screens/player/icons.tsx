import bedtimeSvg from '@material-symbols/svg-400/rounded/bedtime.svg?raw';
import equalizerSvg from '@material-symbols/svg-400/rounded/equalizer.svg?raw';
import chevronDownSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import moreSvg from '@material-symbols/svg-400/rounded/more_horiz.svg?raw';
import offlinePinSvg from '@material-symbols/svg-400/rounded/offline_pin-fill.svg?raw';
import pauseSvg from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playSvg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import playCircleSvg from '@material-symbols/svg-400/rounded/play_circle.svg?raw';
import playlistSvg from '@material-symbols/svg-400/rounded/playlist_play.svg?raw';
import podcastsSvg from '@material-symbols/svg-400/rounded/podcasts.svg?raw';
import queueSvg from '@material-symbols/svg-400/rounded/queue_music.svg?raw';
import radioSvg from '@material-symbols/svg-400/rounded/radio.svg?raw';
import repeatSvg from '@material-symbols/svg-400/rounded/repeat.svg?raw';
import repeatOneSvg from '@material-symbols/svg-400/rounded/repeat_one.svg?raw';
import shuffleSvg from '@material-symbols/svg-400/rounded/shuffle.svg?raw';
import nextSvg from '@material-symbols/svg-400/rounded/skip_next-fill.svg?raw';
import previousSvg from '@material-symbols/svg-400/rounded/skip_previous-fill.svg?raw';
import videoSvg from '@material-symbols/svg-400/rounded/smart_display.svg?raw';
import speedSvg from '@material-symbols/svg-400/rounded/speed.svg?raw';
import volumeSvg from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import offlineSvg from '@material-symbols/svg-400/rounded/wifi_off.svg?raw';
import { memo } from 'react';

/** The path data of a Material Symbol, drawn inline in the current colour (no element per icon to load). */
const _d = (svg: string) => /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';

export const sym = {
  chevronDown: _d(chevronDownSvg),
  more: _d(moreSvg),
  play: _d(playSvg),
  pause: _d(pauseSvg),
  next: _d(nextSvg),
  previous: _d(previousSvg),
  shuffle: _d(shuffleSvg),
  repeat: _d(repeatSvg),
  repeatOne: _d(repeatOneSvg),
  speed: _d(speedSvg),
  queue: _d(queueSvg),
  volume: _d(volumeSvg),
  radio: _d(radioSvg),
  equalizer: _d(equalizerSvg),
  podcasts: _d(podcastsSvg),
  playlist: _d(playlistSvg),
  video: _d(videoSvg),
  playCircle: _d(playCircleSvg),
  offline: _d(offlineSvg),
  bedtime: _d(bedtimeSvg),
  offlinePin: _d(offlinePinSvg),
} as const;

/** A Material Symbol of `size` px in the current colour; decorative (the control names itself). */
export const Sym = memo(function Sym({ d, size, className }: { d: string; size: number; className?: string }) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 -960 960 960" fill="currentColor" aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  );
});
