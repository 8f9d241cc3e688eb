import { useCallback, useEffect, useRef, useState } from 'react';

import type { QuranRepository } from '../../data/QuranRepository';
import { TAFSIR_ID } from '../../data/QuranRepository';
import { vlog } from '../../platform/log';
import type { SettingsProvider } from '../../state/SettingsProvider';

/** Where a text the reader shows stands: there, on its way, or failed (with a way to try again). */
export type TextState = 'loaded' | 'loading' | 'failed';

/**
 * The chosen translation and the tafsir, each undefined while it loads. Texts loaded before are
 * there in the first frame: a second pass would rebuild and re-measure every card. The tafsir is
 * loaded at the start when shown, and later when `loadTafsirIfNeeded` finds it switched on. A
 * result that arrives for a translation no longer chosen, or after the reader has closed, is
 * dropped; a failure is kept until `retry`.
 */
export function useVerseTexts(repo: QuranRepository, settings: SettingsProvider, translationId: string) {
  // Kept with its id: while another translation loads, the previous one's text is not shown as it.
  const [loadedTranslation, setLoadedTranslation] = useState(() => {
    const list = repo.loadedTranslation(translationId);
    return list ? { id: translationId, list } : undefined;
  });
  const translations =
    loadedTranslation?.id === translationId ? loadedTranslation.list : repo.loadedTranslation(translationId);
  const [failedTranslation, setFailedTranslation] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (repo.loadedTranslation(translationId)) return;
    let chosen = true;
    repo.translation(translationId).then(
      (list) => chosen && setLoadedTranslation({ id: translationId, list }),
      (e: unknown) => {
        vlog('translation failed to load', e);
        if (chosen) setFailedTranslation(translationId);
      },
    );
    return () => {
      chosen = false;
    };
  }, [repo, translationId, attempt]);

  const [tafsir, setTafsir] = useState<readonly string[] | undefined>(() =>
    settings.showTafsir ? repo.loadedTranslation(TAFSIR_ID) : undefined,
  );
  const [tafsirFailed, setTafsirFailed] = useState(false);
  const tafsirRequested = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const loadTafsirIfNeeded = useCallback(() => {
    if (!settings.showTafsir || tafsirRequested.current) return;
    tafsirRequested.current = true;
    repo.translation(TAFSIR_ID).then(
      (list) => open.current && setTafsir(list),
      (e: unknown) => {
        vlog('tafsir failed to load', e);
        tafsirRequested.current = false; // the next request tries again
        if (open.current) setTafsirFailed(true);
      },
    );
  }, [repo, settings]);
  useEffect(loadTafsirIfNeeded, [loadTafsirIfNeeded]);

  const retry = useCallback(() => {
    setFailedTranslation(undefined);
    setAttempt((n) => n + 1);
    setTafsirFailed(false);
    loadTafsirIfNeeded();
  }, [loadTafsirIfNeeded]);

  const translationState: TextState = translations ? 'loaded' : failedTranslation === translationId ? 'failed' : 'loading';
  const tafsirState: TextState = tafsir ? 'loaded' : tafsirFailed ? 'failed' : 'loading';
  return { translations, tafsir, loadTafsirIfNeeded, translationState, tafsirState, retry };
}
