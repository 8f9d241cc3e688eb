// The Material Symbols that the home tab draws (the more tab adds its own: more/symbols.ts), as icon sources.
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import darkModeSvg from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import diamondSvg from '@material-symbols/svg-400/rounded/diamond.svg?raw';
import exploreSvg from '@material-symbols/svg-400/rounded/explore.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import fingerprintSvg from '@material-symbols/svg-400/rounded/fingerprint.svg?raw';
import lightModeSvg from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import myLocationSvg from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import playArrowSvg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import radioSvg from '@material-symbols/svg-400/rounded/radio.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import starShineSvg from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';

import { svgIcon } from '../widgets/svgIcon';

/**
 * Each raw SVG text goes through `svgIcon` once, when this module loads, so users of the same key
 * share one value. A key can differ from the symbol it draws: `compass` comes from explore,
 * `heart` from favorite, `openBook` from menu_book and `sparkle` from star_shine. Look at the
 * import before swapping a picture. `play` and `sparkle` take the filled variants, the others the
 * unfilled ones. `as const` makes the keys read-only for the compiler; it doesn't freeze the
 * object at run time.
 */
export const symbols = {
  chevronRight: svgIcon(chevronRightSvg),
  darkMode: svgIcon(darkModeSvg),
  diamond: svgIcon(diamondSvg),
  compass: svgIcon(exploreSvg),
  heart: svgIcon(favoriteSvg),
  fingerprint: svgIcon(fingerprintSvg),
  lightMode: svgIcon(lightModeSvg),
  locationPin: svgIcon(locationOnSvg),
  openBook: svgIcon(menuBookSvg),
  myLocation: svgIcon(myLocationSvg),
  play: svgIcon(playArrowSvg),
  radio: svgIcon(radioSvg),
  search: svgIcon(searchSvg),
  sparkle: svgIcon(starShineSvg),
} as const;
