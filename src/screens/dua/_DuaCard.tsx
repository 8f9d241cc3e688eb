/*
 * Draws a single supplication as a card and lets the user copy it, confirming with a snack bar.
 * The card is memoised on its dua object, so a list that re-renders with the same objects does not
 * redraw it.
 */
import bookSvg from '@material-symbols/svg-400/rounded/book.svg?raw';
import copySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import { memo } from 'react';

import type { Dua } from '../../models';
import { copyText } from '../../platform/clipboard';
import { vlog } from '../../platform/log';
import { SymbolIcon } from '../../widgets/PageTopBar';
import { useSnackBar } from '../../widgets/SnackBar';
import { copyTextOf } from './duaModel';

/** One supplication: Arabic, then each of its other texts that is not empty, and "Salin". */
export const _DuaCard = memo(function DuaCard({ dua }: { dua: Dua }) {
  const snack = useSnackBar();
  // The copied text is not all that the card shows: copyTextOf takes the Arabic, the translation
  // and the source, but leaves out the Latin text and the benefits. The catch turns a rejected
  // write into a log entry instead of an unhandled rejection.
  const copy = () => {
    // Not awaited: the confirmation shows whatever the clipboard answers.
    copyText(copyTextOf(dua)).catch((e: unknown) => vlog('clipboard write failed', e));
    snack.show('Doa disalin', { durationMs: 4000 });
  };
  return (
    <article className="vd-card" data-testid="dua-card">
      <p className="vd-card-arabic" lang="ar" dir="rtl">
        {dua.arabic}
      </p>
      {dua.latin && <p className="vd-card-latin">{dua.latin}</p>}
      {dua.translation && <p className="vd-card-translation">{dua.translation}</p>}
      {dua.source && (
        <p className="vd-card-source">
          <SymbolIcon svg={bookSvg} className="vd-card-source-icon" />
          <span>{dua.source}</span>
        </p>
      )}
      {dua.benefits && <p className="vd-card-benefits">{dua.benefits}</p>}
      <button type="button" className="vd-card-copy" onClick={copy}>
        <SymbolIcon svg={copySvg} className="vd-card-copy-icon" />
        Salin
      </button>
    </article>
  );
});
