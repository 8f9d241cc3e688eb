import { QuranRepository } from '../data/QuranRepository';
import type { AyahReciter, Moshaf, Radio, Reciter, Surah } from '../models';
import { localUrlFor } from '../platform/keptFiles';
import { vlog } from '../platform/log';
import { mediaSessionBridge } from './backgroundAudio';
import { DEFAULT_VERSE_HOST } from './constants';
import { fetchReachable, HtmlAudioPlayer } from './HtmlAudioPlayer';
import {
  type AudioEntry,
  type NowPlaying,
  type PlayerState,
  type PlaylistPlayer,
} from './PlaylistPlayer';
import type { Stream } from './stream';

/** What the player holds. */
export type AudioMode = 'surah' | 'ayah' | 'radio';

/** The parts of the repository the engine reads. */
export type AudioRepository = Pick<QuranRepository, 'surahs' | 'ayahReciters'>;

export interface AudioServiceDeps {
  repository?: AudioRepository;
  /** Builds the player on first use; the default is the HTML player wired to the media session. */
  createPlayer?: (engine: AudioService) => PlaylistPlayer;
  /** Scheme and host of the per-verse audio CDN, without a trailing slash. */
  verseHost?: string;
}

const RADIO_ARTIST = "Radio Qur'an";
const RADIO_SUBTITLE = "Radio Qur'an • Live";

function entry(url: string, tag: Omit<NowPlaying, 'id' | 'playable'>): AudioEntry {
  return { url, tag: { id: url, ...tag, playable: true } };
}

/** The HTML player, with the system's transport controls answered through the engine. */
function defaultPlayer(engine: AudioService): PlaylistPlayer {
  const bridge = mediaSessionBridge();
  const player = new HtmlAudioPlayer({ session: bridge, reachable: fetchReachable, localSource: localUrlFor });
  bridge?.bind({
    play: () => {
      if (!player.playing) return engine.togglePlay();
    },
    pause: () => {
      if (player.playing) return engine.togglePlay();
    },
    next: () => engine.nextSurah(),
    previous: () => engine.previousSurah(),
    seekTo: (ms) => player.seek(ms),
    position: () => player.position,
    duration: () => player.durationStream.value,
    onError: (e) => (engine.onCommandFailure ? engine.onCommandFailure(e) : vlog('media control failed', e)),
  });
  return player;
}

let _instance: AudioService | undefined;

/**
 * The process-wide audio engine: turns surah playlists, verse-by-verse recitations and radio
 * stations into player playlists, and maps the player's index back to a surah or a verse.
 * It catches nothing; the playback store handles failures.
 */
export class AudioService {
  static get instance(): AudioService {
    return (_instance ??= new AudioService());
  }

  #player: PlaylistPlayer | undefined;
  private readonly _repo: AudioRepository;
  private readonly _createPlayer: (engine: AudioService) => PlaylistPlayer;
  readonly verseHost: string;

  /** Set by the playback store: failures of commands that came from the system's media controls. */
  onCommandFailure?: (error: unknown) => void;

  private _ayahReciters: readonly AyahReciter[] = [];
  private _mode: AudioMode = 'surah';
  private _surahNumber = 1;
  private _ayahIndex = 0;
  private _ayahOffset = 0;
  private _queue: readonly number[] = [];
  private _ayahQueueLength = 0;
  private _reciter: Reciter | undefined;
  private _moshaf: Moshaf | undefined;
  private _ayahReciter: AyahReciter | undefined;
  private _radio: Radio | undefined;
  private _title = '';
  private _subtitle = '';
  private _verseRepeat = false;

  constructor(deps: AudioServiceDeps = {}) {
    this._repo = deps.repository ?? QuranRepository.instance;
    this._createPlayer = deps.createPlayer ?? defaultPlayer;
    this.verseHost = (deps.verseHost ?? DEFAULT_VERSE_HOST).replace(/\/+$/, '');
  }

  // --- fields ---

  /** The player if it has been created; never creates it. */
  get _player(): PlaylistPlayer | undefined {
    return this.#player;
  }
  get ayahReciters(): readonly AyahReciter[] {
    return this._ayahReciters;
  }
  get mode(): AudioMode {
    return this._mode;
  }
  /** Surah (1-114) of a surah playlist or verse recitation; kept while a station plays. */
  get surahNumber(): number {
    return this._surahNumber;
  }
  /** 0-based verse within the surah that plays (verse mode). */
  get ayahIndex(): number {
    return this._ayahIndex;
  }
  /** 0-based verse at playlist entry 0 (verse mode). */
  get ayahOffset(): number {
    return this._ayahOffset;
  }
  /** Surah numbers of the playlist in play order (surah mode; empty otherwise). */
  get queue(): readonly number[] {
    return this._queue;
  }
  get ayahQueueLength(): number {
    return this._ayahQueueLength;
  }
  get reciter(): Reciter | undefined {
    return this._reciter;
  }
  get moshaf(): Moshaf | undefined {
    return this._moshaf;
  }
  get ayahReciter(): AyahReciter | undefined {
    return this._ayahReciter;
  }
  get radio(): Radio | undefined {
    return this._radio;
  }
  get title(): string {
    return this._title;
  }
  get subtitle(): string {
    return this._subtitle;
  }
  get verseRepeat(): boolean {
    return this._verseRepeat;
  }

