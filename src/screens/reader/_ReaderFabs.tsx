import { type CSSProperties,memo } from 'react';

import { _TileIcon } from './_TileIcon';
import { maskIcons } from './maskIcons';

/** The settings and play buttons over the list's lower right corner. */
export const _ReaderFabs = memo(function _ReaderFabs({ onSettings, onListen }: { onSettings: () => void; onListen: () => void }) {
  return (
    <div className="vr-fabs">
      <button
        type="button"
        className="vr-fab-small"
        aria-label="Tampilan Bacaan"
        title="Tampilan Bacaan"
        style={{ viewTransitionName: 'reader_settings' } as CSSProperties}
        onClick={onSettings}
      >
        <_TileIcon mask={maskIcons.options} />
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
        <_TileIcon mask={maskIcons.play} />
      </button>
    </div>
  );
});
