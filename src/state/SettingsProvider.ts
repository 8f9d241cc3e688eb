import { TRANSLATION_IDS } from '../data/QuranRepository';
import { Bookmark } from '../models/Bookmark';
import { LastRead } from '../models/LastRead';
import { isVerse } from '../models/verseCounts';
import { type Clock,systemClock } from '../platform/clock';
import { vlog } from '../platform/log';
import { devicePreferences, type Preferences } from '../platform/preferences';
import type { ThemeCopy } from '../platform/themeCopy';
import { ChangeNotifier } from './ChangeNotifier';

const DEFAULT_TRANSLATION: string = TRANSLATION_IDS[0];
export const ARABIC_SCALE_MIN = 0.7;
export const ARABIC_SCALE_MAX = 1.8;
export const TASBIH_TARGETS: readonly number[] = [33, 99, 100];

/** A stored number in its valid range, or the default: a bad value must not blank a screen. */
function _scaleOr(value: number | null, fallback: number): number {
  return value !== null && value >= ARABIC_SCALE_MIN && value <= ARABIC_SCALE_MAX ? value : fallback;
}
function _countOr(value: number | null, fallback: number): number {
  return value !== null && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}
function _targetOr(value: number | null, fallback: number): number {
  return value !== null && TASBIH_TARGETS.includes(value) ? value : fallback;
}

/** Every valid, existing, distinct verse of a stored list, in its order; bad entries are skipped. */
function _readBookmarks(text: string): Bookmark[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const out: Bookmark[] = [];
  for (const item of list) {
    let b: Bookmark;
    try {
      b = Bookmark.fromJson(item);
    } catch {
      continue;
    }
    const key = `${b.surah}:${b.ayah}`;
    if (!isVerse(b.surah, b.ayah) || seen.has(key)) continue;
    seen.add(key);
    out.push(b);
  }
  return out;
}

export interface SettingsServices {
  preferences?: Preferences;
  clock?: Clock;
  /** A synchronous copy of the theme choice, so the first frame before `init` has the right theme. */
  themeCopy?: ThemeCopy;
}

/**
 * Everything the user sets outside the qiblah feature. Memory changes first, the preference write
 * starts at once without being awaited, then listeners are notified.
 */
export class SettingsProvider extends ChangeNotifier {
  private _dark = false;
  private _systemTheme = false;
  private _arabicScale = 1.0;
  private _arabicFont = 'AmiriQuran';
  private _translationId = DEFAULT_TRANSLATION;
  private _showTranslation = true;
  private _showTafsir = false;
  private _showLatin = false;
  private _keepScreenOn = false;
  private _moshafId = 0;
  private _autoScroll = true;
  private _haptics = true;
  private _tasbihCount = 0;
  private _tasbihTarget = 33;
  private _lastRead: LastRead | null = null;
  private _writeFailed = false;
  private _bookmarks: Bookmark[] = [];
  /** Read-only copy handed out until the list changes, so readers get a stable value. */
  private _bookmarksView: readonly Bookmark[] | null = null;

  /** Absent until `init` holds it; setters before that change memory only. */
  private _prefs: Preferences | null = null;
  private readonly preferences: Preferences;
  private readonly clock: Clock;

  private readonly themeCopy?: ThemeCopy;

  constructor(services: SettingsServices = {}) {
    super();
    this.preferences = services.preferences ?? devicePreferences();
    this.clock = services.clock ?? systemClock;
    this.themeCopy = services.themeCopy;
    const copy = this.themeCopy?.read();
    if (copy) {
      this._dark = copy.dark;
      this._systemTheme = copy.systemTheme;
    }
  }

  private _copyTheme(): void {
    this.themeCopy?.write({ systemTheme: this._systemTheme, dark: this._dark });
  }

  get dark(): boolean {
    return this._dark;
  }
  get systemTheme(): boolean {
    return this._systemTheme;
  }
  get arabicScale(): number {
    return this._arabicScale;
  }
  get arabicFont(): string {
    return this._arabicFont;
  }
  get translationId(): string {
    return this._translationId;
  }
  get showTranslation(): boolean {
    return this._showTranslation;
  }
  get showTafsir(): boolean {
    return this._showTafsir;
  }
  /** The Latin transliteration line between the Arabic and the translation. */
  get showLatin(): boolean {
    return this._showLatin;
  }
  get keepScreenOn(): boolean {
    return this._keepScreenOn;
  }
  get moshafId(): number {
    return this._moshafId;
  }
  get autoScroll(): boolean {
    return this._autoScroll;
  }
  get haptics(): boolean {
    return this._haptics;
  }
  get tasbihCount(): number {
    return this._tasbihCount;
  }
  get tasbihTarget(): number {
    return this._tasbihTarget;
  }
  get lastRead(): LastRead | null {
    return this._lastRead;
  }
  /**
   * True after a preference write failed (storage full) until a later write succeeds: the value
   * stays in memory for this session, and the app tells the user once.
   */
  get writeFailed(): boolean {
    return this._writeFailed;
  }
  get bookmarks(): readonly Bookmark[] {
    return (this._bookmarksView ??= Object.freeze([...this._bookmarks]));
  }

