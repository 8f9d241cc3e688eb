import { useCallback, useEffect, useRef, useState } from 'react';

import type { QuranRepository } from '../../data/QuranRepository';
import { TAFSIR_ID } from '../../data/QuranRepository';
import type { SettingsProvider } from '../../state/SettingsProvider';


/**
 * The chosen translation and the tafsir, each undefined while it loads. Texts loaded before are
 * there in the first frame: a second pass would rebuild and re-measure every card. The tafsir is
 * loaded at the start when shown, and later when `loadTafsirIfNeeded` finds it switched on.
 */
export function useVerseTexts(repo: QuranRepository, settings: SettingsProvider, translationId: string) {
  // Kept with its id: while another translation loads, the previous one's text is not shown as it.
  const [loadedTranslation, setLoadedTranslation] = useState(() => {
    const list = repo.loadedTranslation(translationId);
    return list ? { id: translationId, list } : undefined;
  });
  const translations =
    loadedTranslation?.id === translationId ? loadedTranslation.list : repo.loadedTranslation(translationId);
  const [tafsir, setTafsir] = useState<readonly string[] | undefined>(() =>
    settings.showTafsir ? repo.loadedTranslation(TAFSIR_ID) : undefined,
  );
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // A failure is left to the global handler of uncaught errors; the verses show without it.
    if (repo.loadedTranslation(translationId)) return;
    void repo.translation(translationId).then((list) => {
      if (alive.current) setLoadedTranslation({ id: translationId, list });
    });
  }, [repo, translationId]);

  const tafsirRequested = useRef(false);
  const loadTafsirIfNeeded = useCallback(() => {
    if (!settings.showTafsir || tafsirRequested.current) return;
    tafsirRequested.current = true;
    repo.translation(TAFSIR_ID).then(
      (list) => {
        if (alive.current) setTafsir(list);
      },
      (e: unknown) => {
        tafsirRequested.current = false; // the next request tries again
        throw e;
      },
    );
  }, [repo, settings]);
  useEffect(loadTafsirIfNeeded, [loadTafsirIfNeeded]);

  return { translations, tafsir, loadTafsirIfNeeded };
}
