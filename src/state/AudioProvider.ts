import { AudioService } from '../audio/AudioService';
import { audioBackgroundReady } from '../audio/backgroundAudio';
import { SPEED_STEPS } from '../audio/constants';
import { PlayerInterruptedError, type PlayerState } from '../audio/PlaylistPlayer';
import type { Subscription } from '../audio/stream';
import { QuranRepository } from '../data/QuranRepository';
import type { AyahReciter, Moshaf, Radio, Reciter, Surah } from '../models';
import { type Clock, systemClock } from '../platform/clock';
import { localUrlFor } from '../platform/keptFiles';
import { firstLine } from '../platform/log';
import { ChangeNotifier } from './ChangeNotifier';
import { KeptStore } from './KeptStore';
import { type SleepTarget, SleepTimer } from './SleepTimer';

const PLAY_FAILED = 'Gagal memutar: ';

/** The reciter and set with this id in the catalogue now in use, if any. */
export type CurrentSet = (reciterId: number, moshafId: number) => { reciter: Reciter; moshaf: Moshaf } | undefined;

const _repositorySet: CurrentSet = (reciterId, moshafId) => {
  const reciter = QuranRepository.instance.reciters?.find((r) => r.id === reciterId);
  const moshaf = reciter?.moshafs.find((m) => m.id === moshafId);
  return reciter && moshaf ? { reciter, moshaf } : undefined;
};
const RADIO_FAILED = 'Gagal memutar radio: ';

/**
 * The playback state every screen watches, and the only caller of the engine's play commands.
 * Positions and durations are milliseconds.
 */
export class AudioProvider extends ChangeNotifier {
  readonly service: AudioService;
  private readonly _ready: Promise<unknown>;

  private _playing = false;
  private _position = 0;
  private _duration: number | undefined;
  private _buffering = false;
  private _lastError: string | undefined;
  private _lastErrorId = 0;

  private _subs: Subscription[] = [];
  private _attached = false;
  private readonly _currentSet: CurrentSet;
  /** The set of this surah playlist has been tried once on the catalogue's server already. */
  private _retried = false;

  /** The sleep timer; it survives leaving the player, not a restart. */
  readonly sleep: SleepTimer;

  constructor(
    backgroundReady?: Promise<unknown>,
    service?: AudioService,
    currentSet?: CurrentSet,
    clock: Clock = systemClock,
    private readonly _kept: () => Pick<KeptStore, 'load'> = () => KeptStore.instance,
  ) {
    super();
    this._ready = backgroundReady ?? audioBackgroundReady();
    this.service = service ?? AudioService.instance;
    this._currentSet = currentSet ?? _repositorySet;
    this.sleep = new SleepTimer(this._sleepTarget(), clock, () => this.notifyListeners());
  }

  private _sleepTarget(): SleepTarget {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the target reads the live store
    const self = this;
    return {
      get playing() {
        return self._playing;
      },
      get position() {
        return self._position;
      },
      get duration() {
        return self._duration;
      },
      get surahNumber() {
        return self.service.surahNumber;
      },
      get mode() {
        return self.service.mode;
      },
      get onLastEntryOfSurah() {
        return self.service.mode !== 'ayah' || !(self.service._player?.hasNext ?? false);
      },
      get volume() {
        return self.volume;
      },
      setPlayerVolume: (v) => self.service._player?.setVolume(v) ?? Promise.resolve(),
      pause: () => self.service.player.pause(),
      rewind: () => self.service.player.seek(0),
    };
  }

  get playing(): boolean {
    return this._playing;
  }
  get position(): number {
    return this._position;
  }
  get duration(): number | undefined {
    return this._duration;
  }
  get buffering(): boolean {
    return this._buffering;
  }
  /** "Gagal memutar: …" of the latest failure, for a snack bar; see `lastErrorId`. */
  get lastError(): string | undefined {
    return this._lastError;
  }
  /** Changes with every new failure, also when the text repeats. */
  get lastErrorId(): number {
    return this._lastErrorId;
  }

