import { arrowBack, book, bookmark, bookmarkOutline, headset, options, play, textOutline } from 'ionicons/icons';

/**
 * An ionicon drawn as a CSS mask in the current colour: verse cards are created while scrolling,
 * and a web component per icon costs a render pass each.
 */
function _maskOf(icon: string): string {
  // Every shape strokes and fills in the icon colour unless it says otherwise, as in ion-icon.
  const svg = icon
    .slice(icon.indexOf('<svg'))
    .replace('<svg ', "<svg fill='black' stroke='black' ")
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'");
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}")`;
}

const _masks = {
  bookmark: _maskOf(bookmark),
  bookmarkOutline: _maskOf(bookmarkOutline),
  book: _maskOf(book),
  // The header and the floating buttons are drawn in the opening frame too.
  arrowBack: _maskOf(arrowBack),
  textOutline: _maskOf(textOutline),
  headset: _maskOf(headset),
  options: _maskOf(options),
  play: _maskOf(play),
};

export type MaskIcon = keyof typeof _masks;

/**
 * The masks as custom properties, set once on the reader's root: an icon then names its mask by
 * class, and a card built while scrolling parses no image address of its own.
 */
export const maskVars: Record<string, string> = Object.fromEntries(
  Object.entries(_masks).map(([name, url]) => [`--vr-mask-${name}`, url]),
);
