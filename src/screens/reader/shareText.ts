import type { Ayah, Surah } from '../../models';

/** What copy and share hand out: the verse, its translation (empty when hidden or missing) and where it is from. */
export function shareText(
  surah: Pick<Surah, 'transliteration'>,
  ayah: Pick<Ayah, 'text' | 'number'>,
  translation: string | undefined,
): string {
  return `${ayah.text}\n\n${translation ?? ''}\n\n(QS. ${surah.transliteration}: ${ayah.number})`;
}
