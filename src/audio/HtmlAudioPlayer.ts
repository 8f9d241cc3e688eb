import { type Clock,systemClock } from '../platform/clock';
import { LOAD_TIMEOUT_MS } from './constants';
import {
  type AudioEntry,
  type LoadOptions,
  type LoopMode,
  type NowPlaying,
  PlayerError,
  PlayerInterruptedError,
  type PlayerState,
  type PlaylistPlayer,
  type ProcessingState,
} from './PlaylistPlayer';
import { ValueStream } from './stream';

/** Receives what the system's now-playing surfaces (notification, lock screen) should show. */
export interface NowPlayingSink {
  nowPlaying(tag: NowPlaying | undefined): void;
  playbackState(playing: boolean): void;
  /** milliseconds; `duration` absent for a live stream */
  positionState(duration: number | undefined, position: number, speed: number): void;
}

export interface HtmlAudioPlayerOptions {
  element?: HTMLAudioElement;
  session?: NowPlayingSink;
  clock?: Clock;
  loadTimeoutMs?: number;
  /** Whether the device has a connection (default: navigator.onLine). */
  online?: () => boolean;
  /** Asked after a source failed as "not supported": does its host answer at all? */
  reachable?: (url: string) => Promise<boolean>;
  /** A local address of the entry's file, when a copy is kept on the device. */
  localSource?: (url: string) => string | undefined;
}

/** HTMLMediaElement.HAVE_FUTURE_DATA: enough data to start playing. */
const HAVE_FUTURE_DATA = 3;

interface PendingLoad {
  resolve: () => void;
  reject: (e: Error) => void;
}

const TIMED_OUT = 'waktu memuat audio habis';

// Texts of MediaError codes 1-4; they follow "Gagal memutar: " in the app's message.
const mediaErrorText: Record<number, string> = {
  1: 'pemuatan audio dibatalkan',
  2: 'kesalahan jaringan saat memuat audio',
  3: 'audio tidak dapat diputar (rusak)',
  4: 'sumber audio tidak tersedia',
};

export const CONNECTION_FAILED = 'koneksi internet gagal';

/**
 * The browser reports a source it could not fetch as "not supported" (code 4) whether the server
 * had no file or the connection failed: offline says which at once, otherwise the player asks the
 * host (see `reachable`).
 */
function describeMediaError(error: MediaError | null, online: boolean): string {
  if (error && (error.code === 2 || error.code === 4) && !online) return CONNECTION_FAILED;
  return (error && mediaErrorText[error.code]) || 'audio tidak dapat diputar';
}

/**
 * A playlist player over one HTMLAudioElement. The element holds only the current entry; the
 * playlist, the index, the loop rule and the processing state are kept here. `playing` is the
 * wish to play: it stays set while an entry loads or buffers, and clears on pause, at the end of
 * the playlist and on a failure.
 */
export class HtmlAudioPlayer implements PlaylistPlayer {
  readonly playerStateStream = new ValueStream<PlayerState>({ playing: false, processingState: 'idle' });
  readonly currentIndexStream = new ValueStream<number | undefined>(undefined);
  readonly durationStream = new ValueStream<number | undefined>(undefined);
  readonly positionStream = new ValueStream<number>(0);
  readonly playingStream = new ValueStream<boolean>(false);

  private readonly _el: HTMLAudioElement;
  private readonly _session?: NowPlayingSink;
  private readonly _clock: Clock;
  private readonly _online: () => boolean;
  private readonly _reachable?: (url: string) => Promise<boolean>;
  private readonly _localSource?: (url: string) => string | undefined;
  private readonly _loadTimeoutMs: number;

