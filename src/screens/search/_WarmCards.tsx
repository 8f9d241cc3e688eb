import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { QuranRepository, type SearchHit } from '../../data/QuranRepository';
import { whenIdle } from '../../platform/idle';
import { _HitCard } from './_HitCard';

/** One card of each kind: the translation with its Latin line, with its Arabic line, and the Arabic alone. */
interface _Sample {
  hit: SearchHit;
  query: string;
  arabic: boolean;
}

function _samples(repo: QuranRepository, translations: readonly string[], latin: readonly string[] | undefined): _Sample[] {
  const fatihah = repo.surah(1);
  const baqarah = repo.surah(2);
  const opening = fatihah.ayahs[0];
  const g = (start: number, ayah: number) => start - 2 + ayah;
  return [
    {
      hit: { surah: 2, ayah: 2, surahName: baqarah.transliteration, text: translations[g(baqarah.start, 2)], ...(latin ? { latin: latin[g(baqarah.start, 2)] } : {}) },
      query: 'kitab',
      arabic: false,
    },
    { hit: { surah: 1, ayah: 1, surahName: fatihah.transliteration, text: translations[g(fatihah.start, 1)] }, query: 'الله', arabic: false },
    { hit: { surah: 1, ayah: 1, surahName: fatihah.transliteration, text: opening.text }, query: 'الرحمن', arabic: true },
  ];
}

const _noop = () => {};

/**
 * Builds, unseen and one at a time in idle moments after the page opens, one result card of each
 * kind, then drops them: the first search then finds the cards' code compiled and their faces
 * (bold reference, italic Latin line, vowelled Arabic at the cards' sizes) shaped once, instead of
 * paying for both in its own frame.
 */
export const _WarmCards = memo(function WarmCards({
  translations,
  latin,
}: {
  translations: readonly string[] | undefined;
  latin: readonly string[] | undefined;
}) {
  const [built, setBuilt] = useState(0);
  const [samples, setSamples] = useState<_Sample[]>();
  useEffect(() => {
    if (!translations || samples) return;
    try {
      setSamples(_samples(QuranRepository.instance, translations, latin));
    } catch {
      // Nothing to warm without the text: the first search builds its cards cold.
    }
  }, [translations, latin, samples]);
  const total = samples ? samples.length + 1 : 0;
  // One card per idle moment, each laid out at once (nothing paints it, so no frame would).
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => void box.current?.offsetHeight, [built]);
  useEffect(() => {
    if (!samples || built >= total) return;
    let cancel = () => {};
    const frame = requestAnimationFrame(() => (cancel = whenIdle(() => setBuilt((n) => n + 1), 1500)));
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [samples, built, total]);
  if (!samples || built === 0 || built >= total) return null;
  return (
    <div ref={box} className="vs-warm" aria-hidden="true" inert>
      {samples.slice(built - 1, built).map((s, i) => (
        // Not a `.vs-list`: the page has one result list, and the sample box may still be there when it shows.
        <div key={i} className={s.arabic ? 'vs-list-arabic' : undefined}>
          <div role="presentation" className="vs-warm-item">
            <_HitCard hit={s.hit} query={s.query} onOpen={_noop} sample />
          </div>
        </div>
      ))}
    </div>
  );
});
