/// <reference types="vite/client" />
import type { Asma, Ayah, AyahReciter, DuaSegment, Radio, Reciter, Surah } from '../models';
import { vlog } from '../platform/log';
import { devicePreferences, type Preferences } from '../platform/preferences';
import { normalizeArabic } from './arabic';
import { basisOf, CatalogueRefresher, readStoredCatalogue, type RefreshOutcome, type StoredCatalogue } from './catalogue/CatalogueRefresher';
import { takeEarlyCore, takeEarlyWorker } from './coreEarly';
import { foldLatin } from './latin';
import { errorFromWorker, type ParseResponse } from './parseProtocol';
import { type ParseKind, type ParseResult, revivers } from './parsers';
import { inProcessParseRunner, type ParseRunner,WorkerParseRunner } from './parseRunner';
import { CorpusBuilder, matchingVerses, type SearchSource } from './searchIndex';

/** Reads one text asset of "assets/data/" by file name. */
export type AssetReader = (file: string) => Promise<string>;

export interface QuranRepositoryDeps {
  readAsset: AssetReader;
  /** The address of a data file, for a parser that fetches files itself (the app's worker). */
  assetUrl?: (file: string) => string;
  parser: ParseRunner;
  /** Surahs a complete text has: 114; small test fixtures say how many they hold. */
  surahCount?: number;
  /** Where the catalogue accepted from the host's listing is kept; without it the shipped list is all. */
  prefs?: Pick<Preferences, 'getString' | 'setString' | 'getDouble' | 'setDouble'>;
  /** Builds the refresher of the catalogue (tests give it their own network and clock). */
  refresher?: (repo: QuranRepository) => CatalogueRefresher;
  /** The Qur'an text's parse already asked for by the page's entry (the app's own repository). */
  earlyCore?: () => Promise<ParseResponse | undefined> | undefined;
}

/** One search result. `surahName` is the surah's Latin `transliteration`. */
export interface SearchHit {
  readonly surah: number;
  readonly ayah: number;
  readonly surahName: string;
  readonly text: string;
  /** The verse's Latin line, when the query was found in it. */
  readonly latin?: string;
}

/** Thrown when the Qur'an text is read before `loadCore` completed. */
export class StateError extends Error {
  override name = 'StateError';
}

export const CORE_NOT_LOADED = 'QuranRepository.loadCore() has not completed yet.';

/** The translations a reader can choose, the first being the default. */
export const TRANSLATION_IDS = ['id.indonesian', 'en.sahih'] as const;
export type TranslationId = (typeof TRANSLATION_IDS)[number];
/** The tafsir's id; the stored name stays as it was first shipped. */
export const TAFSIR_ID = 'id.jalalayn';

/** The Kemenag Latin transliteration, a list by global index like the translations. */
export const LATIN_ID = 'id.latin';

/** Translation, tafsir and Latin ids → asset file; any other id falls back to the Indonesian text. */
export const translationFiles: Readonly<Record<string, string>> = Object.freeze({
  [TRANSLATION_IDS[0]]: 't_id.json',
  [TRANSLATION_IDS[1]]: 't_en.json',
  [TAFSIR_ID]: 'tafsir_id.json',
  [LATIN_ID]: 'latin_id.json',
});

export function translationFile(id: string): string {
  return Object.hasOwn(translationFiles, id) ? translationFiles[id] : 't_id.json';
}

export const SEARCH_LIMIT = 300;
/** Verses folded per task while the search is prepared in the background: about 2 ms on a slow phone. */
const _PREPARE_SLICE = 250;

/** Where the generated files are served: with the app, under its base URL. */
export const assetUrl = (file: string) => `${import.meta.env.BASE_URL}assets/data/${file}`;

/** Browser reader of the generated files. */
export const fetchAssetReader: AssetReader = async (file) => {
  const url = assetUrl(file);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`assets/data/${file}: HTTP ${res.status}`);
  return res.text();
};

function defaultDeps(): QuranRepositoryDeps {
  // Decided on first use: Node (tests, tools) has no Worker.
  const parser =
    typeof Worker === 'function'
      ? new WorkerParseRunner(() => takeEarlyWorker() ?? new Worker(new URL('./parse.worker.ts', import.meta.url), { type: 'module' }))
      : inProcessParseRunner;
  return { readAsset: fetchAssetReader, assetUrl, parser, prefs: devicePreferences(), earlyCore: takeEarlyCore };
}