  private _entries: readonly AudioEntry[] = [];
  private _index: number | undefined;
  private _loop: LoopMode = 'off';
  private _speed = 1;
  private _playing = false;
  private _processing: ProcessingState = 'idle';
  /** Between giving the element a source and its metadata (or its failure). */
  private _opening = false;
  /** The current source failed or was given up; play() opens it again. */
  private _broken = false;
  /** Position (ms) to apply once the opening source knows its metadata. */
  private _pendingPosition = 0;
  private _load?: PendingLoad;
  private _watchdog?: number;
  /** Bumped for every new source, so that late answers of an older one are ignored. */
  private _generation = 0;

  constructor(options: HtmlAudioPlayerOptions = {}) {
    this._el = options.element ?? new Audio();
    this._session = options.session;
    this._clock = options.clock ?? systemClock;
    this._loadTimeoutMs = options.loadTimeoutMs ?? LOAD_TIMEOUT_MS;
    this._online = options.online ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
    this._reachable = options.reachable;
    this._localSource = options.localSource;
    this._el.preload = 'auto';
    this._el.preservesPitch = true;
    this._listen();
  }

  // --- current values ---

  get playing(): boolean {
    return this._playing;
  }
  get speed(): number {
    return this._speed;
  }
  get volume(): number {
    return this._el.volume;
  }
  get currentIndex(): number | undefined {
    return this._index;
  }
  /** Position in the current entry, milliseconds. */
  get position(): number {
    return this.positionStream.value;
  }
  get processingState(): ProcessingState {
    return this._processing;
  }

  get nextIndex(): number | undefined {
    return this._relative(1);
  }
  get hasNext(): boolean {
    return this._relative(1) !== undefined;
  }
  get hasPrevious(): boolean {
    return this._relative(-1) !== undefined;
  }

  private _relative(step: number): number | undefined {
    if (this._index === undefined || this._entries.length === 0) return undefined;
    if (this._loop === 'one') return this._index;
    const i = this._index + step;
    return i >= 0 && i < this._entries.length ? i : undefined;
  }

  // --- operations ---

  setAudioSource(entry: AudioEntry): Promise<void> {
    return this.setAudioSources([entry]);
  }

  setAudioSources(entries: readonly AudioEntry[], options: LoadOptions = {}): Promise<void> {
    if (entries.length === 0) return Promise.reject(new RangeError('empty playlist'));
    const index = options.initialIndex ?? 0;
    if (!Number.isInteger(index) || index < 0 || index >= entries.length) {
      return Promise.reject(new RangeError(`initial index ${index} outside 0..${entries.length - 1}`));
    }
    this._settleLoad((l) => l.reject(new PlayerInterruptedError()));
    this._entries = [...entries];
    const done = new Promise<void>((resolve, reject) => (this._load = { resolve, reject }));
    this._open(index, Math.max(0, options.initialPosition ?? 0), 'loading');
    return done;
  }

  play(): void {
    if (this._index === undefined || this._playing) return;
    this._setPlaying(true);
    if (this._broken) {
      // A failed source gets a fresh try when the user asks to play again.
      this._open(this._index, 0, 'buffering');
      return;
    }
    if (this._opening) return; // starts when the metadata arrives
    this._startElement();
    this._setState(this._el.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
  }

  async pause(): Promise<void> {
    if (!this._playing) return;
    // Buffering while paused is no stall; an opening source keeps its limit.
    if (!this._opening) this._disarmWatchdog();
    this._setPlaying(false);
    this._el.pause();
    this._publishPosition();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this._index === undefined) return;
    const target = index ?? this._index;
    if (!Number.isInteger(target) || target < 0 || target >= this._entries.length) {
      throw new RangeError(`entry ${target} outside 0..${this._entries.length - 1}`);
    }
    const at = Math.max(0, position);
    if (target !== this._index || this._broken) {
      this._open(target, at, 'buffering');
      return;
    }
    this.positionStream.add(at);
    if (this._opening) {
      this._pendingPosition = at;
      return;
    }
    this._el.currentTime = at / 1000;
    if (this._processing === 'completed') this._setState('ready');
    this._publishPosition();
  }

  async seekToNext(): Promise<void> {
    const i = this.nextIndex;
    if (i !== undefined) await this.seek(0, i);
  }