  async init(): Promise<void> {
    const p = this.preferences;
    this._prefs = p;
    // Every key is asked for at once (each read is a round trip through the plugin) and taken in
    // this order, so a failing read still leaves the ones before it applied, as reading one by one did.
    const ask = <T,>(read: Promise<T>): Promise<T> => {
      read.catch(() => undefined);
      return read;
    };
    const r = {
      dark: ask(p.getBool('dark')),
      systemTheme: ask(p.getBool('systemTheme')),
      arabicScale: ask(p.getDouble('arabicScale')),
      arabicFont: ask(p.getString('arabicFont')),
      translationId: ask(p.getString('translationId')),
      showTranslation: ask(p.getBool('showTranslation')),
      showTafsir: ask(p.getBool('showTafsir')),
      showLatin: ask(p.getBool('showLatin')),
      keepScreenOn: ask(p.getBool('keepScreenOn')),
      moshafId: ask(p.getInt('moshafId')),
      autoScroll: ask(p.getBool('autoScroll')),
      haptics: ask(p.getBool('haptics')),
      tasbihCount: ask(p.getInt('tasbihCount')),
      tasbihTarget: ask(p.getInt('tasbihTarget')),
      lastRead: ask(p.getString('lastRead')),
      bookmarks: ask(p.getString('bookmarks')),
    };
    this._dark = (await r.dark) ?? false;
    this._systemTheme = (await r.systemTheme) ?? false;
    this._copyTheme();
    this._arabicScale = _scaleOr(await r.arabicScale, 1.0);
    this._arabicFont = (await r.arabicFont) ?? 'AmiriQuran';
    this._translationId = (await r.translationId) ?? DEFAULT_TRANSLATION;
    this._showTranslation = (await r.showTranslation) ?? true;
    this._showTafsir = (await r.showTafsir) ?? false;
    this._showLatin = (await r.showLatin) ?? false;
    this._keepScreenOn = (await r.keepScreenOn) ?? false;
    this._moshafId = (await r.moshafId) ?? 0;
    this._autoScroll = (await r.autoScroll) ?? true;
    this._haptics = (await r.haptics) ?? true;
    this._tasbihCount = _countOr(await r.tasbihCount, 0);
    this._tasbihTarget = _targetOr(await r.tasbihTarget, 33);

    // Older versions could store the tafsir's id here; only real translations are accepted.
    if (!(TRANSLATION_IDS as readonly string[]).includes(this._translationId)) {
      this._translationId = DEFAULT_TRANSLATION;
      this._write((q) => q.setString('translationId', DEFAULT_TRANSLATION));
    }

    const lastRead = await r.lastRead;
    if (lastRead !== null) {
      try {
        this._lastRead = LastRead.fromJson(JSON.parse(lastRead));
      } catch {
        // Corrupt text stays stored and is simply not shown.
        this._lastRead = null;
      }
    }

    const bookmarks = await r.bookmarks;
    if (bookmarks !== null) {
      // One bad entry must not cost the others: the next toggle writes back what is read here.
      this._bookmarks = _readBookmarks(bookmarks);
      this._bookmarksView = null;
    }

    this.notifyListeners();
  }

  /** Choosing light or dark explicitly always leaves system mode. */
  setDark(value: boolean): void {
    this._dark = value;
    this._systemTheme = false;
    this._write((p) => p.setBool('dark', value));
    this._write((p) => p.setBool('systemTheme', false));
    this._copyTheme();
    this.notifyListeners();
  }

  setSystemTheme(value: boolean): void {
    this._systemTheme = value;
    this._write((p) => p.setBool('systemTheme', value));
    this._copyTheme();
    this.notifyListeners();
  }

  setArabicScale(value: number): void {
    if (!Number.isFinite(value)) return;
    value = Math.min(ARABIC_SCALE_MAX, Math.max(ARABIC_SCALE_MIN, value));
    this._arabicScale = value;
    this._write((p) => p.setDouble('arabicScale', value));
    this.notifyListeners();
  }

