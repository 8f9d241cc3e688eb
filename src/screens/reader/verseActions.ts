import { LATIN_ID, type QuranRepository } from '../../data/QuranRepository';
import type { Ayah, Surah } from '../../models';
import { copyText } from '../../platform/clipboard';
import { vlog } from '../../platform/log';
import { canShare, shareText as openShareSheet } from '../../platform/share';
import type { AudioProvider } from '../../state/AudioProvider';
import { shareText } from './shareText';

export type Snack = (text: string) => void;

export const NO_EDITIONS_TEXT = 'Qari per ayat belum dapat dimuat. Coba lagi nanti.';

/**
 * Recites from `verse` on, in the edition chosen last (the first one before any choice). Without
 * the per-verse editions (their file failed or is still loading) the user is told instead.
 */
export function playFrom(audio: AudioProvider, repo: QuranRepository, surahNumber: number, verse: number, snack: Snack) {
  const svc = audio.service;
  const editions = svc.ayahReciters.length > 0 ? svc.ayahReciters : (repo.ayahReciters ?? []);
  if (editions.length === 0) {
    snack(NO_EDITIONS_TEXT);
    return;
  }
  const edition = svc.ayahReciter ?? editions[0];
  void audio.playAyahRecitation(verse, edition, surahNumber);
}

/** The share text in the chosen translation, with the Latin line when it is shown, waiting for them when still loading. */
export async function shareTextNow(
  repo: QuranRepository,
  surah: Surah,
  ayah: Ayah,
  translationId: string,
  withLatin = false,
): Promise<string> {
  const gi = repo.globalIndex(surah.number, ayah.number);
  const load = async (id: string, what: string) => {
    try {
      return (await repo.translation(id))[gi];
    } catch (e) {
      vlog(`share text without ${what}`, e);
      return undefined;
    }
  };
  const [translation, latin] = await Promise.all([load(translationId, 'translation'), withLatin ? load(LATIN_ID, 'Latin line') : undefined]);
  return shareText(surah, ayah, translation, latin);
}

export async function copyAyah(text: string, snack: Snack) {
  try {
    await copyText(text);
    snack('Ayat disalin');
  } catch (e) {
    vlog('copy failed', e);
    snack('Ayat gagal disalin');
  }
}

/** Without a share sheet, or when it fails, the text is copied instead. */
export async function shareAyah(text: string, snack: Snack) {
  if (!(await canShare())) return copyAyah(text, snack);
  try {
    await openShareSheet(text);
  } catch (e) {
    vlog('share failed', e);
    await copyAyah(text, snack);
  }
}
