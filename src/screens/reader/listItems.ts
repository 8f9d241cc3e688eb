import type { Surah } from '../../models';

type _Layout = Pick<Surah, 'hasBismillah' | 'ayahCount'>;

/** List item of a 0-based verse index: the bismillah line, when shown, takes item 0. */
export function listIndex(surah: _Layout, verseIndex: number): number {
  return surah.hasBismillah ? verseIndex + 1 : verseIndex;
}

/** The 1-based verse a list item shows; the bismillah line counts as the first verse. */
export function verseAtItem(surah: _Layout, item: number): number {
  const verseIndex = surah.hasBismillah ? Math.max(item - 1, 0) : item;
  return Math.min(verseIndex + 1, surah.ayahCount);
}

/** The list's items: one per verse and the bismillah line. */
export function itemCount(surah: _Layout): number {
  return surah.ayahCount + (surah.hasBismillah ? 1 : 0);
}
