/*
 * Gathers the full player's icons as path data in one table: each SVG is imported as raw text,
 * pathOf takes the path out of it, and the result is merged with the mini player's symbols. Sym is
 * passed on as well, so a player component gets the table and the component that draws from it in
 * one import.
 */
import chevronDownSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import moreSvg from '@material-symbols/svg-400/rounded/more_horiz.svg?raw';
import playCircleSvg from '@material-symbols/svg-400/rounded/play_circle.svg?raw';
import playlistSvg from '@material-symbols/svg-400/rounded/playlist_play.svg?raw';
import podcastsSvg from '@material-symbols/svg-400/rounded/podcasts.svg?raw';
import queueSvg from '@material-symbols/svg-400/rounded/queue_music.svg?raw';
import repeatSvg from '@material-symbols/svg-400/rounded/repeat.svg?raw';
import repeatOneSvg from '@material-symbols/svg-400/rounded/repeat_one.svg?raw';
import shuffleSvg from '@material-symbols/svg-400/rounded/shuffle.svg?raw';
import previousSvg from '@material-symbols/svg-400/rounded/skip_previous-fill.svg?raw';
import videoSvg from '@material-symbols/svg-400/rounded/smart_display.svg?raw';
import speedSvg from '@material-symbols/svg-400/rounded/speed.svg?raw';
import volumeSvg from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import offlineSvg from '@material-symbols/svg-400/rounded/wifi_off.svg?raw';

import { miniSym, pathOf } from './miniIcons';

export { Sym } from './miniIcons';

/**
 * The paths are extracted once, when the module loads. pathOf takes only the first d attribute, so
 * an icon made of several path elements would lose the rest. A key below that repeats one of
 * miniSym's would replace it in this table.
 */
export const sym = {
  ...miniSym,
  chevronDown: pathOf(chevronDownSvg),
  more: pathOf(moreSvg),
  previous: pathOf(previousSvg),
  shuffle: pathOf(shuffleSvg),
  repeat: pathOf(repeatSvg),
  repeatOne: pathOf(repeatOneSvg),
  speed: pathOf(speedSvg),
  queue: pathOf(queueSvg),
  volume: pathOf(volumeSvg),
  podcasts: pathOf(podcastsSvg),
  playlist: pathOf(playlistSvg),
  video: pathOf(videoSvg),
  playCircle: pathOf(playCircleSvg),
  offline: pathOf(offlineSvg),
} as const;
