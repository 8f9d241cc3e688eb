/*
 * Checks how SettingsProvider loads, validates, changes and saves settings, using in-memory
 * preferences and a clock that moves only when a test moves it. Most tests get a loaded provider
 * from `started`, act on it, and compare its fields with the raw text in `mem.stored`. Setters
 * change memory at once and write in the background, so a test awaits `settle` before it relies on
 * what a setter stored. Tests that need the state before `init`, or a second start over the same
 * storage, construct the provider themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ManualClock, MemoryPreferences } from '../test/platformFakes';
import { SettingsProvider } from './SettingsProvider';

/**
 * The month argument counts from 0, so this is in January. A fixed start lets the tests compare
 * timestamps exactly.
 */
const T0 = Date.UTC(2026, 0, 5, 8, 0, 0);

/**
 * Initial values are given as text, booleans and numbers included, because that is the form the
 * fake storage holds. `init` has finished when this returns, which matters because setters called
 * earlier do not write.
 */
async function started(initial: Record<string, string> = {}) {
  const mem = new MemoryPreferences(initial);
  const clock = new ManualClock(T0);
  const store = new SettingsProvider({ preferences: mem.prefs, clock });
  await store.init();
  return { store, mem, clock };
}

/** Lets the fire-and-forget writes land. */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Puts back spied methods such as `console.warn`, so one test's silenced output does not carry
// over to the next.
afterEach(() => vi.restoreAllMocks());

