import { audioBackgroundConfig } from './constants';
import type { NowPlayingSink } from './HtmlAudioPlayer';
import type { NowPlaying } from './PlaylistPlayer';

/** What the system's transport controls do; positions in milliseconds. */
export interface MediaCommands {
  play(): unknown;
  pause(): unknown;
  next(): unknown;
  previous(): unknown;
  seekTo(position: number): unknown;
  /** current position in the current entry */
  position(): number;
  /** duration of the current entry, absent for a live stream */
  duration(): number | undefined;
  /** a command that failed; the caller decides how to show it */
  onError(error: unknown): void;
}

type Settings = Pick<typeof audioBackgroundConfig, 'fastForwardInterval' | 'rewindInterval'>;

/**
 * Publishes the now-playing entry to the Media Session API (notification, lock screen, headset
 * buttons) and answers the system's actions through the commands bound to it.
 */
export class MediaSessionBridge implements NowPlayingSink {
  private _commands?: MediaCommands;

  constructor(
    private readonly session: MediaSession,
    private readonly settings: Settings = audioBackgroundConfig,
  ) {}

  /** Registers the action handlers; until commands are bound they do nothing. */
  configure(): void {
    const s = this.session;
    this._handle('play', (c) => c.play());
    this._handle('pause', (c) => c.pause());
    this._handle('nexttrack', (c) => c.next());
    this._handle('previoustrack', (c) => c.previous());
    this._handle('seekforward', (c, d) => {
      const step = d.seekOffset !== undefined ? d.seekOffset * 1000 : this.settings.fastForwardInterval;
      const duration = c.duration();
      const to = c.position() + step;
      return c.seekTo(duration === undefined ? to : Math.min(to, duration));
    });
    this._handle('seekbackward', (c, d) => {
      const step = d.seekOffset !== undefined ? d.seekOffset * 1000 : this.settings.rewindInterval;
      return c.seekTo(Math.max(0, c.position() - step));
    });
    this._handle('seekto', (c, d) => (d.seekTime !== undefined ? c.seekTo(d.seekTime * 1000) : undefined));
    s.metadata = null;
  }

  bind(commands: MediaCommands): void {
    this._commands = commands;
  }

  nowPlaying(tag: NowPlaying | undefined): void {
    if (!tag) {
      this.session.metadata = null;
      return;
    }
    const init: MediaMetadataInit = { title: tag.title, artist: tag.artist };
    if (tag.album !== undefined) init.album = tag.album;
    this.session.metadata = typeof MediaMetadata === 'function' ? new MediaMetadata(init) : null;
  }

  playbackState(playing: boolean): void {
    this.session.playbackState = playing ? 'playing' : 'paused';
  }

  positionState(duration: number | undefined, position: number, speed: number): void {
    if (typeof this.session.setPositionState !== 'function') return;
    try {
      if (duration === undefined) {
        // A live stream has no position to show.
        this.session.setPositionState();
        return;
      }
      this.session.setPositionState({
        duration: duration / 1000,
        position: Math.min(Math.max(0, position), duration) / 1000,
        playbackRate: speed,
      });
    } catch {
      // Some engines reject a state they consider inconsistent; the next update corrects it.
    }
  }

  private _handle(action: MediaSessionAction, run: (c: MediaCommands, d: MediaSessionActionDetails) => unknown): void {
    try {
      this.session.setActionHandler(action, (details) => {
        const c = this._commands;
        if (!c) return;
        try {
          Promise.resolve(run(c, details)).catch((e: unknown) => c.onError(e));
        } catch (e) {
          c.onError(e);
        }
      });
    } catch {
      // An action this engine does not know (older browsers lack "seekto") is simply not offered.
    }
  }
}