  setArabicFont(name: string): void {
    this._arabicFont = name;
    this._write((p) => p.setString('arabicFont', name));
    this.notifyListeners();
  }

  setTranslation(id: string): void {
    this._translationId = id;
    this._write((p) => p.setString('translationId', id));
    this.notifyListeners();
  }

  setShowTranslation(value: boolean): void {
    this._showTranslation = value;
    this._write((p) => p.setBool('showTranslation', value));
    this.notifyListeners();
  }

  setShowTafsir(value: boolean): void {
    this._showTafsir = value;
    this._write((p) => p.setBool('showTafsir', value));
    this.notifyListeners();
  }

  setShowLatin(value: boolean): void {
    this._showLatin = value;
    this._write((p) => p.setBool('showLatin', value));
    this.notifyListeners();
  }

  setAutoScroll(value: boolean): void {
    this._autoScroll = value;
    this._write((p) => p.setBool('autoScroll', value));
    this.notifyListeners();
  }

  setKeepScreenOn(value: boolean): void {
    this._keepScreenOn = value;
    this._write((p) => p.setBool('keepScreenOn', value));
    this.notifyListeners();
  }

  setHaptics(value: boolean): void {
    this._haptics = value;
    this._write((p) => p.setBool('haptics', value));
    this.notifyListeners();
  }

  /** Only the offered targets; any other value is ignored. */
  setTasbihTarget(value: number): void {
    if (!TASBIH_TARGETS.includes(value)) return;
    this._tasbihTarget = value;
    this._write((p) => p.setInt('tasbihTarget', value));
    this.notifyListeners();
  }

  setReciter(reciterId: number, reciterName: string, moshafId: number): void {
    this._moshafId = moshafId;
    this._write((p) => p.setInt('reciterId', reciterId));
    this._write((p) => p.setString('reciterName', reciterName));
    this._write((p) => p.setInt('moshafId', moshafId));
    this.notifyListeners();
  }

  /** The target never stops the count. */
  bumpTasbih(): void {
    const count = ++this._tasbihCount;
    this._write((p) => p.setInt('tasbihCount', count));
    this.notifyListeners();
  }

  resetTasbih(): void {
    this._tasbihCount = 0;
    this._write((p) => p.setInt('tasbihCount', 0));
    this.notifyListeners();
  }

  /** Puts a count back (the undo of a reset); anything but a whole count of zero or more is ignored. */
  restoreTasbih(count: number): void {
    if (!Number.isSafeInteger(count) || count < 0) return;
    this._tasbihCount = count;
    this._write((p) => p.setInt('tasbihCount', count));
    this.notifyListeners();
  }

  isBookmarked(surah: number, ayah: number): boolean {
    return this._bookmarks.some((b) => b.surah === surah && b.ayah === ayah);
  }

  /** Removes the verse's bookmark, or adds one at the front: the list stays newest first. */
  toggleBookmark(surah: number, ayah: number, surahName: string): void {
    const at = this._bookmarks.findIndex((b) => b.surah === surah && b.ayah === ayah);
    if (at >= 0) {
      this._bookmarks.splice(at, 1);
    } else {
      this._bookmarks.unshift(new Bookmark({ surah, ayah, surahName, createdAt: this.clock.nowMs() }));
    }
    this._bookmarksView = null;
    const text = JSON.stringify(this._bookmarks.map((b) => b.toJson()));
    this._write((p) => p.setString('bookmarks', text));
    this.notifyListeners();
  }

  /** Records the reading position, stamped with the current time. */
  setLastRead(surah: number, ayah: number): void {
    const lastRead = new LastRead({ surah, ayah, timestamp: this.clock.nowMs() });
    this._lastRead = lastRead;
    const text = JSON.stringify(lastRead.toJson());
    this._write((p) => p.setString('lastRead', text));
    this.notifyListeners();
  }

  /**
   * Starts the write without waiting. A failure is logged, memory keeps the new value and
   * `writeFailed` is raised; the next write that succeeds lowers it.
   */
  private _write(write: (prefs: Preferences) => Promise<void>): void {
    const prefs = this._prefs;
    if (!prefs) return;
    void (async () => {
      let failed = false;
      try {
        await write(prefs);
      } catch (e) {
        failed = true;
        vlog('preference write failed', e);
      }
      if (failed === this._writeFailed) return;
      this._writeFailed = failed;
      this.notifyListeners();
    })();
  }
}
