/*
 * Downloads recitation files one surah at a time, remembers which are kept, and publishes progress
 * and user messages to listeners. `load` fills the in-memory records from storage, and every
 * download awaits it before starting. Both `keep` and `keepAll` go through `_run`, which owns the
 * current job and its abort controller, adds a record after each finished file and clears the job
 * at the end. Records are keyed by the file's URL, so looking up, storing and removing must all
 * use the same URL.
 */
import { AudioService } from '../audio/AudioService';
import type { Moshaf, Reciter } from '../models';
import {
  canKeep,
  deleteKept,
  freeSpace,
  KeepError,
  keepFile,
  type KeptRecord,
  listKept,
  persistStorage,
  prepareLocal,
} from '../platform/keptFiles';
import { ChangeNotifier } from './ChangeNotifier';

/** One download in progress: the surah's file, or a whole set one surah after another. */
export interface KeepJob {
  readonly reciterId: number;
  readonly moshafId: number;
  /** The surahs of the job, in order; `index` is the one downloading. */
  readonly surahs: readonly number[];
  /**
   * Changed in place during the run, as is `fraction`, so the job object stays the same. Listeners
   * learn of progress from the notification, not from a new object.
   */
  index: number;
  /** 0 to 1 of the file downloading now. */
  fraction: number;
  /**
   * True for a job started by `keepAll`; only such a job ends with a message giving the number
   * kept.
   */
  readonly whole: boolean;
}

export const CORS_REFUSED = 'Server ini tidak mengizinkan penyimpanan dari browser. Simpan lewat aplikasi Android.';

/**
 * Recitations kept on the device: what is kept (its records), what downloads now, and the
 * messages for the snack bar. Files are kept only when the user asks.
 */
export class KeptStore extends ChangeNotifier {
  private static _instance?: KeptStore;
  static get instance(): KeptStore {
    return (this._instance ??= new KeptStore());
  }

  private _records = new Map<string, KeptRecord>();
  private _loaded = false;
  /**
   * Holds the promise of the first `load`, so later and simultaneous callers share one read of the
   * storage.
   */
  private _loading?: Promise<void>;
  private _job?: KeepJob;
  private _abort?: AbortController;
  private _message?: string;
  /**
   * Rises with every message, so the same text said twice can still be told apart as two messages.
   */
  private _messageId = 0;
  private _free: number | undefined;

  /**
   * The default looks up the audio service only when a URL is needed, not when the store is
   * created; a caller can pass another function instead.
   */
  constructor(private readonly urlOf: (moshaf: Moshaf, surah: number) => string = (m, n) => AudioService.instance.surahUrl(m, n)) {
    super();
  }

  get supported(): boolean {
    return canKeep();
  }
  get loaded(): boolean {
    return this._loaded;
  }
  get records(): readonly KeptRecord[] {
    return [...this._records.values()];
  }
  get job(): KeepJob | undefined {
    return this._job;
  }
  get message(): string | undefined {
    return this._message;
  }
  get messageId(): number {
    return this._messageId;
  }
  get free(): number | undefined {
    return this._free;
  }
  get totalBytes(): number {
    let n = 0;
    for (const r of this._records.values()) n += r.bytes;
    return n;
  }

  isKept(moshaf: Moshaf, surah: number): boolean {
    return this._records.has(this.urlOf(moshaf, surah));
  }

  /** Reads what is kept and makes each copy playable; once per app run. */
  load(): Promise<void> {
    return (this._loading ??= (async () => {
      try {
        for (const r of await listKept()) {
          this._records.set(r.url, r);
          // A copy that cannot be prepared is skipped over, so it does not stop the remaining
          // records from loading.
          await prepareLocal(r.url).catch(() => undefined);
        }
        this._free = await freeSpace();
      } finally {
        this._loaded = true;
        this.notifyListeners();
      }
    })());
  }

  keep(reciter: Reciter, moshaf: Moshaf, surah: number): Promise<void> {
    return this._run(reciter, moshaf, [surah], false);
  }

  /** Every surah of the set not kept yet, one after another. */
  keepAll(reciter: Reciter, moshaf: Moshaf, all: readonly number[]): Promise<void> {
    // If everything is already kept the list is empty, and `_run` returns without a job or a
    // message.
    const rest = all.filter((n) => !this.isKept(moshaf, n));
    return this._run(reciter, moshaf, rest, true);
  }

  cancel(): void {
    this._abort?.abort();
  }

  async remove(url: string): Promise<void> {
    await deleteKept(url);
    this._records.delete(url);
    this._free = await freeSpace();
    this.notifyListeners();
  }

  async removeSet(reciterId: number, moshafId: number): Promise<void> {
    // `records` returns a fresh array, so the awaits here do not iterate over the live map. The
    // entries leave the map only after every file of the set has been deleted.
    for (const r of this.records) if (r.reciterId === reciterId && r.moshafId === moshafId) await deleteKept(r.url);
    for (const [url, r] of this._records) if (r.reciterId === reciterId && r.moshafId === moshafId) this._records.delete(url);
    this._free = await freeSpace();
    this.notifyListeners();
  }

  private async _run(reciter: Reciter, moshaf: Moshaf, surahs: readonly number[], whole: boolean): Promise<void> {
    if (this._job || surahs.length === 0) return;
    await this.load();
    if (!canKeep()) return this._say('Penyimpanan tidak tersedia di browser ini');
    void persistStorage();
    const abort = new AbortController();
    this._abort = abort;
    const job: KeepJob = { reciterId: reciter.id, moshafId: moshaf.id, surahs, index: 0, fraction: 0, whole };
    this._job = job;
    this.notifyListeners();
    let kept = 0;
    try {
      for (let i = 0; i < surahs.length; i++) {
        job.index = i;
        job.fraction = 0;
        this.notifyListeners();
        const url = this.urlOf(moshaf, surahs[i]);
        let last = 0;
        const record = await keepFile(
          url,
          { reciterId: reciter.id, moshafId: moshaf.id, surah: surahs[i] },
          (done, total) => {
            // With a total of 0 or none the fraction stays 0, which avoids dividing by zero.
            const f = total ? done / total : 0;
            // Notify per whole percent, not per chunk.
            if (Math.floor(f * 100) !== last) {
              // With 1000 bytes in total, 254 done notifies at 25; 257 is still 25 and is skipped;
              // 260 gives 26 and notifies again.
              last = Math.floor(f * 100);
              job.fraction = f;
              this.notifyListeners();
            }
          },
          abort.signal,
        );
        // Recorded file by file, so surahs finished before a cancel or an error remain kept.
        this._records.set(url, record);
        await prepareLocal(url).catch(() => undefined);
        kept++;
      }
      if (whole) this._say(`${kept} surah tersimpan di perangkat`);
    } catch (e) {
      // `index` still points at the surah that was downloading when the error came, so the message
      // can name it.
      const surah = surahs[job.index];
      if (e instanceof KeepError && e.reason === 'cancelled') this._say('Unduhan dibatalkan');
      else if (e instanceof KeepError && e.reason === 'cors') this._say(CORS_REFUSED);
      else this._say(`Gagal mengunduh surah ${surah}: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Cleared on success and failure alike; a job left set would make `_run` refuse every later
      // download.
      this._job = undefined;
      this._abort = undefined;
      this._free = await freeSpace();
      this.notifyListeners();
    }
  }

  private _say(text: string): void {
    this._message = text;
    this._messageId++;
    this.notifyListeners();
  }
}
