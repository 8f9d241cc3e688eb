import { useEffect, useState } from 'react';

import { LATIN_ID, type QuranRepository } from '../../data/QuranRepository';
import { vlog } from '../../platform/log';

/**
 * The Latin transliteration of every verse (by global index) while the Latin line is shown,
 * loaded the first time it is switched on and kept by the repository; already loaded, it is there
 * in the first frame. A failed load is tried again the next time the line is switched on.
 */
export function useLatinText(repo: QuranRepository, shown: boolean): readonly string[] | undefined {
  const [latin, setLatin] = useState(() => repo.loadedTranslation(LATIN_ID));
  useEffect(() => {
    if (!shown || latin) return;
    let open = true;
    repo.translation(LATIN_ID).then(
      (list) => open && setLatin(list),
      (e: unknown) => vlog('Latin text failed to load', e),
    );
    return () => {
      open = false;
    };
  }, [repo, shown, latin]);
  return shown ? latin : undefined;
}
