import { type CSSProperties,memo } from 'react';

import { SNACK_ANCHOR_ATTR } from '../../widgets/SnackBar';
import { _TileIcon } from './_TileIcon';

/** The settings and play buttons over the list's lower right corner. */
export const _ReaderFabs = memo(function _ReaderFabs({ onSettings, onListen }: { onSettings: () => void; onListen: () => void }) {
  return (
    // Anchored snack bars (a copied verse, a failed playback) show above the buttons, not over them.
    <div className="vr-fabs" {...{ [SNACK_ANCHOR_ATTR]: '' }}>
      <button
        type="button"
        className="vr-fab-small"
        aria-label="Tampilan Bacaan"
        title="Tampilan Bacaan"
        style={{ viewTransitionName: 'reader_settings' } as CSSProperties}
        onClick={onSettings}
      >
        <_TileIcon mask="options" />
      </button>
      <button
        type="button"
        className="vr-fab"
        aria-label="Putar surah"
        title="Putar surah"
        data-testid="reader-play"
        style={{ viewTransitionName: 'reader_play' } as CSSProperties}
        onClick={onListen}
      >
        <_TileIcon mask="play" />
      </button>
    </div>
  );
});
