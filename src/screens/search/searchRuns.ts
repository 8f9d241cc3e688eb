import type { SearchHit } from '../../data/QuranRepository';
import type { Clock } from '../../platform/clock';
import { ChangeNotifier } from '../../state/ChangeNotifier';

/** The pause after the last keystroke before a search runs. */
export const SEARCH_DEBOUNCE_MS = 320;

export interface SearchRunsDeps {
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** The chosen translation's verse texts. */
  translation: () => Promise<readonly string[]>;
  /** The Latin line of every verse, searched with the translation; none when it cannot be loaded. */
  latin: () => Promise<readonly string[] | undefined>;
  search: (query: string, translations?: readonly string[], latin?: readonly string[]) => SearchHit[];
  /** The translation could not be loaded for the latest run, which searched the Arabic alone. */
  onTranslationFailed: (error: unknown) => void;
}

/**
 * When the search page searches and what it shows: the debounce, the request counter (the latest
 * run owns the display; a superseded run leaves no trace), loading, and whether a search was made.
 */
export class SearchRuns extends ChangeNotifier {
  hits: readonly SearchHit[] = [];
  loading = false;
  searched = false;
  inTranslation = true;
  /** The query the shown hits were found for: the cards mark its matches. */
  shownQuery = '';
  /**
   * Whether the latest hits shown were searched with the translation (their cards show it) or in
   * the Arabic alone; kept while no hits are shown, so the cards keep their layout until new ones come.
   */
  shownTranslated = true;

  private requests = 0;
  private timer: number | undefined;
  /** Whether the page is shown: a run that ends after the page was closed changes nothing. */
  private shown = true;

  constructor(private readonly deps: SearchRunsDeps) {
    super();
  }

  /** The field changed: a run with this text once typing pauses. */
  changed(text: string): void {
    this._cancelTimer();
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = undefined;
      void this.run(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search key: at once. */
  submitted(text: string): void {
    this._cancelTimer();
    void this.run(text);
  }

  cleared(): void {
    this._cancelTimer();
    void this.run('');
  }

  /** The chip "Cari di terjemahan": a word already typed is searched again at once. */
  setInTranslation(on: boolean, text: string): void {
    this.inTranslation = on;
    this.notifyListeners();
    if (text.trim().length > 1) {
      this._cancelTimer();
      void this.run(text);
    }
  }

  async run(query: string): Promise<void> {
    const trimmed = query.trim();
    const token = ++this.requests;
    if (trimmed.length <= 1) {
      if (this.shown) this._show([], trimmed.length === 1, trimmed, false);
      return;
    }
    this.loading = true;
    this.notifyListeners();
    let translations: readonly string[] | undefined;
    let latin: readonly string[] | undefined;
    let failure: { error: unknown } | undefined;
    if (this.inTranslation) {
      const latinLoad = this.deps.latin().catch(() => undefined);
      try {
        translations = await this.deps.translation();
      } catch (error) {
        failure = { error };
      }
      // Without its translation the run searches the Arabic alone, as it says.
      latin = failure ? undefined : await latinLoad;
    }
    if (!this.shown || token !== this.requests) return;
    const hits = this.deps.search(trimmed, translations, latin);
    this._show(hits, true, trimmed, translations !== undefined);
    if (failure) this.deps.onTranslationFailed(failure.error);
  }

  /** The page was closed (false) or is mounted again (true). */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (!shown) this._cancelTimer();
  }

  private _show(hits: readonly SearchHit[], searched: boolean, query: string, translated: boolean) {
    this.hits = hits;
    if (hits.length > 0) this.shownTranslated = translated;
    this.loading = false;
    this.searched = searched;
    this.shownQuery = query;
    this.notifyListeners();
  }

  private _cancelTimer() {
    if (this.timer !== undefined) this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
