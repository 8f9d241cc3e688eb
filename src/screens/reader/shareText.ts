import type { Ayah, Surah } from '../../models';

/**
 * What copy and share hand out: the verse, its Latin line when the reader shows it, its translation
 * (empty when hidden or missing) and where it is from.
 */
export function shareText(
  surah: Pick<Surah, 'transliteration'>,
  ayah: Pick<Ayah, 'text' | 'number'>,
  translation: string | undefined,
  latin?: string,
): string {
  const latinPart = latin ? `${latin}\n\n` : '';
  return `${ayah.text}\n\n${latinPart}${translation ?? ''}\n\n(QS. ${surah.transliteration}: ${ayah.number})`;
}
