import { type Clock,systemClock } from '../platform/clock';
import { errorText, vlog } from '../platform/log';
import { markMoment } from '../platform/marks';
import { ChangeNotifier } from './ChangeNotifier';

export const BootStatus = { loading: 'loading', ready: 'ready', failed: 'failed' } as const;
export type BootStatus = (typeof BootStatus)[keyof typeof BootStatus];

/** What the boot needs of the repository: the Qur'an text, the only critical step. */
export interface CoreLoader {
  loadCore(): Promise<unknown>;
}

/** A store that the boot initialises softly. */
export interface Initialisable {
  init(): Promise<unknown>;
}

/** Raised when a step outlives its limit; its text is shown to the user unchanged. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
  override toString(): string {
    return this.message;
  }
}

export interface BootstrapDeps {
  /** Resolved when the boot first needs it, so the controller can be created before the data layer. */
  repository: CoreLoader | (() => CoreLoader);
  clock?: Clock;
  /** Fails when Indonesian date formatting is unavailable. */
  checkLocale?: () => void | Promise<void>;
}

export const CORE_LIMIT_MS = 45_000;
export const SETTINGS_LIMIT_MS = 10_000;
export const LOCALE_LIMIT_MS = 12_000;
export const QIBLAH_LIMIT_MS = 10_000;
export const SPLASH_FLOOR_MS = 900;

/** Browsers carry their own locale data; the boot only makes sure "id" is among it. */
export function checkIndonesianDates(): void {
  if (Intl.DateTimeFormat.supportedLocalesOf('id').length === 0) {
    throw new Error('Indonesian date formatting is not available');
  }
}

function seconds(ms: number): string {
  return `${Math.round(ms / 1000)} detik`;
}

/** Runs the boot sequence and reports its progress to the splash. */
export class BootstrapController extends ChangeNotifier {
  status: BootStatus = BootStatus.loading;
  progress = 0;
  message = 'Menyiapkan…';
  error: unknown = undefined;
  /** True once a failure was stored; `error` itself may be any value, even undefined. */
  private _hasError = false;
  private _settings?: Initialisable;
  private _qiblah?: Initialisable;
  private _running = false;

  private readonly _clock: Clock;
  private readonly _repository: CoreLoader | (() => CoreLoader);
  private readonly _checkLocale: () => void | Promise<void>;

  constructor(deps: BootstrapDeps) {
    super();
    this._clock = deps.clock ?? systemClock;
    this._repository = deps.repository;
    this._checkLocale = deps.checkLocale ?? checkIndonesianDates;
  }

  get errorMessage(): string {
    if (!this._hasError) return 'Terjadi kesalahan yang tidak terduga.';
    return errorText(this.error);
  }

  start(qiblah: Initialisable, settings: Initialisable): void {
    this._qiblah = qiblah;
    this._settings = settings;
    void this._run();
  }

  async _run(): Promise<void> {
    if (this._running) return;
    this._running = true;
    this.status = BootStatus.loading;
    this.error = undefined;
    this._hasError = false;
    this.progress = 0;
    this.message = 'Menyiapkan…';
    this.notifyListeners();
    const startedAt = this._clock.nowMs();
    markMoment('boot');
    try {
      this._report("Memuat Al-Qur'an…", 0.15);
      const repo = typeof this._repository === 'function' ? this._repository() : this._repository;
      await this._limit(() => repo.loadCore(), CORE_LIMIT_MS, "memuat Al-Qur'an");
      markMoment('core');

      this._report('Memuat preferensi…', 0.6);
      await this._soft(() => this._settings?.init(), SETTINGS_LIMIT_MS);
      markMoment('settings');

      this._report('Menyiapkan bahasa…', 0.74);
      await this._soft(() => this._checkLocale(), LOCALE_LIMIT_MS);
      markMoment('locale');

      this._report('Menyiapkan kiblat…', 0.88);
      await this._soft(() => this._qiblah?.init(), QIBLAH_LIMIT_MS);
      markMoment('qiblah');

      this._report('Hampir siap…', 0.96);
      const rest = SPLASH_FLOOR_MS - (this._clock.nowMs() - startedAt);
      if (rest > 0) await this._clock.delay(rest);

      this._report('Siap', 1.0);
      this.status = BootStatus.ready;
      markMoment('ready');
    } catch (e) {
      vlog('bootstrap failed', e, true);
      this.error = e;
      this._hasError = true;
      this.status = BootStatus.failed;
    } finally {
      this._running = false;
      this.notifyListeners();
    }
  }

  _report(message: string, progress: number): void {
    this.message = message;
    this.progress = progress;
    this.notifyListeners();
  }

  /** A step whose failure or time-out is only logged; a late step keeps running in the background. */
  async _soft(step: () => unknown, limitMs: number): Promise<void> {
    try {
      await this._limit(step, limitMs, 'langkah persiapan');
    } catch (e) {
      vlog('non-critical start-up step failed', e);
    }
  }

  private _limit<T>(step: () => T | Promise<T>, limitMs: number, what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this._clock.setTimeout(
        () => reject(new TimeoutError(`Waktu habis: ${what} melebihi ${seconds(limitMs)}`)),
        limitMs,
      );
      let work: Promise<T>;
      try {
        // A step that throws synchronously counts as a failed step, not as a crash of the boot.
        work = Promise.resolve(step());
      } catch (e) {
        work = Promise.reject(e);
      }
      work.then(
        (v) => {
          this._clock.clearTimeout(timer);
          resolve(v);
        },
        (e) => {
          this._clock.clearTimeout(timer);
          reject(e);
        },
      );
    });
  }
}
