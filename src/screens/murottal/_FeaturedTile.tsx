import { memo } from 'react';

import type { Reciter } from '../../models';
import { PressScale } from '../../widgets/PressScale';
import { ReciterAvatar } from '../../widgets/ReciterAvatar';

/** A featured reciter: a large avatar over the name; a tap opens the reciter's page. */
export const _FeaturedTile = memo(function FeaturedTile({ reciter, onOpen }: { reciter: Reciter; onOpen: (id: number) => void }) {
  return (
    // Named by its visible name (the avatar is decoration).
    <PressScale onTap={() => onOpen(reciter.id)} role="button" className="vmu-featured-tile">
      <div data-testid={`featured-${reciter.id}`}>
        <ReciterAvatar name={reciter.name} seed={reciter.id} size={84} radius={26} />
        <div className="vmu-featured-name">{reciter.name}</div>
      </div>
    </PressScale>
  );
});

/** A reciter of the full list: avatar, name, sets and surahs; the play button starts the fullest set. */
export const _ReciterCard = memo(function ReciterCard({
  reciter,
  onOpen,
  onPlay,
}: {
  reciter: Reciter;
  onOpen: (id: number) => void;
  onPlay: (reciter: Reciter) => void;
}) {
  const first = reciter.moshafs[0];
  return (
    <div className="vmu-card" data-testid={`reciter-${reciter.id}`}>
      <button type="button" className="vmu-card-open" onClick={() => onOpen(reciter.id)}>
        <ReciterAvatar name={reciter.name} seed={reciter.id} size={46} radius={14} />
        <span className="vmu-card-text">
          <span className="vmu-card-name">{reciter.name}</span>
          <span className="vmu-card-sub">
            {reciter.moshafs.length} riwayat • {first?.surahTotal ?? 0} surah
          </span>
        </span>
      </button>
      <button
        type="button"
        className="vls-icon-btn vmu-card-play"
        aria-label={`Putar ${reciter.name}`}
        title="Putar"
        data-testid={`quick-play-${reciter.id}`}
        onClick={() => onPlay(reciter)}
      >
        {/* A mask set once on the page: a card built while typing or scrolling parses no markup for it. */}
        <span className="vmu-play-icon" aria-hidden="true" data-symbol="playCircle" />
      </button>
    </div>
  );
});
