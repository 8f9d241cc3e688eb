import { memo, type ReactElement, useMemo } from 'react';

import { QuranRepository, type SearchHit } from '../../data/QuranRepository';
import { arabicMatches, clipExcerpt, excerptAround, latinMatches, type MatchRange, translationMatches } from '../../data/searchMatches';
import { PressScale } from '../../widgets/PressScale';

/**
 * The height of a result card and the gap below it, as search.css fixes them (`.vs-list >
 * [role='listitem']`): the list places its cards by it without measuring them. Cards of Arabic
 * verses alone (searched without the translation) have two taller lines.
 */
export const HIT_ITEM_HEIGHT = 138;
export const HIT_ITEM_HEIGHT_ARABIC = 170;

/**
 * About what one of the card's lines holds at the phone's width; a match further in is brought into
 * view by starting the text a few words before it.
 */
const _TEXT_LINE_CHARS = 33;
const _ARABIC_LINE_CHARS = 40;
/**
 * Text past what the lines can show is cut (behind "…"): laying out the whole of a long verse, only
 * to hide it, would cost more than the card.
 */
const _TEXT_LINE_MAX = 90;
const _ARABIC_LINE_MAX = 110;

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
 * takes the first of the lines, and so does the Latin line when that matched: every card shows why
 * it was found, in the one height of every card.
 */
export const _HitCard = memo(function HitCard({
  hit,
  query,
  onOpen,
  sample = false,
}: {
  hit: SearchHit;
  query: string;
  onOpen: (hit: SearchHit) => void;
  /** Built unseen, never a result: without the result's test id. */
  sample?: boolean;
}) {
  const { arabic, latin, text, textIsArabic } = useMemo(() => {
    const verse = QuranRepository.instance.surah(hit.surah).ayahs[hit.ayah - 1]?.text ?? '';
    const isArabic = hit.text === verse;
    const arabicRanges = arabicMatches(verse, query);
    const shown = isArabic ? arabicRanges : translationMatches(hit.text, query);
    // The card's three lines of text: an Arabic or Latin line that shows the match takes the first of them.
    const context = !isArabic && arabicRanges.length > 0 ? 'arabic' : hit.latin !== undefined ? 'latin' : undefined;
    const textLines = context === 'arabic' ? 1 : context === 'latin' ? 2 : 3;
    return {
      textIsArabic: isArabic,
      text: isArabic
        ? clipExcerpt(excerptAround(hit.text, shown, _ARABIC_LINE_CHARS * 2), _ARABIC_LINE_MAX * 2)
        : clipExcerpt(excerptAround(hit.text, shown, _TEXT_LINE_CHARS * textLines), _TEXT_LINE_MAX * textLines),
      arabic: context === 'arabic' ? clipExcerpt(excerptAround(verse, arabicRanges, _ARABIC_LINE_CHARS), _ARABIC_LINE_MAX) : undefined,
      latin:
        context === 'latin' && hit.latin !== undefined
          ? clipExcerpt(excerptAround(hit.latin, latinMatches(hit.latin, query), _TEXT_LINE_CHARS), _TEXT_LINE_MAX)
          : undefined,
    };
  }, [hit, query]);
  const ref = `QS. ${hit.surahName}: ${hit.ayah}`;
  return (
    <PressScale onTap={() => onOpen(hit)} role="button" label={ref} className="vs-hit" style={{ borderRadius: 18 }}>
      <div data-testid={sample ? undefined : `search-hit-${hit.surah}-${hit.ayah}`}>
        <div className="vs-hit-ref">{ref}</div>
        <div className="vs-hit-body">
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
      </div>
    </PressScale>
  );
});
