import type { Ayah, Surah } from '../../models';

/** Horizontal space around a card's text: the list's and the card's padding. */
const _CARD_INSET = 2 * 16 + 2 * 14;
/** Fitted on the shipped text at the default size: characters (with their marks) per line of a 330 px column. */
const _ARABIC_CHARS_PER_LINE = 53;
const _LATIN_CHARS_PER_LINE = 44;

export interface EstimateInput {
  /** The loaded texts, null while loading (estimated from the Arabic), undefined when hidden. */
  translations: readonly string[] | null | undefined;
  tafsir: readonly string[] | null | undefined;
  /** The Latin line: loaded, null while loading, undefined when hidden. */
  latin?: readonly string[] | null;
  scale: number;
  width: number;
}

export type EstimatedSurah = Pick<Surah, 'number' | 'hasBismillah'> & { ayahs: readonly Pick<Ayah, 'number' | 'text'>[] };

/**
 * Each card's height from its text lengths, for the virtual list's first layout: with one guessed
 * height for all, the list mounts cards it then throws away while scrolling (verses range from one
 * line to a screen and more), and the jump to a verse lands further off before measuring corrects it.
 */
export function estimateHeights(
  surah: EstimatedSurah,
  globalIndex: (surah: number, ayah: number) => number,
  o: EstimateInput,
): number[] {
  const column = Math.max(200, o.width - _CARD_INSET) / 330;
  const arabicLine = 27 * o.scale * 2.05;
  const lines = (chars: number, perLine: number) => chars / (perLine * column) + 0.5;
  const heights: number[] = [];
  if (surah.hasBismillah) heights.push(Math.round(28 * o.scale * 2 + 40));
  for (const ayah of surah.ayahs) {
    const gi = globalIndex(surah.number, ayah.number);
    const arabic = ayah.text.length;
    // Badge row, paddings and the gap below the card.
    let h = 83 + arabicLine * Math.max(1, Math.round((arabic * o.scale) / (_ARABIC_CHARS_PER_LINE * column) + 0.3));
    if (o.latin !== undefined) {
      // Italic body text at 15 px, 10 px below the Arabic; about as long as the Arabic while loading.
      const chars = o.latin?.[gi]?.length ?? arabic;
      h += 10 + 21.75 * lines(chars, _LATIN_CHARS_PER_LINE * (14.5 / 15));
    }
    if (o.translations !== undefined) {
      const chars = o.translations?.[gi]?.length ?? arabic * 1.45;
      h += 23 + 23.2 * lines(chars, _LATIN_CHARS_PER_LINE);
    }
    if (o.tafsir !== undefined) {
      const chars = o.tafsir?.[gi]?.length ?? arabic * 3;
      h += 12 + 26 + 16 + 7 + 20.9 * lines(chars, _LATIN_CHARS_PER_LINE * (304 / 330) * (14.5 / 13.5));
    }
    heights.push(Math.round(h));
  }
  return heights;
}
