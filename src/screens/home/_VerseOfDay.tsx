/*
 * Shows one verse in Arabic at once and fills in its translation when the repository has it. A
 * translation already in the repository is used directly during render; otherwise an effect
 * requests it and the result is put in state, which redraws the card.
 */
import { memo, useEffect, useState } from 'react';

import { QuranRepository } from '../../data/QuranRepository';
import type { Surah } from '../../models';
import { vlog } from '../../platform/log';
import { Icon } from '../../widgets/Icon';
import { PressScale } from '../../widgets/PressScale';
import { symbols } from '../symbols';

/** Today's verse with its translation; the translation line is an empty gap until it has loaded. */
export const _VerseOfDay = memo(function VerseOfDay({
  surah,
  ayah,
  translationId,
  onOpen,
}: {
  surah: Surah;
  ayah: number;
  translationId: string;
  onOpen: () => void;
}) {
  const repo = QuranRepository.instance;
  // Kept with its id, so a list of the translation chosen before is never shown under another.
  const [loaded, setLoaded] = useState(() => ({ id: translationId, list: repo.loadedTranslation(translationId) }));
  useEffect(() => {
    // Cleared on unmount or when the translation changes, so a slow answer for the earlier id
    // can't overwrite the newer one. A failed load is only logged, and the gap stays.
    let live = true;
    if (!repo.loadedTranslation(translationId))
      repo.translation(translationId).then(
        (list) => live && setLoaded({ id: translationId, list }),
        (e: unknown) => vlog('verse of the day: translation failed', e),
      );
    return () => {
      live = false;
    };
  }, [repo, translationId]);
  // The repository is asked first because switching to an already loaded translation starts no
  // request and leaves the state on the old id.
  const list = repo.loadedTranslation(translationId) ?? (loaded.id === translationId ? loaded.list : undefined);
  // The list is flat over all surahs, hence the global index.
  const translation = list?.[repo.globalIndex(surah.number, ayah)];
  const ref = `QS. ${surah.transliteration}: ${ayah}`;
  return (
    <PressScale onTap={onOpen} role="button" label={`Ayat hari ini, ${ref}`} className="vh-votd">
      <div data-testid="home-votd" data-ref={`${surah.number}:${ayah}`}>
        <div className="vh-votd-head">
          <span className="vh-votd-spark">
            <Icon icon={symbols.sparkle} aria-hidden="true" />
          </span>
          <span className="vh-votd-ref">{ref}</span>
        </div>
        <p className="vh-votd-arabic" lang="ar" dir="rtl">
          {surah.ayahs[ayah - 1]?.text}
        </p>
        <div className="vh-votd-divider" />
        {translation ? (
          <p className="vh-votd-translation" data-testid="home-votd-translation">
            {translation}
          </p>
        ) : (
          <div style={{ height: 14 }} />
        )}
      </div>
    </PressScale>
  );
});
