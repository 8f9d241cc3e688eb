/** The list item a reader is on, and its top's distance from the list's top in px. */
export interface ReadingPlace {
  item: number;
  top: number;
}

/**
 * The item at the reading line: the first drawn one that still fills more than the top eighth of
 * the list (a card scrolled almost past counts as read).
 */
export function placeAtReadingLine(scroller: HTMLElement): ReadingPlace | undefined {
  const top = scroller.getBoundingClientRect().top;
  const limit = top + scroller.clientHeight * 0.12;
  for (const el of scroller.querySelectorAll<HTMLElement>('[data-item-index]')) {
    const box = el.getBoundingClientRect();
    if (box.bottom > limit) return { item: Number(el.dataset.itemIndex), top: box.top - top };
  }
  return undefined;
}

/**
 * The item to hold in place while card heights change: a card whose top is in view within the top
 * quarter of the list (the verse a reader has just started), else the one at the reading line. A
 * card above it that changes height then moves nothing the reader is looking at.
 */
export function placeToKeep(scroller: HTMLElement): ReadingPlace | undefined {
  const top = scroller.getBoundingClientRect().top;
  const quarter = scroller.clientHeight * 0.25;
  for (const el of scroller.querySelectorAll<HTMLElement>('[data-item-index]')) {
    const at = el.getBoundingClientRect().top - top;
    if (at >= 0 && at <= quarter) return { item: Number(el.dataset.itemIndex), top: at };
  }
  return placeAtReadingLine(scroller);
}
