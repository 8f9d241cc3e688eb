// The Material Symbols only the more tab draws, with the home tab's (its code is fetched with the tab).
import androidSvg from '@material-symbols/svg-400/rounded/android.svg?raw';
import bookmarkSvg from '@material-symbols/svg-400/rounded/bookmark.svg?raw';
import brightnessAutoSvg from '@material-symbols/svg-400/rounded/brightness_auto.svg?raw';
import downloadSvg from '@material-symbols/svg-400/rounded/download_for_offline.svg?raw';
import headphonesSvg from '@material-symbols/svg-400/rounded/headphones.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import privacyTipSvg from '@material-symbols/svg-400/rounded/privacy_tip.svg?raw';
import translateSvg from '@material-symbols/svg-400/rounded/translate.svg?raw';

import { svgIcon } from '../../widgets/svgIcon';
import { symbols as homeSymbols } from '../symbols';

/**
 * The home symbols are spread in first, so a key set below would win over one of the same name
 * there. `openBook` and `chevronRight`, which this tab's dialog and rows use, come from that
 * spread. Each `?raw` import is the SVG file's text, which `svgIcon` turns into the value handed
 * to `Icon`.
 */
export const symbols = {
  ...homeSymbols,
  android: svgIcon(androidSvg),
  bookmark: svgIcon(bookmarkSvg),
  brightnessAuto: svgIcon(brightnessAutoSvg),
  download: svgIcon(downloadSvg),
  headphones: svgIcon(headphonesSvg),
  info: svgIcon(infoSvg),
  privacy: svgIcon(privacyTipSvg),
  translate: svgIcon(translateSvg),
} as const;
