// Small stand-ins for the engine's and the store's tests: a scripted player and a tiny Qur'an.
import { CORE_NOT_LOADED, StateError } from '../data/QuranRepository';
import { AyahReciter, Moshaf, Radio, Reciter, Surah } from '../models';
import type { AudioRepository } from './AudioService';
import type { AudioEntry, LoadOptions, LoopMode, PlayerState, PlaylistPlayer, ProcessingState } from './PlaylistPlayer';
import { ValueStream } from './stream';

const names: Record<number, string> = { 1: 'Al-Fatihah', 2: 'Al-Baqarah', 9: 'At-Taubah', 20: 'Taha', 21: "Al-Anbiya'", 114: 'An-Nas' };

/** Verse counts kept small; surah 1 has its real 7 and surah 20 has 3. */
export function verseCount(n: number): number {
  if (n === 1) return 7;
  if (n === 20) return 3;
  // The rest get 2 to 4 verses: surah 2 has 2 + 2 = 4, surah 114 has 2 + 0 = 2.
  return 2 + (n % 3);
}

export function makeSurahs(): Surah[] {
  const list: Surah[] = [];
  // Running 1-based position of a surah's first verse over the whole text. Surah 1 starts at 1 and
  // has 7 verses, so surah 2 starts at 8 and, with its 4 verses, surah 3 at 12.
  let start = 1;
  for (let n = 1; n <= 114; n++) {
    const count = verseCount(n);
    list.push(
      new Surah({
        number: n,
        name: `س${n}`,
        transliteration: names[n] ?? `Surah-${n}`,
        nameEn: `S${n}`,
        nameId: `S${n}`,
        revelation: 'Meccan',
        ayahCount: count,
        start,
        hasBismillah: n !== 9,
        ayahs: Array.from({ length: count }, (_, i) => ({ number: i + 1, text: `${n}:${i + 1}`, juz: 1, isSajdah: false })),
      }),
    );
    start += count;
  }
  return list;
}

export function fakeRepository(opts: { loaded?: boolean; ayahReciters?: AyahReciter[] } = {}): AudioRepository {
  const surahs = makeSurahs();
  const loaded = opts.loaded ?? true;
  return {
    get surahs() {
      // Thrown when the list is read, not when the repository is built, just as the real getter
      // does before its text is loaded.
      if (!loaded) throw new StateError(CORE_NOT_LOADED);
      return surahs;
    },
    ayahReciters: opts.ayahReciters,
  };
}

export const everySurah = new Moshaf({ id: 1, name: 'Hafs - Murattal', server: 'https://server8.mp3quran.net/afs/', surahTotal: 114, surahList: '' });
export const alafasy = new Reciter({ id: 123, name: 'Mishary Alafasy', letter: 'M', moshafs: [everySurah] });
export const edition = new AyahReciter({ id: 'ar.alafasy', name: 'Alafasy', bitrate: 128 });
export const station = new Radio({ id: 7, name: 'Radio Kairo', url: 'https://stream.radiojar.com/8s5u5tpdtwzuv' });

export function moshafWith(list: string): Moshaf {
  return new Moshaf({ id: 9, name: 'Partial', server: 'https://example.invalid/p/', surahTotal: 0, surahList: list });
}

/**
 * A player that does what it is told at once. Tests drive the rest (an entry ending, a failure)
 * with `advance`, `complete` and `fail`.
 */
export class FakePlayer implements PlaylistPlayer {
  /**
   * Being ValueStreams, these hand their current value to a new listener at once, so a subscriber
   * first sees an idle, stopped player with no index.
   */
  readonly playerStateStream = new ValueStream<PlayerState>({ playing: false, processingState: 'idle' });
  readonly currentIndexStream = new ValueStream<number | undefined>(undefined);
  readonly durationStream = new ValueStream<number | undefined>(undefined);
  readonly positionStream = new ValueStream<number>(0);
  readonly playingStream = new ValueStream<boolean>(false);

  entries: readonly AudioEntry[] = [];
  /**
   * Every load asked for, recorded before it is held or fails, so tests can count attempts as well
   * as successes.
   */
  loads: { entries: readonly AudioEntry[]; options?: LoadOptions }[] = [];
  seeks: { position: number; index?: number }[] = [];
  loop: LoopMode = 'off';
  /** The next load rejects with this error. */
  failNextLoad?: Error;
  /** Loads wait for `releaseLoads` while set. */
  holdLoads = false;
  /**
   * The resolvers of the loads now waiting, in the order they were asked for.
   */
  private _held: (() => void)[] = [];
  private _speed = 1;
  private _playing = false;
  private _index: number | undefined;
  private _state: ProcessingState = 'idle';

