import { memo, type ReactElement, useMemo } from 'react';

import { QuranRepository, type SearchHit } from '../../data/QuranRepository';
import { arabicMatches, excerptAround, latinMatches, type MatchRange, translationMatches } from '../../data/searchMatches';
import { PressScale } from '../../widgets/PressScale';

/**
 * About what the card's lines hold at the phone's width; a match further in is brought into view
 * by starting the text a few words before it.
 */
const _TEXT_LINES_CHARS = 100;
const _ARABIC_LINE_CHARS = 40;

/** The text with its matched stretches in <mark>. */
function _Marked({ text, ranges }: { text: string; ranges: readonly MatchRange[] }) {
  const parts: (string | ReactElement)[] = [];
  let at = 0;
  for (const [s, e] of ranges) {
    if (s > at) parts.push(text.slice(at, s));
    parts.push(<mark key={s}>{text.slice(s, e)}</mark>);
    at = e;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

/**
 * One hit: "QS. name: verse" and the hit's text in three lines, the query's matches marked. When
 * the verse matched in its Arabic but the card shows the translation, the Arabic around the match
 * is shown above it, so every card shows why it was found.
 */
export const _HitCard = memo(function HitCard({
  hit,
  query,
  onOpen,
}: {
  hit: SearchHit;
  query: string;
  onOpen: (hit: SearchHit) => void;
}) {
  const { arabic, latin, text, textIsArabic } = useMemo(() => {
    const verse = QuranRepository.instance.surah(hit.surah).ayahs[hit.ayah - 1]?.text ?? '';
    const isArabic = hit.text === verse;
    const arabicRanges = arabicMatches(verse, query);
    const shown = isArabic ? arabicRanges : translationMatches(hit.text, query);
    return {
      textIsArabic: isArabic,
      text: excerptAround(hit.text, shown, isArabic ? _ARABIC_LINE_CHARS * 2 : _TEXT_LINES_CHARS),
      arabic: !isArabic && arabicRanges.length > 0 ? excerptAround(verse, arabicRanges, _ARABIC_LINE_CHARS) : undefined,
      latin: hit.latin !== undefined ? excerptAround(hit.latin, latinMatches(hit.latin, query), _TEXT_LINES_CHARS) : undefined,
    };
  }, [hit, query]);
  const ref = `QS. ${hit.surahName}: ${hit.ayah}`;
  return (
    <PressScale onTap={() => onOpen(hit)} role="button" label={ref} className="vs-hit" style={{ borderRadius: 18 }}>
      <div data-testid={`search-hit-${hit.surah}-${hit.ayah}`}>
        <div className="vs-hit-ref">{ref}</div>
        {arabic && (
          <div className="vs-hit-arabic" lang="ar" dir="rtl">
            <_Marked text={arabic.text} ranges={arabic.ranges} />
          </div>
        )}
        {latin && (
          <div className="vs-hit-latin" data-testid="hit-latin">
            <_Marked text={latin.text} ranges={latin.ranges} />
          </div>
        )}
        <div className={textIsArabic ? 'vs-hit-text vs-hit-text-arabic' : 'vs-hit-text'} lang={textIsArabic ? 'ar' : undefined} dir={textIsArabic ? 'rtl' : undefined}>
          <_Marked text={text.text} ranges={text.ranges} />
        </div>
      </div>
    </PressScale>
  );
});
