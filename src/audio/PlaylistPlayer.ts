import type { Stream } from './stream';

/** Where the player is in loading and playing its current entry. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /**
   * Set on the event that reports a failure nobody awaited (an entry reached by auto-advance or a
   * seek that cannot be played, a stream that breaks off). Failures of an awaited load reject
   * that load instead and are not repeated here.
   */
  readonly error?: string;
}

/** `one` repeats the current entry for ever; the engine never loops a whole playlist. */
export type LoopMode = 'off' | 'one';

/** Now-playing metadata of one entry, as the media notification shows it. */
export interface NowPlaying {
  /** the entry's full URL text */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist: string;
  readonly playable: true;
}

export interface AudioEntry {
  readonly url: string;
  readonly tag: NowPlaying;
}

export interface LoadOptions {
  initialIndex?: number;
  /** milliseconds */
  initialPosition?: number;
}

/**
 * The player operations the audio engine relies on. Positions and durations are milliseconds.
 * `nextIndex`, `hasNext` and `hasPrevious` follow the player's order and loop mode: while the
 * current entry repeats, the "next" entry is the current one again.
 */
export interface PlaylistPlayer {
  /** Replaces the playlist; resolves once the starting entry's source has been accepted. */
  setAudioSources(entries: readonly AudioEntry[], options?: LoadOptions): Promise<void>;
  setAudioSource(entry: AudioEntry): Promise<void>;
  /** Starts (or resumes) playback and returns at once. */
  play(): void;
  pause(): Promise<void>;
  /** Seeks within the current entry, or to `position` in entry `index`. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | undefined;
  setLoopMode(mode: LoopMode): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** 0 (silent) to 1 (full): the element's own volume, not the device's. */
  setVolume(volume: number): Promise<void>;
  readonly playing: boolean;
  readonly speed: number;
  readonly volume: number;
  readonly currentIndex: number | undefined;

  readonly playerStateStream: Stream<PlayerState>;
  readonly currentIndexStream: Stream<number | undefined>;
  /** absent while unknown, and for a live stream */
  readonly durationStream: Stream<number | undefined>;
  readonly positionStream: Stream<number>;
  readonly playingStream: Stream<boolean>;
}

/** Thrown by a load that a newer load replaced before it finished; not a playback failure. */
export class PlayerInterruptedError extends Error {
  override name = 'PlayerInterruptedError';
  constructor() {
    super('Loading interrupted');
  }
}

/** A source the player could not play. The message is shown to the user after "Gagal memutar: ". */
export class PlayerError extends Error {
  override name = 'PlayerError';
}