  async seekToPrevious(): Promise<void> {
    const i = this._relative(-1);
    if (i !== undefined) await this.seek(0, i);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this._loop = mode;
    // The element repeats natively, without a gap and without an "ended" in between.
    this._el.loop = mode === 'one';
  }

  async setSpeed(speed: number): Promise<void> {
    if (!Number.isFinite(speed) || speed <= 0) throw new RangeError(`speed ${speed}`);
    this._speed = speed;
    // The default rate survives the next source; the current rate applies now.
    this._el.defaultPlaybackRate = speed;
    this._el.playbackRate = speed;
    this._el.preservesPitch = true;
    this._publishPosition();
  }

  async setVolume(volume: number): Promise<void> {
    if (!Number.isFinite(volume)) throw new RangeError(`volume ${volume}`);
    this._el.volume = Math.min(1, Math.max(0, volume));
  }

  // --- internals ---

  private _open(index: number, position: number, state: ProcessingState): void {
    this._generation++;
    this._index = index;
    this._opening = true;
    this._broken = false;
    this._pendingPosition = position;
    const entry = this._entries[index];
    this._el.loop = this._loop === 'one';
    this._el.src = this._localSource?.(entry.url) ?? entry.url;
    this._el.defaultPlaybackRate = this._speed;
    this._el.playbackRate = this._speed;
    this._setState(state);
    this.currentIndexStream.add(index);
    this.durationStream.add(undefined);
    this.positionStream.add(position);
    this._session?.nowPlaying(entry.tag);
    this._armWatchdog();
  }

  /** Stops trying the current source; the element is emptied so it fetches nothing more. */
  private _giveUp(): void {
    this._disarmWatchdog();
    this._generation++;
    this._opening = false;
    this._broken = true;
    this._el.removeAttribute('src');
    this._el.load();
    this._setPlaying(false);
    this._setState('idle');
  }

  private _settleLoad(settle: (l: PendingLoad) => void): void {
    const load = this._load;
    if (!load) return;
    this._load = undefined;
    settle(load);
  }

  /**
   * Opening a source, or buffering while playing, that makes no progress for the time limit
   * fails like a broken source: the player never waits for ever.
   */
  private _armWatchdog(): void {
    this._disarmWatchdog();
    const generation = this._generation;
    this._watchdog = this._clock.setTimeout(() => {
      this._watchdog = undefined;
      if (generation !== this._generation) return;
      this._giveUp();
      if (this._load) this._settleLoad((l) => l.reject(new PlayerError(TIMED_OUT)));
      else this._setState('idle', TIMED_OUT);
    }, this._loadTimeoutMs);
  }

  private _disarmWatchdog(): void {
    if (this._watchdog === undefined) return;
    this._clock.clearTimeout(this._watchdog);
    this._watchdog = undefined;
  }

  private _startElement(): void {
    const generation = this._generation;
    this._el.play().catch((e: unknown) => {
      if (generation !== this._generation || !this._playing) return;
      const name = e instanceof Error ? e.name : '';
      // AbortError: a newer source replaced this one. NotSupportedError: the "error" event reports it.
      if (name === 'AbortError' || name === 'NotSupportedError') return;
      this._setPlaying(false);
      this._setState(this._processing, 'pemutaran ditolak oleh perangkat');
    });
  }

  private _setPlaying(playing: boolean): void {
    if (this._playing === playing) return;
    this._playing = playing;
    this.playingStream.add(playing);
    this.playerStateStream.add({ playing, processingState: this._processing });
    this._session?.playbackState(playing);
  }

  private _setState(state: ProcessingState, error?: string): void {
    if (state === this._processing && error === undefined) return;
    this._processing = state;
    this.playerStateStream.add(
      error === undefined ? { playing: this._playing, processingState: state } : { playing: this._playing, processingState: state, error },
    );
  }