describe('SettingsProvider.init', () => {
  it('reads the defaults on a fresh install', async () => {
    const { store } = await started();
    // Compared as one object, so a failure shows all differing defaults together instead of
    // stopping at the first.
    expect({
      dark: store.dark,
      systemTheme: store.systemTheme,
      arabicScale: store.arabicScale,
      arabicFont: store.arabicFont,
      translationId: store.translationId,
      showTranslation: store.showTranslation,
      showTafsir: store.showTafsir,
      showLatin: store.showLatin,
      keepScreenOn: store.keepScreenOn,
      moshafId: store.moshafId,
      autoScroll: store.autoScroll,
      haptics: store.haptics,
      tasbihCount: store.tasbihCount,
      tasbihTarget: store.tasbihTarget,
      bookmarks: store.bookmarks,
      lastRead: store.lastRead,
    }).toEqual({
      dark: false,
      systemTheme: false,
      arabicScale: 1.0,
      arabicFont: 'AmiriQuran',
      translationId: 'id.indonesian',
      showTranslation: true,
      showTafsir: false,
      showLatin: false,
      keepScreenOn: false,
      moshafId: 0,
      autoScroll: true,
      haptics: true,
      tasbihCount: 0,
      tasbihTarget: 33,
      bookmarks: [],
      lastRead: null,
    });
  });

  it('notifies once when loaded', async () => {
    const mem = new MemoryPreferences({ dark: 'true', tasbihCount: '7' });
    const store = new SettingsProvider({ preferences: mem.prefs, clock: new ManualClock(T0) });
    const seen = vi.fn();
    // Added before `init`, because the notification under test is the one loading sends. Two
    // stored values must still give a single call, not one per field.
    store.addListener(seen);
    await store.init();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('gives the default for a value stored in the wrong form', async () => {
    // A malformed value is replaced, not coerced: '12.5' does not become 12, and 'yes' does not
    // count as true.
    const { store } = await started({ dark: 'yes', moshafId: '12.5', arabicScale: 'big', tasbihTarget: '' });
    expect([store.dark, store.moshafId, store.arabicScale, store.tasbihTarget]).toEqual([false, 0, 1.0, 33]);
  });

  // An id that is not accepted is replaced by the default in memory and in storage alike. The
  // match is case-sensitive, as the upper-case row shows, while an accepted id such as 'en.sahih'
  // is left alone.
  it.each([
    ['id.jalalayn', 'id.indonesian', 'id.indonesian'],
    ['ID.INDONESIAN', 'id.indonesian', 'id.indonesian'],
    ['', 'id.indonesian', 'id.indonesian'],
    ['en.sahih', 'en.sahih', 'en.sahih'],
  ])('translation id %j loads as %j and is stored as %j', async (stored, loaded, after) => {
    const { store, mem } = await started({ translationId: stored });
    // Gives a write started during `init` time to land before storage is read.
    await settle();
    expect(store.translationId).toBe(loaded);
    expect(mem.stored.get('translationId')).toBe(after);
  });

  // Text that is not a JSON array yields an empty list, but inside an array a bad element is
  // skipped by itself and the rest keep their order. The last row probes the limits: 1:7 and 114:6
  // are the final verses of their surahs and pass, while 2:999 shows that the verse number is
  // checked against its own surah.
  it.each([
    ['an object instead of an array', '{"surah":1,"ayah":1}', []],
    ['text that is no JSON', '[{"surah":1,', []],
    ['an array whose third element lacks "ayah"', '[{"surah":2,"ayah":255},{"surah":1,"ayah":1},{"surah":3},{"surah":4,"ayah":1}]', ['2:255', '1:1', '4:1']],
    ['an array with a non-object element', '[{"surah":18,"ayah":10},5,{"surah":18,"ayah":11}]', ['18:10', '18:11']],
    ['a fractional "createdAt" between two valid ones', '[{"surah":1,"ayah":2},{"surah":2,"ayah":3,"createdAt":1.5},{"surah":3,"ayah":4}]', ['1:2', '3:4']],
    ['the same verse twice (the first, newest, is kept)', '[{"surah":2,"ayah":255,"createdAt":9},{"surah":1,"ayah":1},{"surah":2,"ayah":255,"createdAt":1}]', ['2:255', '1:1']],
    ['verses that do not exist', '[{"surah":0,"ayah":1},{"surah":115,"ayah":1},{"surah":2,"ayah":999},{"surah":1,"ayah":0},{"surah":1,"ayah":7},{"surah":114,"ayah":6}]', ['1:7', '114:6']],
  ])('"bookmarks" holding %s keeps every valid, distinct verse', async (_what, text, expected) => {
    const { store, mem } = await started({ bookmarks: text });
    expect(store.bookmarks.map((b) => `${b.surah}:${b.ayah}`)).toEqual(expected);
    // The stored text stays until the next toggle rewrites it.
    expect(mem.stored.get('bookmarks')).toBe(text);
  });

  // A toggle stores the whole list held in memory, so an entry lost while loading would be lost
  // from storage too. The bad element sits in the middle: 2:2 survives only if loading continues
  // past it.
  it('a toggle after a bad entry writes back every valid bookmark, not only those before it', async () => {
    const { store, mem } = await started({ bookmarks: '[{"surah":1,"ayah":1},{"createdAt":1.5},{"surah":2,"ayah":2}]' });
    store.toggleBookmark(3, 3, 'Ali Imran');
    await settle();
    const stored = JSON.parse(mem.stored.get('bookmarks')!) as { surah: number; ayah: number }[];
    expect(stored.map((b) => `${b.surah}:${b.ayah}`)).toEqual(['3:3', '1:1', '2:2']);
  });

  // The scale accepts 0.7 and 1.8 themselves, and a stored value outside them gives the default
  // 1.0 instead of the nearest limit. 9007199254740993 is 2^53 + 1, which a JavaScript number
  // cannot hold exactly, so the count falls back to 0. A target of 34 is refused although it lies
  // between the accepted 33 and 99, so the check is not a plain range. A count of 4500 shows that
  // the target does not cap the count.
  it.each([
    ['arabicScale', '0', 'arabicScale', 1.0],
    ['arabicScale', '50', 'arabicScale', 1.0],
    ['arabicScale', '-1.2', 'arabicScale', 1.0],
    ['arabicScale', '0.7', 'arabicScale', 0.7],
    ['arabicScale', '1.8', 'arabicScale', 1.8],
    ['tasbihCount', '-3', 'tasbihCount', 0],
    ['tasbihCount', '9007199254740993', 'tasbihCount', 0],
    ['tasbihCount', '4500', 'tasbihCount', 4500],
    ['tasbihTarget', '0', 'tasbihTarget', 33],
    ['tasbihTarget', '34', 'tasbihTarget', 33],
    ['tasbihTarget', '99', 'tasbihTarget', 99],
    ['tasbihTarget', '100', 'tasbihTarget', 100],
  ] as const)('stored %s %j reads as %s %j', async (key, text, field, expected) => {
    const { store } = await started({ [key]: text });
    // `as const` keeps the field names as literal types, which lets `store[field]` type-check.
    expect(store[field]).toBe(expected);
  });

  // One wrong field rejects the whole record: "12" as a string is not converted to a number.
  it.each([
    ['a valid object', '{"surah":36,"ayah":12,"timestamp":99}', { surah: 36, ayah: 12, timestamp: 99 }],
    ['"ayah" as a string', '{"surah":36,"ayah":"12"}', null],
    ['an array', '[36,12]', null],
    ['text that is no JSON', 'surah 36', null],
  ])('"lastRead" holding %s', async (_what, text, expected) => {
    const { store } = await started({ lastRead: text });
    // Null is handled apart because spreading it gives `{}`, which would not equal the expected
    // null.
    expect(store.lastRead === null ? null : { ...store.lastRead }).toEqual(expected);
  });

  it('rebuilds the bookmark list from storage when run again', async () => {
    const { store, mem } = await started({ bookmarks: '[{"surah":1,"ayah":1}]' });
    // Changes storage behind the provider's back, so the second `init` has something different to
    // read. The result must be 2 alone: a list that was appended to would still contain 1.
    mem.stored.set('bookmarks', '[{"surah":2,"ayah":2}]');
    await store.init();
    expect(store.bookmarks.map((b) => b.surah)).toEqual([2]);
  });
});

describe('SettingsProvider setters', () => {
  it('persists every setting so a new start reads it back, notifying after each change', async () => {
    const { store, mem, clock } = await started();
    const seen = vi.fn();
    store.addListener(seen);
    // The values differ from the defaults, so reading a default back cannot pass for a saved
    // change. `setDark` is left out because it also turns system mode off; it has its own test.
    const changes: Array<() => void> = [
      () => store.setSystemTheme(true),
      () => store.setArabicScale(1.35),
      () => store.setArabicFont('ScheherazadeNew'),
      () => store.setTranslation('en.sahih'),
      () => store.setShowTranslation(false),
      () => store.setShowTafsir(true),
      () => store.setShowLatin(true),
      () => store.setKeepScreenOn(true),
      () => store.setAutoScroll(false),
      () => store.setHaptics(false),
      () => store.setTasbihTarget(99),
      () => store.setReciter(7, 'Mishary Alafasy', 70),
      () => store.bumpTasbih(),
      () => store.bumpTasbih(),
      () => store.toggleBookmark(2, 255, 'Al-Baqarah'),
      () => store.setLastRead(18, 10),
    ];
    changes.forEach((change) => change());
    // Checked before any await, so the notifications must be synchronous and exactly one per
    // change. `setReciter` counts once although it changes several values.
    expect(seen).toHaveBeenCalledTimes(changes.length);
    // The second provider reads the same storage, so the writes have to land first.
    await settle();

    const again = new SettingsProvider({ preferences: mem.prefs, clock });
    await again.init();
    expect(again.systemTheme).toBe(true);
    expect(again.arabicScale).toBe(1.35);
    expect(again.arabicFont).toBe('ScheherazadeNew');
    expect(again.translationId).toBe('en.sahih');
    expect([again.showTranslation, again.showTafsir, again.showLatin, again.keepScreenOn, again.autoScroll, again.haptics]).toEqual([
      false,
      true,
      true,
      true,
      false,
      false,
    ]);
    // Two bumps from 0 give 2, and the third argument of `setReciter`, 70, comes back as
    // `moshafId`.
    expect([again.tasbihTarget, again.tasbihCount, again.moshafId]).toEqual([99, 2, 70]);
    // The clock was not moved, so both the bookmark and the last-read mark carry T0.
    expect(again.bookmarks.map((b) => ({ ...b }))).toEqual([{ surah: 2, ayah: 255, surahName: 'Al-Baqarah', createdAt: T0 }]);
    expect({ ...again.lastRead }).toEqual({ surah: 18, ayah: 10, timestamp: T0 });
    expect(mem.stored.get('reciterId')).toBe('7');
    expect(mem.stored.get('reciterName')).toBe('Mishary Alafasy');
  });

  it('setDark leaves system mode and writes both keys', async () => {
    // Starts in system mode, so the change to false below is a real one. Both keys must be stored:
    // with `dark` alone, the next start would return to system mode.
    const { store, mem } = await started({ systemTheme: 'true' });
    store.setDark(true);
    await settle();
    expect([store.dark, store.systemTheme]).toEqual([true, false]);
    expect([mem.stored.get('dark'), mem.stored.get('systemTheme')]).toEqual(['true', 'false']);
  });

  // The two flags are independent in this direction: following the system leaves the explicit
  // choice in place.
  it('setSystemTheme keeps the dark choice', async () => {
    const { store } = await started({ dark: 'true' });
    store.setSystemTheme(true);
    expect([store.dark, store.systemTheme]).toEqual([true, true]);
  });

  it('counts past the tasbih target, resets to zero and restores a whole count', async () => {
    const { store, mem } = await started({ tasbihCount: '33', tasbihTarget: '33' });
    // Starts exactly at the target, where a counter that wraps would go back to 0 or 1 instead of
    // reaching 34.
    store.bumpTasbih();
    expect(store.tasbihCount).toBe(34);
    store.resetTasbih();
    await settle();
    expect(store.tasbihCount).toBe(0);
    expect(mem.stored.get('tasbihCount')).toBe('0');
    store.restoreTasbih(34);
    // Negative, fractional and NaN counts are ignored, not rounded or clamped, so 34 stays in
    // memory and in storage.
    for (const bad of [-1, 2.5, Number.NaN]) store.restoreTasbih(bad);
    await settle();
    expect(store.tasbihCount).toBe(34);
    expect(mem.stored.get('tasbihCount')).toBe('34');
  });

  it('changes memory and notifies before the write completes', async () => {
    const { store, mem } = await started();
    // A write that never finishes must not hold the screen back.
    const pending = new Promise<void>(() => {});
    vi.spyOn(mem.prefs, 'setBool').mockReturnValue(pending);
    // The listener returns the field as it sees it during the call. A provider that notified
    // before changing memory would make it return false.
    const seen = vi.fn(() => store.showTafsir);
    store.addListener(seen);
    store.setShowTafsir(true);
    expect(seen).toHaveReturnedWith(true);
  });

  it('keeps setters inside the valid ranges', async () => {
    const { store } = await started();
    // The setter clamps, unlike loading: 50 becomes 1.8 here, while a stored '50' reads as 1.0.
    store.setArabicScale(50);
    expect(store.arabicScale).toBe(1.8);
    store.setArabicScale(0);
    expect(store.arabicScale).toBe(0.7);
    // NaN has no nearest limit and would pass through a plain min/max clamp, so the current 0.7
    // must stay.
    store.setArabicScale(Number.NaN);
    expect(store.arabicScale).toBe(0.7);
    store.setTasbihTarget(99);
    // An invalid target is ignored and the previous 99 stays; there is no clamping or return to 33
    // here.
    store.setTasbihTarget(0);
    expect(store.tasbihTarget).toBe(99);
  });

  it('raises writeFailed once when writes fail, and lowers it after the next write that succeeds', async () => {
    const { store, mem } = await started();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const flags: boolean[] = [];
    // Records the flag as it stands at each notification, which makes the order of raising and
    // lowering visible.
    store.addListener(() => flags.push(store.writeFailed));
    mem.failWrites = new DOMException('quota', 'QuotaExceededError');
    store.toggleBookmark(2, 255, 'Al-Baqarah');
    store.setDark(true); // two more failing writes: still one condition
    await settle();
    expect(store.writeFailed).toBe(true);
    expect(store.isBookmarked(2, 255)).toBe(true); // kept for the session
    mem.failWrites = null;
    // A successful write of a different setting is enough to lower the flag.
    store.setHaptics(false);
    await settle();
    expect(store.writeFailed).toBe(false);
    // the three changes' own notifications, one raise, one lower
    expect(flags.filter((f, i) => f !== flags[i - 1])).toEqual([false, true, false]);
  });

  it('logs a failing write and keeps the new value in memory', async () => {
    const { store, mem } = await started();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    mem.failWrites = new Error('disk full');
    store.setArabicFont('Amiri');
    // The failure is handled after the setter has returned, so the warning can be expected only
    // after this wait.
    await settle();
    expect(store.arabicFont).toBe('Amiri');
    expect(warn).toHaveBeenCalledWith('Vesk: preference write failed — Error: disk full');
  });

  // Loading wins over an earlier change: the setter makes haptics false in memory only, storage
  // still says 'true', and `init` brings true back.
  it('before init changes memory only, and init then reads the stored value', async () => {
    const mem = new MemoryPreferences({ haptics: 'true' });
    const store = new SettingsProvider({ preferences: mem.prefs, clock: new ManualClock(T0) });
    store.setHaptics(false);
    expect(store.haptics).toBe(false);
    await settle();
    expect(mem.stored.get('haptics')).toBe('true');
    await store.init();
    expect(store.haptics).toBe(true);
  });
});

describe('SettingsProvider bookmarks', () => {
  // Both helpers reduce bookmarks to "surah:ayah" text, so one comparison covers membership and
  // order. The second reads the stored JSON and treats a missing key as an empty list.
  const keys = (s: SettingsProvider) => s.bookmarks.map((b) => `${b.surah}:${b.ayah}`);
  const storedKeys = (mem: MemoryPreferences) =>
    (JSON.parse(mem.stored.get('bookmarks') ?? '[]') as Array<{ surah: number; ayah: number }>).map(
      (b) => `${b.surah}:${b.ayah}`,
    );

  it('lists the newest first and stamps each with the current time', async () => {
    const { store, clock } = await started();
    store.toggleBookmark(1, 1, 'Al-Fatihah');
    // Moves time forward five seconds between the toggles, so the two stamps differ and show which
    // bookmark is newer.
    clock.ms += 5000;
    store.toggleBookmark(36, 1, 'Ya-Sin');
    expect(keys(store)).toEqual(['36:1', '1:1']);
    expect(store.bookmarks.map((b) => b.createdAt)).toEqual([T0 + 5000, T0]);
    // Optional fields stay undefined on a bookmark made by a toggle.
    expect(store.bookmarks[0].color).toBeUndefined();
    expect(store.bookmarks[0].note).toBeUndefined();
  });

  it('toggling the same verse twice restores the list and stores it without that verse', async () => {
    const { store, mem } = await started({ bookmarks: '[{"surah":2,"ayah":255},{"surah":1,"ayah":1}]' });
    store.toggleBookmark(18, 10, 'Al-Kahf');
    expect(store.isBookmarked(18, 10)).toBe(true);
    // No wait between the toggles, so two writes are started back to back and storage must end up
    // with the later list.
    store.toggleBookmark(18, 10, 'Al-Kahf');
    await settle();
    expect(store.isBookmarked(18, 10)).toBe(false);
    expect(keys(store)).toEqual(['2:255', '1:1']);
    expect(storedKeys(mem)).toEqual(['2:255', '1:1']);
  });

  it('removes an existing bookmark without moving the others', async () => {
    const { store, mem } = await started({
      bookmarks: '[{"surah":3,"ayah":3},{"surah":2,"ayah":2},{"surah":1,"ayah":1}]',
    });
    // Removes the middle entry, so the neighbours on both sides show that the order is kept.
    store.toggleBookmark(2, 2, '');
    await settle();
    expect(keys(store)).toEqual(['3:3', '1:1']);
    expect(storedKeys(mem)).toEqual(['3:3', '1:1']);
  });

  it('hands out a list the caller cannot change', async () => {
    const { store } = await started();
    store.toggleBookmark(1, 1, 'Al-Fatihah');
    // The cast removes the read-only type so that the calls compile. What is tested is the runtime
    // guard: `push` and `splice` must throw a TypeError and leave the list as it was.
    const list = store.bookmarks as unknown as unknown[];
    expect(() => list.push({})).toThrow(TypeError);
    expect(() => list.splice(0, 1)).toThrow(TypeError);
    expect(store.bookmarks).toHaveLength(1);
  });
});

describe('SettingsProvider theme copy', () => {
  // A synchronous holder for the two theme flags. Being synchronous, it can be read while the
  // provider is constructed, before the preferences have loaded.
  class MemoryCopy {
    value: { systemTheme: boolean; dark: boolean } | null;
    constructor(value: { systemTheme: boolean; dark: boolean } | null) {
      this.value = value;
    }
    /**
     * Arrow functions as fields keep `this` bound even if the provider calls them detached from
     * the object.
     */
    read = () => this.value;
    write = (v: { systemTheme: boolean; dark: boolean }) => {
      // Stores a fresh object, so a later change to the caller's object cannot alter what was
      // recorded.
      this.value = { ...v };
    };
  }

  it('starts from the copy before init, then follows the stored choice and every change', async () => {
    const copy = new MemoryCopy({ systemTheme: false, dark: true });
    const mem = new MemoryPreferences({ dark: 'false', systemTheme: 'true' });
    const store = new SettingsProvider({ preferences: mem.prefs, clock: new ManualClock(T0), themeCopy: copy });
    // Before `init` the copy decides, even though the preferences hold the opposite values. After
    // `init` the preferences win and the copy is rewritten to match them.
    expect([store.dark, store.systemTheme]).toEqual([true, false]);
    await store.init();
    expect(copy.value).toEqual({ systemTheme: true, dark: false });
    store.setDark(true);
    // Read without `settle`: a theme change must reach the copy before the setter returns.
    // `setDark` clears system mode here, and `setSystemTheme` below leaves `dark` true.
    expect(copy.value).toEqual({ systemTheme: false, dark: true });
    store.setSystemTheme(true);
    expect(copy.value).toEqual({ systemTheme: true, dark: true });
  });
});

