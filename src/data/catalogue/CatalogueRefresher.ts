import type { Clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock';
import { vlog } from '../../platform/log';
import type { Preferences } from '../../platform/preferences';
import type { ParseRunner } from '../parseRunner';

/** The host's public listing; the content security policy allows exactly this address. */
export const LISTING_BASE = 'https://mp3quran.net/api/v3/';
export const LISTING_URLS = { reciters: `${LISTING_BASE}reciters`, radios: `${LISTING_BASE}radios` } as const;

export const REFRESH_EVERY_MS = 24 * 60 * 60 * 1000;
export const LISTING_TIME_LIMIT_MS = 15_000;

/** Where the accepted catalogue lives on the device: its reciters.json text, its date, the last try. */
export const CATALOGUE_KEYS = { text: 'catalogue', date: 'catalogueDate', basis: 'catalogueBasis', checked: 'catalogueCheckedAt' } as const;

export { basisOf } from './listing';

export type RefreshOutcome = 'skipped' | 'accepted' | 'refused';

export interface StoredCatalogue {
  text: string;
  /** ms since the epoch, when it was accepted */
  date: number;
  /** `basisOf` the shipped list it was mapped onto: an app update with a new list outdates it */
  basis: string;
}

export interface CatalogueRefresherDeps {
  prefs: Pick<Preferences, 'getString' | 'setString' | 'getDouble' | 'setDouble'>;
  /** Fetches the listing and maps it, off the UI thread in the app (the listing never crosses it). */
  parser: Pick<ParseRunner, 'parseFetched'>;
  /** The shipped reciters.json text, onto which the listing is mapped. */
  shipped: () => Promise<string>;
  /** Takes an accepted catalogue into use at once (the repository's lists); throws if unreadable. */
  apply: (catalogue: StoredCatalogue) => Promise<void>;
  clock?: Clock;
  online?: () => boolean;
  foreground?: () => boolean;
}

/** Reads the stored catalogue; anything incomplete reads as none. */
export async function readStoredCatalogue(prefs: Pick<Preferences, 'getString' | 'getDouble'>): Promise<StoredCatalogue | null> {
  const [text, date, basis] = await Promise.all([
    prefs.getString(CATALOGUE_KEYS.text),
    prefs.getDouble(CATALOGUE_KEYS.date),
    prefs.getString(CATALOGUE_KEYS.basis),
  ]);
  return text && date !== null && basis ? { text, date, basis } : null;
}

/**
 * At most once a day, while the app is in the foreground and online, asks the host for its
 * listing of reciters and stations (with a time limit), maps it onto the shipped lists in the
 * parse worker and, when the listing is accepted, stores it with its date and takes it into use.
 * Any failure is logged once and leaves the lists as they were; nothing waits for it.
 */
export class CatalogueRefresher {
  private readonly deps: Required<CatalogueRefresherDeps>;
  private _running: Promise<RefreshOutcome> | undefined;

  constructor(deps: CatalogueRefresherDeps) {
    this.deps = {
      clock: systemClock,
      online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
      foreground: () => typeof document === 'undefined' || document.visibilityState === 'visible',
      ...deps,
    };
  }

  /** Joins a refresh under way; otherwise starts one when it is due. Never rejects. */
  refreshIfDue(): Promise<RefreshOutcome> {
    this._running ??= this._run().finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  private async _run(): Promise<RefreshOutcome> {
    const { prefs, clock } = this.deps;
    try {
      if (!this.deps.online() || !this.deps.foreground()) return 'skipped';
      const now = clock.nowMs();
      const checked = await prefs.getDouble(CATALOGUE_KEYS.checked);
      // A clock set back makes the last try lie in the future: then it is due again.
      if (checked !== null && checked <= now && now - checked < REFRESH_EVERY_MS) return 'skipped';
      // The try counts even when it fails: a failing host is asked again tomorrow, not at every start.
      await prefs.setDouble(CATALOGUE_KEYS.checked, now);
      const { text, basis } = await this._withTimeLimit(async (signal) =>
        this.deps.parser.parseFetched('listing', [LISTING_URLS.reciters, LISTING_URLS.radios], [await this.deps.shipped()], signal),
      );
      const catalogue = { text, date: now, basis };
      await this.deps.apply(catalogue);
      await prefs.setString(CATALOGUE_KEYS.text, text);
      await prefs.setString(CATALOGUE_KEYS.basis, catalogue.basis);
      await prefs.setDouble(CATALOGUE_KEYS.date, now);
      return 'accepted';
    } catch (e) {
      vlog('reciter listing refused', e);
      return 'refused';
    }
  }

  private async _withTimeLimit<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const { clock } = this.deps;
    const abort = new AbortController();
    let timer: number | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        abort.abort();
        reject(new Error(`no listing within ${LISTING_TIME_LIMIT_MS / 1000} s`));
      }, LISTING_TIME_LIMIT_MS);
    });
    try {
      return await Promise.race([work(abort.signal), limit]);
    } finally {
      if (timer !== undefined) clock.clearTimeout(timer);
    }
  }
}