  private _duration(): number | undefined {
    const d = this._el.duration;
    return Number.isFinite(d) && d > 0 ? d * 1000 : undefined;
  }

  private _publishPosition(): void {
    this._session?.positionState(this._duration(), this.positionStream.value, this._speed);
  }

  private _listen(): void {
    const el = this._el;
    el.addEventListener('loadedmetadata', () => {
      if (!this._opening) return;
      this._opening = false;
      this._disarmWatchdog();
      if (this._pendingPosition > 0) el.currentTime = this._pendingPosition / 1000;
      this.durationStream.add(this._duration());
      this._settleLoad((l) => l.resolve());
      if (this._playing) {
        this._startElement();
        this._setState(el.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
      } else {
        this._setState('ready');
      }
      this._publishPosition();
    });
    el.addEventListener('durationchange', () => {
      if (this._opening) return;
      const d = this._duration();
      if (d !== this.durationStream.value) this.durationStream.add(d);
    });
    const onReady = () => {
      if (this._opening || this._broken) return;
      this._disarmWatchdog();
      if (this._processing === 'loading' || this._processing === 'buffering') this._setState('ready');
    };
    el.addEventListener('canplay', onReady);
    el.addEventListener('playing', () => {
      onReady();
      this._publishPosition();
    });
    el.addEventListener('waiting', () => {
      if (this._opening || !this._playing) return;
      this._setState('buffering');
      this._armWatchdog();
    });
    el.addEventListener('timeupdate', () => {
      if (this._opening || this._broken) return;
      this.positionStream.add(el.currentTime * 1000);
    });
    el.addEventListener('seeked', () => this._publishPosition());
    el.addEventListener('ratechange', () => this._publishPosition());
    el.addEventListener('pause', () => {
      // Paused from outside (system controls, audio focus); our own pauses cleared the flag first.
      if (this._opening || el.ended || !this._playing) return;
      this._disarmWatchdog();
      this._setPlaying(false);
      this._publishPosition();
    });
    el.addEventListener('play', () => {
      if (!this._opening && !this._playing && this._index !== undefined) this._setPlaying(true);
    });
    el.addEventListener('ended', () => this._onEnded());
    el.addEventListener('error', () => this._onError());
  }

  private _onEnded(): void {
    if (this._index === undefined) return;
    if (this._loop === 'one') {
      this._el.currentTime = 0;
      this._startElement();
      return;
    }
    const next = this._index + 1;
    if (next < this._entries.length) {
      this._open(next, 0, 'buffering');
      return;
    }
    this.positionStream.add(this._duration() ?? this.positionStream.value);
    this._setPlaying(false);
    this._setState('completed');
  }

  private _onError(): void {
    // An emptied element (after giving up) reports an error of its own that means nothing here.
    if (this._broken || this._index === undefined || !this._el.getAttribute('src')) return;
    const error = this._el.error;
    const text = describeMediaError(error, this._online());
    const url = this._entries[this._index].url;
    const generation = this._generation;
    this._disarmWatchdog();
    this._opening = false;
    this._broken = true;
    this._setPlaying(false);
    // The system's now-playing card must not go on showing what failed.
    this._session?.nowPlaying(undefined);
    const report = (message: string) => {
      if (this._load) {
        this._setState('idle');
        this._settleLoad((l) => l.reject(new PlayerError(message)));
      } else {
        this._setState('idle', message);
      }
    };
    // "Not supported" also stands for a source that could not be fetched: ask the host itself.
    if (error?.code === 4 && text !== CONNECTION_FAILED && this._reachable) {
      this._reachable(url).then(
        (reached) => generation === this._generation && report(reached ? text : CONNECTION_FAILED),
        () => generation === this._generation && report(text),
      );
    } else {
      report(text);
    }
  }
}

/** True when the host answers at all (any status): the failure was then not the connection's. */
export async function fetchReachable(url: string, timeoutMs = 8000): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
    return true;
  } catch {
    return false;
  }
}