  // --- getters ---

  get player(): PlaylistPlayer {
    return (this.#player ??= this._createPlayer(this));
  }

  /** Something has been started since launch. */
  get hasQueue(): boolean {
    return this._title !== '';
  }

  get queueIndex(): number {
    const i = this.#player?.currentIndex;
    return i !== undefined && i >= 0 ? i : -1;
  }

  get playerStateStream(): Stream<PlayerState> {
    return this.player.playerStateStream;
  }
  get currentIndexStream(): Stream<number | undefined> {
    return this.player.currentIndexStream;
  }
  get durationStream(): Stream<number | undefined> {
    return this.player.durationStream;
  }
  get positionStream(): Stream<number> {
    return this.player.positionStream;
  }
  get playingStream(): Stream<boolean> {
    return this.player.playingStream;
  }

  /** The 114 surahs; throws while the Qur'an text is not loaded. */
  get _surahs(): readonly Surah[] {
    return this._repo.surahs;
  }

  // --- URLs ---

  surahUrl(moshaf: Moshaf, surah: number): string {
    return `${moshaf.server}${String(surah).padStart(3, '0')}.mp3`;
  }

  verseUrl(edition: AyahReciter, surah: Surah, verse: number): string {
    return `${this.verseHost}/quran/audio/${edition.bitrate}/${edition.id}/${surah.start + verse - 1}.mp3`;
  }

  // --- surah playlists ---

  async playSurah(moshaf: Moshaf, reciter: Reciter, firstSurah: number): Promise<void> {
    this._enterSurahMode(moshaf, reciter);
    const chosen = this._surahs.filter((s) => s.number >= firstSurah && moshaf.hasSurah(s.number));
    await this._loadSurahs(chosen, moshaf, reciter);
  }

  playAll(moshaf: Moshaf, reciter: Reciter): Promise<void> {
    return this.playSurah(moshaf, reciter, 1);
  }

  async playShuffled(moshaf: Moshaf, reciter: Reciter, numbers: readonly number[]): Promise<void> {
    this._enterSurahMode(moshaf, reciter);
    const surahs = this._surahs;
    const chosen = numbers
      .filter((n) => Number.isInteger(n) && n >= 1 && n <= 114 && moshaf.hasSurah(n))
      .map((n) => surahs[n - 1]);
    await this._loadSurahs(chosen, moshaf, reciter);
  }

  /** Keeps the current surah first and shuffles the rest of the surah playlist. */
  async shuffleQueue(): Promise<void> {
    if (this._mode !== 'surah' || this._queue.length < 2) return;
    const current = this._surahNumber;
    const rest = this._queue.filter((n) => n !== current);
    for (let i = rest.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [rest[i], rest[j]] = [rest[j], rest[i]];
    }
    if (this._reciter && this._moshaf) await this.playShuffled(this._moshaf, this._reciter, [current, ...rest]);
  }

  private _enterSurahMode(moshaf: Moshaf, reciter: Reciter): void {
    this._mode = 'surah';
    this._reciter = reciter;
    this._moshaf = moshaf;
    this._radio = undefined;
    this._ayahReciter = undefined;
    this._ayahQueueLength = 0;
  }

  private async _loadSurahs(surahs: readonly Surah[], moshaf: Moshaf, reciter: Reciter): Promise<void> {
    // Nothing to play: the previous playlist and its facts stay as they were.
    if (surahs.length === 0) return;
    this._queue = surahs.map((s) => s.number);
    this._surahNumber = surahs[0].number;
    this._refreshSurahTitle();
    const entries = surahs.map((s) =>
      entry(this.surahUrl(moshaf, s.number), {
        title: `Surah ${s.transliteration}`,
        album: moshaf.name,
        artist: reciter.name,
      }),
    );
    const player = this.player;
    await player.setAudioSources(entries, { initialIndex: 0, initialPosition: 0 });
    await this._applyLoop();
    player.play();
  }

  private _refreshSurahTitle(): void {
    const n = this._surahNumber;
    if (n < 1 || n > 114) return;
    this._title = `Surah ${this._surahs[n - 1].transliteration}`;
    if (this._reciter) this._subtitle = `${this._reciter.name} • ${this._moshaf?.name ?? ''}`;
    else this._subtitle = this._moshaf?.name ?? '';
  }

  // --- transport ---

  async nextSurah(): Promise<boolean> {
    return this._step(1);
  }

  async previousSurah(): Promise<boolean> {
    return this._step(-1);
  }

  private async _step(dir: 1 | -1): Promise<boolean> {
    if (this._mode === 'surah') {
      const player = this.player;
      if (!(dir === 1 ? player.hasNext : player.hasPrevious)) return false;
      await (dir === 1 ? player.seekToNext() : player.seekToPrevious());
      player.play();
      return true;
    }
    const target = this._surahNumber + dir;
    const edition = this._ayahReciter;
    if (target < 1 || target > 114 || !edition) return false;
    await this.playAyahRecitation(edition, target);
    return true;
  }

  async jumpToQueueIndex(i: number): Promise<void> {
    if (!Number.isInteger(i) || i < 0 || i >= this._queue.length) return;
    const player = this.player;
    await player.seek(0, i);
    player.play();
  }

  async togglePlay(): Promise<void> {
    const player = this.player;
    if (player.playing) await player.pause();
    else player.play();
  }

  /** Moves to verse i (0-based within the surah) of the loaded recitation; does not start playback. */
  async seekToAyah(i: number): Promise<void> {
    if (this._mode !== 'ayah' || i < 0) return;
    const d = i - this._ayahOffset;
    if (d < 0 || d >= this._ayahQueueLength) return;
    this._ayahIndex = i;
    await this.player.seek(0, d);
  }

  setVerseRepeat(on: boolean): void {
    this._verseRepeat = on;
    // Without a player there is nothing to set; every play applies the rule after loading.
    if (this.#player) void this._applyLoop().catch((e: unknown) => vlog('loop mode not applied', e));
  }

  private async _applyLoop(): Promise<void> {
    await this.player.setLoopMode(this._verseRepeat && this._mode === 'ayah' ? 'one' : 'off');
  }

  /** Follows the player's current index (called by the playback store). */
  setCurrentIndexHint(i: number): void {
    if (this._mode === 'surah') {
      if (i < 0 || i >= this._queue.length) return;
      this._surahNumber = this._queue[i];
      this._refreshSurahTitle();
    } else if (this._mode === 'ayah') {
      this._ayahIndex = i + this._ayahOffset;
    }
  }

  // --- verse recitation ---

  async playAyahRecitation(edition: AyahReciter, surah: number, fromAyah = 1): Promise<void> {
    this._mode = 'ayah';
    this._ayahReciter = edition;
    this._surahNumber = surah;
    this._ayahIndex = fromAyah - 1;
    this._ayahOffset = fromAyah - 1;
    this._reciter = undefined;
    this._moshaf = undefined;
    this._radio = undefined;
    this._queue = [];
    const surahs = this._surahs;
    if (!Number.isInteger(surah) || surah < 1 || surah > surahs.length) {
      throw new RangeError(`surah ${surah} is outside 1..${surahs.length}`);
    }
    const s = surahs[surah - 1];
    this._title = `Surah ${s.transliteration}`;
    this._subtitle = edition.name;
    const entries = s.ayahs
      .filter((a) => a.number >= fromAyah)
      .map((a) =>
        entry(this.verseUrl(edition, s, a.number), { title: `Surah ${s.transliteration} : ${a.number}`, artist: edition.name }),
      );
    this._ayahQueueLength = entries.length;
    // A start beyond the last verse leaves nothing to load; the player would refuse an empty list.
    if (entries.length === 0) throw new RangeError(`surah ${surah} has no verse ${fromAyah}`);
    const player = this.player;
    await player.setAudioSources(entries, { initialIndex: 0, initialPosition: 0 });
    await this._applyLoop();
    player.play();
  }

  // --- radio ---

  async playRadio(station: Radio): Promise<void> {
    this._mode = 'radio';
    this._radio = station;
    this._reciter = undefined;
    this._moshaf = undefined;
    this._ayahReciter = undefined;
    this._queue = [];
    this._ayahQueueLength = 0;
    this._title = station.name;
    this._subtitle = RADIO_SUBTITLE;
    const player = this.player;
    await player.setAudioSource(entry(station.url, { title: station.name, artist: RADIO_ARTIST }));
    player.play();
  }

  /**
   * After a failed play: no verse counts as the one being recited, so nothing keeps a playing
   * look (the reader's highlight, `aria-current`). The next play command sets it again.
   */
  leavePlaying(): void {
    this._ayahIndex = -1;
  }

  primeAyahReciters(): void {
    this._ayahReciters = this._repo.ayahReciters ?? [];
  }
}