let _instance: QuranRepository | undefined;

/** The single owner of all shipped content: Qur'an text, translations, optional bundles, search. */
export class QuranRepository {
  static get instance(): QuranRepository {
    _instance ??= new QuranRepository(defaultDeps());
    return _instance;
  }

  /** Swaps the process-wide instance (tests); `undefined` makes the next `instance` a fresh one. */
  static replaceInstance(repo: QuranRepository | undefined): void {
    _instance = repo;
  }

  private readonly deps: QuranRepositoryDeps;
  private _surahs: readonly Surah[] | undefined;
  private readonly translationCache = new Map<string, readonly string[]>();

  duaSegments: readonly DuaSegment[] | undefined;
  asma: readonly Asma[] | undefined;
  reciters: readonly Reciter[] | undefined;
  radios: readonly Radio[] | undefined;
  ayahReciters: readonly AyahReciter[] | undefined;
  /** When the reciters and stations in use were accepted from the host's listing (ms); none for the shipped list. */
  catalogueDate: number | undefined;
  private _refresher: CatalogueRefresher | undefined;

  constructor(deps: QuranRepositoryDeps) {
    this.deps = deps;
  }

  /** The 114 surahs; throws a StateError before `loadCore` has completed. */
  get surahs(): readonly Surah[] {
    if (!this._surahs) throw new StateError(CORE_NOT_LOADED);
    return this._surahs;
  }

  /** True once `loadCore` has stored the text (reading `surahs` is then safe). */
  get isCoreLoaded(): boolean {
    return this._surahs !== undefined;
  }

  _asset(file: string): Promise<string> {
    return this.deps.readAsset(file);
  }

  private _parse<K extends ParseKind>(kind: K, text: string): Promise<ParseResult<K>> {
    return this.deps.parser.parse(kind, text);
  }

  /** A data file read and parsed; by the worker alone where it can, so the page only gets the records. */
  private async _parseAsset<K extends ParseKind>(kind: K, file: string): Promise<ParseResult<K>> {
    const { parser, assetUrl: url } = this.deps;
    if (parser.parseFile && url) return parser.parseFile(kind, url(file), file);
    return this._parse(kind, await this._asset(file));
  }

  async loadCore(): Promise<void> {
    if (this._surahs) return;
    const surahs = (await this._earlyCore()) ?? (await this._parseAsset('quran', 'quran.json'));
    const expected = this.deps.surahCount ?? 114;
    if (surahs.length !== expected) throw new TypeError(`quran.json: ${surahs.length} surahs, expected ${expected}`);
    // Stored even if the caller stopped waiting: a retry then completes at once.
    this._surahs = surahs;
  }

  /**
   * The entry's early parse of the text, taken once: its records, or its failure as the ordinary
   * load would report it (a retry then loads again). Undefined when it was not asked for or the
   * worker could not answer, and the ordinary load runs.
   */
  private async _earlyCore(): Promise<readonly Surah[] | undefined> {
    const reply = this.deps.earlyCore?.();
    const res = reply && (await reply);
    if (!res) return undefined;
    if (!res.ok) throw errorFromWorker(res.name, res.message);
    return revivers.quran(res.result as ParseResult<'quran'>);
  }

  /** Surah n (1–114); a RangeError outside that range. */
  surah(n: number): Surah {
    const list = this.surahs;
    if (!Number.isInteger(n) || n < 1 || n > list.length) {
      throw new RangeError(`surah ${n} is outside 1..${list.length}`);
    }
    return list[n - 1];
  }

  /** 0-based index of a verse in every translation and tafsir list. */
  globalIndex(surah: number, ayah: number): number {
    return this.surah(surah).start - 1 + (ayah - 1);
  }

  /** A translation or tafsir already loaded, without waiting: screens draw it in their first frame. */
  loadedTranslation(id: string): readonly string[] | undefined {
    return this.translationCache.get(id);
  }

