import { MiniPlayer } from '../player/MiniPlayer';

/** The mini player on a listening page, pinned to the bottom edge over the content. */
export function PageMiniPlayer() {
  return (
    <div className="vls-mini-player">
      <MiniPlayer />
    </div>
  );
}
