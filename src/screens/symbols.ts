// The Material Symbols that the home and more tabs draw, as IonIcon sources.
import androidSvg from '@material-symbols/svg-400/rounded/android.svg?raw';
import bookmarkSvg from '@material-symbols/svg-400/rounded/bookmark.svg?raw';
import brightnessAutoSvg from '@material-symbols/svg-400/rounded/brightness_auto.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import darkModeSvg from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import diamondSvg from '@material-symbols/svg-400/rounded/diamond.svg?raw';
import downloadSvg from '@material-symbols/svg-400/rounded/download_for_offline.svg?raw';
import exploreSvg from '@material-symbols/svg-400/rounded/explore.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import fingerprintSvg from '@material-symbols/svg-400/rounded/fingerprint.svg?raw';
import headphonesSvg from '@material-symbols/svg-400/rounded/headphones.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import lightModeSvg from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import myLocationSvg from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import playArrowSvg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import privacyTipSvg from '@material-symbols/svg-400/rounded/privacy_tip.svg?raw';
import radioSvg from '@material-symbols/svg-400/rounded/radio.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import starShineSvg from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';
import translateSvg from '@material-symbols/svg-400/rounded/translate.svg?raw';

import { svgIcon } from '../widgets/svgIcon';

export const symbols = {
  android: svgIcon(androidSvg),
  bookmark: svgIcon(bookmarkSvg),
  brightnessAuto: svgIcon(brightnessAutoSvg),
  chevronRight: svgIcon(chevronRightSvg),
  darkMode: svgIcon(darkModeSvg),
  diamond: svgIcon(diamondSvg),
  compass: svgIcon(exploreSvg),
  download: svgIcon(downloadSvg),
  heart: svgIcon(favoriteSvg),
  fingerprint: svgIcon(fingerprintSvg),
  headphones: svgIcon(headphonesSvg),
  info: svgIcon(infoSvg),
  lightMode: svgIcon(lightModeSvg),
  locationPin: svgIcon(locationOnSvg),
  openBook: svgIcon(menuBookSvg),
  myLocation: svgIcon(myLocationSvg),
  play: svgIcon(playArrowSvg),
  privacy: svgIcon(privacyTipSvg),
  radio: svgIcon(radioSvg),
  search: svgIcon(searchSvg),
  sparkle: svgIcon(starShineSvg),
  translate: svgIcon(translateSvg),
} as const;