  // --- commands ---

  async prime(): Promise<void> {
    await this._attach();
    this.service.primeAyahReciters();
    this.notifyListeners();
  }

  playSurah(moshaf: Moshaf, reciter: Reciter, firstSurah: number): Promise<void> {
    return this._guarded(PLAY_FAILED, () => this.service.playSurah(moshaf, reciter, firstSurah));
  }

  playAll(moshaf: Moshaf, reciter: Reciter): Promise<void> {
    return this._guarded(PLAY_FAILED, () => this.service.playAll(moshaf, reciter));
  }

  playShuffled(moshaf: Moshaf, reciter: Reciter, numbers: readonly number[]): Promise<void> {
    return this._guarded(PLAY_FAILED, () => this.service.playShuffled(moshaf, reciter, numbers));
  }

  playAyahRecitation(fromAyah: number, edition: AyahReciter, surah: number): Promise<void> {
    return this._guarded(PLAY_FAILED, () => this.service.playAyahRecitation(edition, surah, fromAyah));
  }

  playRadio(station: Radio): Promise<void> {
    return this._guarded(RADIO_FAILED, () => this.service.playRadio(station));
  }

  async toggle(): Promise<void> {
    await this._attach();
    await this.service.togglePlay();
  }

  async next(): Promise<void> {
    await this._attach();
    await this.service.nextSurah();
  }

  async previous(): Promise<void> {
    await this._attach();
    await this.service.previousSurah();
  }

  async seek(position: number): Promise<void> {
    await this._attach();
    await this.service.player.seek(position);
  }

  async seekToAyah(i: number): Promise<void> {
    await this._attach();
    await this.service.seekToAyah(i);
  }

  async jumpToQueueIndex(i: number): Promise<void> {
    await this._attach();
    await this.service.jumpToQueueIndex(i);
  }

  async shuffleQueue(): Promise<void> {
    await this._attach();
    await this.service.shuffleQueue();
    this.notifyListeners();
  }

  setVerseRepeat(on: boolean): void {
    this.service.setVerseRepeat(on);
    this.notifyListeners();
  }

  async cycleSpeed(): Promise<void> {
    await this._attach();
    const player = this.service.player;
    const at = SPEED_STEPS.indexOf(player.speed);
    await player.setSpeed(SPEED_STEPS[(at + 1) % SPEED_STEPS.length]);
    this.notifyListeners();
  }

  /** Sets the player's own volume (0 to 1). */
  async setVolume(volume: number): Promise<void> {
    await this._attach();
    await this.service.player.setVolume(volume);
    this.notifyListeners();
  }

  override dispose(): void {
    const subs = this._subs;
    this._subs = [];
    super.dispose();
    for (const s of subs) s.cancel();
    if (this.service.onCommandFailure === this._onCommandFailure) this.service.onCommandFailure = undefined;
  }

  // --- getters ---

  get speed(): number {
    return this.service._player?.speed ?? 1.0;
  }

  /** The surah that plays comes from its copy kept on the device. */
  get playingKept(): boolean {
    const s = this.service;
    return s.mode === 'surah' && !!s.moshaf && localUrlFor(s.surahUrl(s.moshaf, s.surahNumber)) !== undefined;
  }

  /** The player's own volume; full while the engine has no player yet. */
  get volume(): number {
    return this.service._player?.volume ?? 1;
  }

  get hasNext(): boolean {
    return this.service._player?.hasNext ?? false;
  }

  get hasPrevious(): boolean {
    return this.service._player?.hasPrevious ?? false;
  }

  /** The surahs still to come in a surah playlist. */
  get upNext(): Surah[] {
    const queue = this.service.queue;
    if (queue.length === 0) return [];
    const k = this.service.queueIndex;
    if (k < 0) return [];
    const surahs = this.service._surahs;
    return queue.slice(k + 1).map((n) => surahs[n - 1]);
  }

  get upNextCount(): number {
    return this.upNext.length;
  }