  get playing() {
    return this._playing;
  }
  get speed() {
    return this._speed;
  }
  get currentIndex() {
    return this._index;
  }
  get nextIndex() {
    if (this._index === undefined) return undefined;
    // Looping one entry makes it its own successor, so `hasNext` is true even for a single entry.
    // Otherwise, with three entries, index 1 gives 2 and index 2 gives undefined.
    if (this.loop === 'one') return this._index;
    return this._index + 1 < this.entries.length ? this._index + 1 : undefined;
  }
  get hasNext() {
    return this.nextIndex !== undefined;
  }
  get hasPrevious() {
    return this._index !== undefined && (this.loop === 'one' || this._index > 0);
  }

  async setAudioSources(entries: readonly AudioEntry[], options?: LoadOptions): Promise<void> {
    this.loads.push({ entries, options });
    this._emitState('loading');
    if (this.holdLoads) await new Promise<void>((r) => this._held.push(r));
    // Read after the wait, so a test can hold a load and decide only then that it fails. Clearing
    // it below limits the failure to one load.
    const failure = this.failNextLoad;
    if (failure) {
      this.failNextLoad = undefined;
      this._setPlaying(false);
      this._emitState('idle');
      throw failure;
    }
    // The list is replaced before the index is announced, so a listener on the index finds the new
    // entries; `ready` comes last, when both are in place.
    this.entries = entries;
    this._moveTo(options?.initialIndex ?? 0);
    this._emitState('ready');
  }
  setAudioSource(entry: AudioEntry): Promise<void> {
    return this.setAudioSources([entry]);
  }
  releaseLoads(): void {
    // `splice` empties the list before the waiting loads resume. `holdLoads` is untouched, so a
    // load started later waits again while it is still set.
    for (const r of this._held.splice(0)) r();
  }
  play(): void {
    this._setPlaying(true);
  }
  async pause(): Promise<void> {
    this._setPlaying(false);
  }
  async seek(position: number, index?: number): Promise<void> {
    this.seeks.push({ position, index });
    // A new index is announced before the position that belongs to it; a seek within the current
    // entry announces no index.
    if (index !== undefined && index !== this._index) this._moveTo(index);
    this.positionStream.add(position);
  }
  async seekToNext(): Promise<void> {
    if (this.nextIndex !== undefined) await this.seek(0, this.nextIndex);
  }
  async seekToPrevious(): Promise<void> {
    // While one entry loops, going back restarts that entry; otherwise index 2 goes to 1, and
    // index 0 stays because `hasPrevious` is false.
    if (this._index !== undefined && this.hasPrevious) await this.seek(0, this.loop === 'one' ? this._index : this._index - 1);
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
  }
  async setSpeed(speed: number): Promise<void> {
    this._speed = speed;
  }
  volume = 1;
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  /** The current entry ends: the next one plays, or the playlist completes. */
  advance(): void {
    // A looping entry just starts over, so neither index nor state changes. Without looping, three
    // entries go from index 1 to 2, and the next call completes the playlist.
    if (this.loop === 'one') return;
    if (this._index !== undefined && this._index + 1 < this.entries.length) this._moveTo(this._index + 1);
    else this.complete();
  }
  complete(): void {
    // If it was playing, listeners get two states: stopped with the former processing state, then
    // stopped and completed.
    this._setPlaying(false);
    this._emitState('completed');
  }
  /** A failure nobody awaited, reported on the state stream. */
  fail(error: string): void {
    // The fields are set directly because `_setPlaying` would first send a state without the
    // error. This way one state event carries both the stop and its cause.
    this._playing = false;
    this.playingStream.add(false);
    this._state = 'idle';
    this.playerStateStream.add({ playing: false, processingState: 'idle', error });
  }
  emitState(state: ProcessingState): void {
    this._emitState(state);
  }

  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  private _moveTo(i: number) {
    // The field changes before the event goes out, so a listener that reads `currentIndex` agrees
    // with the value it was given.
    this._index = i;
    this.currentIndexStream.add(i);
  }
  private _setPlaying(p: boolean) {
    // Repeated play or pause calls send nothing; `_emitState`, in contrast, sends an event even
    // when the state is the same.
    if (p === this._playing) return;
    this._playing = p;
    this.playingStream.add(p);
    this.playerStateStream.add({ playing: p, processingState: this._state });
  }
  private _emitState(s: ProcessingState) {
    this._state = s;
    this.playerStateStream.add({ playing: this._playing, processingState: s });
  }
}