  /** The 6236 strings of a translation or tafsir, loaded once per id and kept. */
  async translation(id: string): Promise<readonly string[]> {
    const cached = this.loadedTranslation(id);
    if (cached) return cached;
    const list = await this._parseAsset('stringList', translationFile(id));
    // A list that does not fit the text would put every verse's translation under another verse.
    if (this._surahs) {
      const verses = this._surahs.reduce((n, s) => n + s.ayahCount, 0);
      if (list.length !== verses) throw new TypeError(`${translationFile(id)}: ${list.length} texts for ${verses} verses`);
      if (!list.every((t) => typeof t === 'string')) throw new TypeError(`${translationFile(id)}: a text that is not a string`);
    }
    this.translationCache.set(id, list);
    return list;
  }

  /** The Latin line of every verse of a surah (verse n at n − 1), loading the Latin bundle on first need. */
  async latin(surah: number): Promise<readonly string[]> {
    const s = this.surah(surah);
    const all = await this.translation(LATIN_ID);
    return all.slice(s.start - 1, s.start - 1 + s.ayahCount);
  }

  /** Loads the four optional bundles one after the other; never fails. */
  async loadExtras(): Promise<void> {
    await this._load('duas', async () => {
      this.duaSegments = await this._parseAsset('duas', 'duas.json');
    });
    await this._load('asma', async () => {
      this.asma = await this._parseAsset('asma', 'asma.json');
    });
    await this._load('reciters', async () => {
      // The catalogue accepted from the host's listing, when there is one that still reads.
      const text = await this._asset('reciters.json');
      const stored = await this._storedCatalogue();
      // One mapped onto another shipped list (before an update of the app) is out of date.
      if (stored && stored.basis === basisOf(text)) {
        try {
          await this.useCatalogue(stored);
          return;
        } catch (e) {
          vlog('stored reciter catalogue unreadable', e);
        }
      }
      this.reciters = await this._parse('reciters', text);
      this.radios = await this._parse('radios', text);
    });
    await this._load('ayah reciters', async () => {
      this.ayahReciters = await this._parseAsset('ayahReciters', 'ayah_reciters.json');
    });
  }

  private async _storedCatalogue(): Promise<StoredCatalogue | null> {
    if (!this.deps.prefs) return null;
    try {
      return await readStoredCatalogue(this.deps.prefs);
    } catch (e) {
      vlog('stored reciter catalogue unreadable', e);
      return null;
    }
  }

  /** Takes a catalogue (a reciters.json text) into use: both lists, or neither when it does not parse. */
  async useCatalogue(catalogue: StoredCatalogue): Promise<void> {
    const reciters = await this._parse('reciters', catalogue.text);
    const radios = await this._parse('radios', catalogue.text);
    this.reciters = reciters;
    this.radios = radios;
    this.catalogueDate = catalogue.date;
  }

  /** Asks the host for a fresher catalogue when one is due (at most daily); never rejects. */
  refreshCatalogue(): Promise<RefreshOutcome> {
    this._refresher ??= this.deps.refresher?.(this) ?? this._defaultRefresher();
    return this._refresher ? this._refresher.refreshIfDue() : Promise.resolve('skipped');
  }

  private _defaultRefresher(): CatalogueRefresher | undefined {
    const prefs = this.deps.prefs;
    if (!prefs) return undefined;
    return new CatalogueRefresher({
      prefs,
      parser: this.deps.parser,
      shipped: () => this._asset('reciters.json'),
      apply: (c) => this.useCatalogue(c),
    });
  }

  async _load(label: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (e) {
      vlog(`optional bundle "${label}" failed`, e);
    }
  }