  /** The surah of the engine's `surahNumber`, also after a station has started. */
  get currentSurahObj(): Surah | undefined {
    const n = this.service.surahNumber;
    if (n < 1 || n > 114) return undefined;
    try {
      return this.service._surahs[n - 1];
    } catch {
      // Not loaded yet: nothing to show rather than a broken screen.
      return undefined;
    }
  }

  // --- internals ---

  private async _attach(): Promise<void> {
    if (this._attached) return;
    try {
      await this._ready;
    } catch {
      // The readiness promise is built never to fail; a foreground-only player is still fine.
    }
    if (this._attached || this.disposed) return;
    this._attached = true;
    const s = this.service;
    // The first stream getter creates the player, now that the background service is set up.
    s.onCommandFailure = this._onCommandFailure;
    this._subs = [
      s.playingStream.listen((v) => this._set(() => (this._playing = v))),
      s.positionStream.listen((v) => this._set(() => (this._position = v))),
      s.durationStream.listen((v) => this._set(() => (this._duration = v))),
      s.currentIndexStream.listen((i) => {
        if (i !== undefined) s.setCurrentIndexHint(i);
        this.notifyListeners();
      }),
      s.playerStateStream.listen((state) => this._onPlayerState(state)),
    ];
  }

  private _onPlayerState(state: PlayerState): void {
    const s = this.service;
    this._buffering = state.processingState === 'loading' || state.processingState === 'buffering';
    if (state.error !== undefined) this._fail(this._prefix(), state.error);
    const stopsHere = this.sleep.choice === 'surah';
    if (state.processingState === 'completed' && !s.verseRepeat && s.mode === 'ayah' && !(s._player?.hasNext ?? false) && !stopsHere) {
      // A verse recitation runs on into the next surah with the same edition.
      s.nextSurah().catch((e: unknown) => this._fail(PLAY_FAILED, e));
    }
    this.notifyListeners();
  }

  private readonly _onCommandFailure = (e: unknown) => this._fail(this._prefix(), e);

  private _prefix(): string {
    return this.service.mode === 'radio' ? RADIO_FAILED : PLAY_FAILED;
  }

  private _set(change: () => void): void {
    change();
    this.notifyListeners();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this.sleep.check();
  }

  private _fail(prefix: string, error: unknown): void {
    if (error instanceof PlayerInterruptedError) return;
    if (this._retryOnCurrentServer(prefix)) return;
    // A failure leaves the playing state everywhere: the store, the engine's verse, the screens.
    this._playing = false;
    this._buffering = false;
    this.service.leavePlaying();
    this._lastError = prefix + firstLine(error);
    this._lastErrorId++;
    this.notifyListeners();
  }

  /**
   * A surah playlist that fails on a server the catalogue has since replaced (the host moves its
   * recitations) plays again, once, from the same surah on the catalogue's server.
   */
  private _retryOnCurrentServer(prefix: string): boolean {
    const s = this.service;
    if (this._retried || s.mode !== 'surah' || !s.reciter || !s.moshaf) return false;
    const current = this._currentSet(s.reciter.id, s.moshaf.id);
    if (!current || current.moshaf.server === s.moshaf.server) return false;
    this._retried = true;
    const rest = s.queue.slice(Math.max(0, s.queueIndex));
    void this._guarded(prefix, () => s.playShuffled(current.moshaf, current.reciter, rest), true);
    return true;
  }

  private async _guarded(prefix: string, play: () => Promise<void>, retry = false): Promise<void> {
    // A new play of the user's own gets its own one retry.
    if (!retry) this._retried = false;
    try {
      await this._attach();
      // The kept copies are known before the first source is chosen.
      await this._kept().load().catch(() => undefined);
      await play();
    } catch (e) {
      // A load replaced by a newer command is not a failure; the newer one reports its own.
      if (e instanceof PlayerInterruptedError) this.notifyListeners();
      else this._fail(prefix, e);
    }
  }
}