  /**
   * Verses whose folded Arabic contains the folded query, or whose translation contains the
   * lower-cased query; Qur'an order, at most 300. The folded and lower-cased texts are prepared on
   * the first search that needs them and kept (see `prepareSearch`).
   */
  search(query: string, translations?: readonly string[], latin?: readonly string[]): SearchHit[] {
    const trimmed = query.trim();
    if (trimmed === '') return [];
    const surahs = this.surahs;
    const index = this._verseIndex();
    // A query of only marks folds to nothing; it must not match every verse.
    const sources: SearchSource[] = [{ corpus: this._arabicBuilder().finish(), needle: this._normalizeArabic(trimmed).trim() }];
    if (translations) sources.push({ corpus: this._translationBuilder(translations).finish(), needle: trimmed.toLowerCase() });
    // The Latin source's bit in a match: whether its line is shown with the hit.
    const latinBit = latin ? 1 << sources.length : 0;
    if (latin) sources.push({ corpus: this._listBuilder(latin, foldLatin).finish(), needle: foldLatin(trimmed) });
    return matchingVerses(sources, SEARCH_LIMIT).map(({ verse: v, sources: by }) => {
      const surah = surahs[index.surahOf[v]];
      const ayah = surah.ayahs[v - index.firstOf[index.surahOf[v]]];
      const g = surah.start - 2 + ayah.number;
      const shown = translations?.[g];
      const line = latin?.[g];
      const byLatin = line !== undefined && (by & latinBit) !== 0;
      return {
        surah: surah.number,
        ayah: ayah.number,
        surahName: surah.transliteration,
        text: shown || ayah.text,
        ...(byLatin ? { latin: line } : {}),
      };
    });
  }

  /**
   * Prepares what `search` needs for the Arabic text and, if given, a translation, in short slices
   * between which the page stays responsive, so that no search pays for it. A search before it ends
   * prepares the rest itself.
   */
  async prepareSearch(translations?: readonly string[], latin?: readonly string[]): Promise<void> {
    const builders = [
      this._arabicBuilder(),
      ...(translations ? [this._translationBuilder(translations)] : []),
      ...(latin ? [this._listBuilder(latin, foldLatin)] : []),
    ];
    for (const b of builders) {
      while (!b.done) {
        b.advance(_PREPARE_SLICE);
        if (b.ready) b.finish();
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
      }
    }
  }

  private _searchIndex: { surahOf: Int32Array; firstOf: Int32Array } | undefined;
  private _arabic: CorpusBuilder | undefined;
  /** Keyed by the list itself: a translation list is never changed once loaded. */
  private readonly _translationCorpora = new WeakMap<readonly string[], CorpusBuilder>();

  /** For each verse in Qur'an order its surah's position, and for each surah its first verse's place. */
  private _verseIndex() {
    if (this._searchIndex) return this._searchIndex;
    const surahs = this.surahs;
    const total = surahs.reduce((n, s) => n + s.ayahs.length, 0);
    const surahOf = new Int32Array(total);
    const firstOf = new Int32Array(surahs.length);
    let v = 0;
    surahs.forEach((s, i) => {
      firstOf[i] = v;
      surahOf.fill(i, v, v + s.ayahs.length);
      v += s.ayahs.length;
    });
    return (this._searchIndex = { surahOf, firstOf });
  }

  private _ayahAt(verse: number): Ayah {
    const { surahOf, firstOf } = this._verseIndex();
    const i = surahOf[verse];
    return this.surahs[i].ayahs[verse - firstOf[i]];
  }

  /** The verse's `globalIndex`, by its place in Qur'an order. */
  private _globalOf(verse: number): number {
    const { surahOf, firstOf } = this._verseIndex();
    const i = surahOf[verse];
    return this.surahs[i].start - 1 + (verse - firstOf[i]);
  }

  private _arabicBuilder(): CorpusBuilder {
    this._arabic ??= new CorpusBuilder(this._verseIndex().surahOf.length, (v) => this._normalizeArabic(this._ayahAt(v).text));
    return this._arabic;
  }

  private _translationBuilder(translations: readonly string[]): CorpusBuilder {
    return this._listBuilder(translations, (text) => text.toLowerCase());
  }

  /** The searchable form of one text per verse (a translation, the Latin lines), built once per list. */
  private _listBuilder(list: readonly string[], fold: (text: string) => string): CorpusBuilder {
    let builder = this._translationCorpora.get(list);
    if (!builder) {
      builder = new CorpusBuilder(this._verseIndex().surahOf.length, (v) => {
        const index = this._globalOf(v);
        const text = list[index];
        if (typeof text !== 'string') throw new TypeError(`translation element ${index} is not a string`);
        return fold(text);
      });
      this._translationCorpora.set(list, builder);
    }
    return builder;
  }

  _normalizeArabic(text: string): string {
    return normalizeArabic(text);
  }
}
