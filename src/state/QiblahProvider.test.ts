/*
 * Checks QiblahProvider against fake preferences, clock, compass and geolocation: direction and
 * distance to the Kaaba, compass alignment, prayer times, recomputing when times go stale, and
 * updating the location. `make` wires one store to its fakes and counts notifications, so a test
 * can set a moment, a stored place or a failure and then look at the store's state, the stored
 * values and the number of notifications. Most tests call `init` first, as that reads the stored
 * place and method. The time zone is fixed because prayer times are compared as local dates and
 * hours.
 */
import { Coordinates, Madhab, PrayerTimes } from 'adhan';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeCompass, FakeGeolocation, ManualClock, MemoryPreferences } from '../test/platformFakes';
import { adhanCalculator, calculationParameters } from './prayerMethods';
import { alignmentDelta, QiblahProvider, type QiblahServices } from './QiblahProvider';

// Local times below are Jakarta's; the store computes for the device's local date.
vi.stubEnv('TZ', 'Asia/Jakarta');

const JAKARTA = { lat: '-6.2', lng: '106.8' };
/**
 * Takes the month as 1 to 12, while Date counts from 0, so `at(2026, 3, 10, 9, 0)` is 10 March,
 * 09:00 local time.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);

/**
 * `extra` is spread last and so replaces the fakes of the same name. Passing undefined for `now`
 * selects the default morning time.
 */
function make(initial: Record<string, string> = {}, now = at(2026, 3, 10, 9, 0), extra: QiblahServices = {}) {
  const mem = new MemoryPreferences(initial);
  const clock = new ManualClock(now.getTime());
  const compass = new FakeCompass();
  const geolocation = new FakeGeolocation();
  // Holds the callback the store registered for returning to the foreground. Unsubscribing sets it
  // back to null, after which the returned `resume` does nothing.
  let resume: (() => void) | null = null;
  const store = new QiblahProvider({
    preferences: mem.prefs,
    clock,
    compass,
    geolocation,
    onResume: (cb) => {
      resume = cb;
      return () => (resume = null);
    },
    ...extra,
  });
  const seen = vi.fn();
  store.addListener(seen);
  return { store, mem, clock, compass, geolocation, seen, resume: () => resume?.() };
}

// Puts back the methods replaced by `vi.spyOn`, such as `console.warn`, so that one test's spy
// does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('qiblah direction', () => {
  // From the same latitude due west the bearing is 82.46° and not 90°, because the shortest path
  // over the globe starts out north of east. At the Kaaba itself a direction has no meaning, so
  // null in the table means that the bearing is not checked there.
  it.each([
    ['Jakarta, 6.2° S 106.8° E', -6.2, 106.8, 295.16, 7924],
    ['the Kaaba itself', 21.4225, 39.8262, null, 0],
    ['due west of the Kaaba, 21.4225° N 0° E', 21.4225, 0, 82.46, 4116],
  ])('from %s', async (_where, lat, lng, bearing, km) => {
    const { store } = make({ lat: String(lat), lng: String(lng) });
    await store.init();
    if (bearing !== null) expect(store.qiblahBearing).toBeCloseTo(bearing, 2);
    expect(Math.round(store.qiblahDistanceKm)).toBe(km);
  });

  it('has no bearing and no distance without a position', () => {
    const { store } = make();
    expect(store.qiblahBearing).toBeNull();
    expect(store.qiblahDistanceKm).toBe(0);
  });

  // The difference goes the short way round the circle: 2 and 358 are 356 apart directly, hence
  // 360 - 356 = 4. The last row shows that headings beyond a full turn are reduced as well: 720.5
  // is two turns plus 0.5. The largest possible result is 180.
  it.each([
    [2, 358, 4],
    [2, 357, 5],
    [358, 2, 4],
    [295.16, 295.16, 0],
    [10, 190, 180],
    [0, 720.5, 0.5],
  ])('bearing %d and heading %d differ by %d°', (bearing, heading, delta) => {
    expect(alignmentDelta(bearing, heading)).toBeCloseTo(delta, 9);
  });

  // With the bearing at 295.16, heading 298 is 2.84° off and 292.2 is 2.96° off, both within
  // tolerance. 300.2 is 5.04° off and falls just outside it, and 115 points almost exactly the
  // opposite way.
  it.each([
    [298, true],
    [292.2, true],
    [300.2, false],
    [115, false],
  ])('at Jakarta a heading of %d° is aligned: %s', async (heading, aligned) => {
    const { store, compass } = make(JAKARTA);
    await store.init();
    compass.emit(heading);
    expect(store.isAligned).toBe(aligned);
  });

  // Due south of the Kaaba the bearing is exactly 0°, so the tolerance edge is exact too.
  it.each([
    [355, false],
    [355.1, true],
    [4.9, true],
    [5, false],
    [359, true],
  ])('due south of the Kaaba a heading of %d° is aligned: %s', async (heading, aligned) => {
    // The longitude equals the Kaaba's and the latitude is south of it. The rows then show that
    // the tolerance excludes its edge: 355 and 5 are exactly 5° off and not aligned, while 355.1
    // and 4.9 are 4.9° off and aligned.
    const { store, compass } = make({ lat: '0', lng: '39.8262' });
    await store.init();
    compass.emit(heading);
    // `toBe` compares with Object.is, so the bearing must be plain 0; neither 360 nor negative
    // zero would pass.
    expect(store.qiblahBearing).toBe(0);
    expect(store.isAligned).toBe(aligned);
  });

  it('is never aligned before the first heading or without a position', async () => {
    const withPosition = make(JAKARTA);
    await withPosition.store.init();
    expect(withPosition.store.isAligned).toBe(false);

    const withoutPosition = make();
    await withoutPosition.store.init();
    // A heading of 295 would be aligned in Jakarta, so only the absent position can make the
    // result false.
    withoutPosition.compass.emit(295);
    expect(withoutPosition.store.isAligned).toBe(false);
  });
});

describe('compass', () => {
  it('takes each heading, ignores events without one, and stops on dispose', async () => {
    const { store, compass, seen } = make();
    await store.init();
    compass.emit(120);
    compass.emit(null);
    compass.emit(Number.NaN);
    expect(store.heading).toBe(120);
    // Three events but one notification: null and NaN neither replace the heading of 120 nor wake
    // the listeners. `init` adds none either, as no position is stored.
    expect(seen).toHaveBeenCalledTimes(1);
    store.dispose();
    expect(compass.listeners.size).toBe(0);
  });

  it('keeps a single subscription when init runs again', async () => {
    const { store, compass } = make();
    await store.init();
    await store.init();
    // A second subscription would deliver each heading twice, and one of them could outlive
    // `dispose`.
    expect(compass.listeners.size).toBe(1);
  });

  it('leaves the heading absent on a device without a sensor', async () => {
    // The undefined keeps the default time, and the compass given here replaces the one `make`
    // created.
    const { store } = make(JAKARTA, undefined, { compass: new FakeCompass(false) });
    await store.init();
    expect(store.heading).toBeNull();
    expect(store.isAligned).toBe(false);
  });
});

describe('QiblahProvider.init', () => {
  it('restores a stored position with its label and today’s times before any permission prompt', async () => {
    const { store, geolocation, seen } = make({ ...JAKARTA, locLabel: 'Lokasi saat ini', prayerMethod: 'mwl' });
    const check = vi.spyOn(geolocation, 'checkPermission');
    await store.init();
    expect(store.method).toBe('mwl');
    expect(store.locationLabel).toBe('Lokasi saat ini');
    // Preferences hold strings, so '-6.2' must come back as the number -6.2.
    expect(store.position).toMatchObject({ latitude: -6.2, longitude: 106.8 });
    expect(store.prayers.map((p) => p.name)).toEqual(['Imsak', 'Subuh', 'Terbit', 'Dzuhur', 'Ashar', 'Maghrib', 'Isya']);
    expect(seen).toHaveBeenCalledTimes(1);
    // Restoring a saved place needs no permission, so `init` must not even check for it.
    expect(check).not.toHaveBeenCalled();
  });

  // A position needs both coordinates; one alone counts as nothing stored. With both but no label,
  // a general label is used in place of the one for an unset location.
  it.each([
    ['nothing stored', {}, 'Lokasi belum diatur', false],
    ['only "lat"', { lat: '-6.2' }, 'Lokasi belum diatur', false],
    ['only "lng"', { lng: '106.8' }, 'Lokasi belum diatur', false],
    ['both without a label', JAKARTA, 'Lokasi tersimpan', true],
  ])('with %s the label is %j', async (_what, stored, label, hasPosition) => {
    const { store, seen } = make(stored);
    await store.init();
    expect(store.locationLabel).toBe(label);
    expect(store.position !== null).toBe(hasPosition);
    expect(store.prayers).toHaveLength(hasPosition ? 7 : 0);
    // `init` notifies only when it restored a position and so has times to show; otherwise it
    // stays silent.
    expect(seen).toHaveBeenCalledTimes(hasPosition ? 1 : 0);
    expect(store.method).toBe('kemenag');
  });
});

describe('prayer times', () => {
  async function timesAt(now: Date, method = 'kemenag') {
    const { store } = make({ ...JAKARTA, prayerMethod: method }, now);
    await store.init();
    return store;
  }

  it('puts Imsak 10 minutes before Subuh and keeps the calculator’s times in order', async () => {
    const store = await timesAt(at(2026, 3, 10, 9, 0));
    // The list has a fixed order: 0 Imsak, 1 Subuh, 2 Terbit, 3 Dzuhur, 4 Ashar, 5 Maghrib, 6
    // Isya. Later tests rely on these positions.
    const [imsak, subuh, ...rest] = store.prayers;
    expect(subuh.time.getTime() - imsak.time.getTime()).toBe(600_000);
    const times = [subuh, ...rest].map((p) => p.time.getTime());
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and the check would always pass.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // Every time falls on a whole minute, so what is shown as hours and minutes matches the moment
    // at which `next` changes.
    expect(store.prayers.every((p) => p.time.getSeconds() === 0)).toBe(true);
  });

  // Each moment lies between two neighbouring entries. At 04:35, for example, Imsak has passed and
  // Subuh has not, and at 12:04 Dzuhur is already over.
  it.each([
    [at(2026, 3, 10, 0, 30), 'Imsak'],
    [at(2026, 3, 10, 4, 35), 'Subuh'],
    [at(2026, 3, 10, 5, 0), 'Terbit'],
    [at(2026, 3, 10, 9, 0), 'Dzuhur'],
    [at(2026, 3, 10, 12, 4), 'Ashar'],
  ])('at %s the next entry is %s', async (now, name) => {
    const store = await timesAt(now);
    expect(store.next?.name).toBe(name);
  });

  // At 23:30 no entry of today is left, so `next` becomes today's Subuh plus 86 400 000 ms. It is
  // a separate entry: the list still holds Subuh on the 10th, and code that looks for `next` in
  // the list will not find it at this hour.
  it('after Isya the next entry is Subuh at today’s fajr + 24 h, and the list stays today’s', async () => {
    const store = await timesAt(at(2026, 3, 10, 23, 30));
    const subuh = store.prayers[1];
    expect(subuh.time.getDate()).toBe(10);
    expect(store.next?.name).toBe('Subuh');
    expect(store.next?.time.getTime()).toBe(subuh.time.getTime() + 86_400_000);
    expect(store.prayers).not.toContain(store.next);
  });

  it('an entry at exactly now is not next', async () => {
    const probe = await timesAt(at(2026, 3, 10, 9, 0));
    const dzuhur = probe.prayers[3].time;
    // The first store supplies the exact moment of Dzuhur and the second starts at that very
    // millisecond. `next` must be strictly later than now, so it has already moved on to Ashar.
    const store = await timesAt(dzuhur);
    expect(store.next?.name).toBe('Ashar');
  });

  it('uses each method’s own parameters', async () => {
    const times = async (m: string) => (await timesAt(at(2026, 3, 10, 9, 0), m)).prayers.map((p) => p.time.getTime());
    const kemenag = await times('kemenag');
    // Singapore's 20° dawn angle comes before the League's 18°.
    expect(kemenag[1]).toBeLessThan((await times('mwl'))[1]);
    // Umm al-Qura: Isya 90 minutes after Maghrib.
    const makkah = await times('makkah');
    // Positions 6 and 5 are Isya and Maghrib; the fixed gap is 90 * 60 000 = 5 400 000 ms.
    expect(makkah[6] - makkah[5]).toBe(90 * 60_000);
    // Shafi asr (shadow = length + noon shadow), not the Hanafi double shadow of about 50 min later.
    const hanafi = calculationParameters('kemenag');
    hanafi.madhab = Madhab.Hanafi;
    const hanafiAsr = new PrayerTimes(new Coordinates(-6.2, 106.8), at(2026, 3, 10, 9, 0), hanafi).asr.getTime();
    // Position 4 is Ashar. The 30 minute margin sits well below the expected gap of about 50, so
    // the check separates the two rules without depending on exact minutes.
    expect(hanafiAsr - kemenag[4]).toBeGreaterThan(30 * 60_000);
  });

  // Keys are matched with regard to case, so 'KEMENAG' is as unlisted as 'unknown'. The store
  // keeps the key as it was stored and falls back only in the calculation.
  it.each(['KEMENAG', 'Mwl', 'unknown', ''])('an unlisted method key %j uses the Singapore parameters', async (key) => {
    const kemenag = (await timesAt(at(2026, 3, 10, 9, 0), 'kemenag')).prayers;
    const store = await timesAt(at(2026, 3, 10, 9, 0), key);
    expect(store.method).toBe(key);
    expect(store.prayers).toEqual(kemenag);
  });

  it('setMethod stores the key, recomputes and notifies', async () => {
    const { store, mem, seen } = make(JAKARTA);
    await store.init();
    const before = store.prayers[1].time.getTime();
    await store.setMethod('isna');
    expect(mem.stored.get('prayerMethod')).toBe('isna');
    // Only the direction of the change matters: Subuh comes later under this method, which proves
    // that the list was computed again and not just the key saved.
    expect(store.prayers[1].time.getTime()).toBeGreaterThan(before);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('setMethod without a position stores and notifies and leaves the list empty', async () => {
    const { store, mem, seen } = make();
    await store.init();
    await store.setMethod('makkah');
    expect(store.method).toBe('makkah');
    expect(mem.stored.get('prayerMethod')).toBe('makkah');
    expect(store.prayers).toEqual([]);
    // The single notification comes from `setMethod`, because `init` without a position sends
    // none. The new key must reach listeners even though there are no times to recompute.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('setMethod whose write fails logs it and still shows the new method’s times', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, mem, seen } = make(JAKARTA);
    await store.init();
    // Set after `init`, so only the write made by `setMethod` fails. That call must still resolve,
    // with the new method in use and the failure visible only in the log.
    mem.failWrites = new Error('quota');
    await store.setMethod('makkah');
    expect(store.method).toBe('makkah');
    expect(store.prayers[6].time.getTime() - store.prayers[5].time.getTime()).toBe(90 * 60_000);
    expect(seen).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('Vesk: preference write failed — Error: quota');
  });
});

describe('refreshIfStale', () => {
  it('recomputes after midnight, also when the app comes back to the foreground', async () => {
    const { store, clock, seen, resume } = make(JAKARTA, at(2026, 3, 10, 23, 30));
    await store.init();
    clock.set(at(2026, 3, 11, 0, 10));
    // Stands for the app returning to the foreground after midnight. Before this, `next` was Subuh
    // carried over by 24 hours; after the recompute the list belongs to the 11th and its first
    // entry, Imsak, is next.
    resume();
    expect(store.prayers[1].time.getDate()).toBe(11);
    expect(store.next?.name).toBe('Imsak');
    expect(store.next?.time.getDate()).toBe(11);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('advances next once its time has passed', async () => {
    const { store, clock } = make(JAKARTA, at(2026, 3, 10, 9, 0));
    await store.init();
    const dzuhur = store.next!;
    // Thirty seconds past Dzuhur on the same day, so staleness also follows from `next` having
    // passed and not only from a new date. True reports that something was recomputed.
    clock.set(new Date(dzuhur.time.getTime() + 30_000));
    expect(store.refreshIfStale()).toBe(true);
    expect(store.next?.name).toBe('Ashar');
  });

  it('does nothing while the times are current or without a position', async () => {
    const current = make(JAKARTA, at(2026, 3, 10, 9, 0));
    await current.store.init();
    // Still the same day and before Dzuhur, so neither reason to recompute applies and listeners
    // are left alone.
    current.clock.set(at(2026, 3, 10, 9, 30));
    expect(current.store.refreshIfStale()).toBe(false);
    expect(current.seen).toHaveBeenCalledTimes(1);

    const none = make({}, at(2026, 3, 10, 9, 0));
    await none.store.init();
    // Two days later the date has changed, but without a position there is nothing to compute, so
    // the answer is still false.
    none.clock.set(at(2026, 3, 12, 9, 0));
    expect(none.store.refreshIfStale()).toBe(false);
    expect(none.seen).not.toHaveBeenCalled();
  });

  it('stops listening for resume on dispose', async () => {
    const { store, clock, resume } = make(JAKARTA, at(2026, 3, 10, 23, 30));
    await store.init();
    store.dispose();
    clock.set(at(2026, 3, 11, 0, 10));
    // After `dispose` the callback is gone, so the times stay those of the 10th although the clock
    // shows the 11th.
    resume();
    expect(store.prayers[1].time.getDate()).toBe(10);
  });
});

describe('refreshLocation', () => {
  const DENIED = 'Izin lokasi ditolak. Aktifkan di pengaturan untuk qiblah akurat.';

  // The columns are the answer to the check, the answer to a request, and how often a request is
  // expected. In the second row the request would be denied, yet the call succeeds because a
  // permission already held is not requested again.
  it.each([
    ['granted at once', 'whileInUse', 'whileInUse', 0],
    ['always granted', 'always', 'denied', 0],
    ['granted on request', 'denied', 'whileInUse', 1],
  ] as const)('%s: stores the position and computes the times', async (_what, check, request, asked) => {
    const { store, mem, geolocation } = make();
    geolocation.check = check;
    geolocation.request = request;
    await store.init();
    expect(await store.refreshLocation()).toBe(true);
    expect(geolocation.requests).toBe(asked);
    expect(store.locationLabel).toBe('Lokasi saat ini');
    expect(store.prayers).toHaveLength(7);
    // Coordinates are written as strings under the same keys that `init` reads, so the place found
    // now is the one restored at the next start.
    expect([mem.stored.get('lat'), mem.stored.get('lng'), mem.stored.get('locLabel')]).toEqual([
      '-6.2',
      '106.8',
      'Lokasi saat ini',
    ]);
    expect([store.loading, store.error]).toEqual([false, null]);
  });

  // In the last row a request would be granted, but zero requests are expected: a permanent
  // refusal ends the call with the denial text and no prompt.
  it.each([
    ['refused on request', 'denied', 'denied', 1],
    ['refused on request for good', 'denied', 'deniedForever', 1],
    ['refused for good, so never asked', 'deniedForever', 'whileInUse', 0],
  ] as const)('%s: reports the denial', async (_what, check, request, asked) => {
    const { store, geolocation } = make();
    geolocation.check = check;
    geolocation.request = request;
    // `refreshLocation` is called without `init` here, so it must not depend on `init` having run.
    expect(await store.refreshLocation()).toBe(false);
    expect(geolocation.requests).toBe(asked);
    expect(store.error).toBe(DENIED);
    expect(store.position).toBeNull();
  });

  // The second row shows that only the first line of a failure's message reaches the user; the
  // stack-like rest is dropped.
  it.each([
    ['a timeout', new Error('Timeout expired after 20 s'), 'Gagal mendapatkan lokasi: Timeout expired after 20 s'],
    ['a multi-line error', new Error('Location services are disabled.\n  at native'), 'Gagal mendapatkan lokasi: Location services are disabled.'],
  ])('a failed request through %s keeps the previous place and times', async (_what, failure, message) => {
    const { store, geolocation } = make({ ...JAKARTA, locLabel: 'Lokasi saat ini' });
    await store.init();
    const before = store.prayers;
    geolocation.position = failure;
    expect(await store.refreshLocation()).toBe(false);
    expect(store.error).toBe(message);
    // `toBe` demands the same array, not an equal one: a failed request must not recompute or
    // clear the times.
    expect(store.prayers).toBe(before);
    expect(store.position).toMatchObject({ latitude: -6.2 });
    expect(store.loading).toBe(false);
  });

  it('reports a permission call that throws', async () => {
    const { store, geolocation } = make();
    // The failure comes from the permission check, before any position is requested. It must end
    // as a message and a false result, not as a rejected promise.
    vi.spyOn(geolocation, 'checkPermission').mockRejectedValue(new Error('plugin missing'));
    expect(await store.refreshLocation()).toBe(false);
    expect(store.error).toBe('Gagal mendapatkan lokasi: plugin missing');
  });

  it('is loading, with the old error cleared, until the request ends', async () => {
    const { store, geolocation } = make();
    geolocation.check = 'deniedForever';
    // This first call is refused and leaves an error behind, which gives the second call something
    // to clear.
    await store.refreshLocation();
    geolocation.check = 'whileInUse';
    const states: Array<[boolean, string | null]> = [];
    // Added only after the refused call, so `states` holds the second run alone. Its first entry
    // must show loading already true and the old error already null.
    store.addListener(() => states.push([store.loading, store.error]));
    await store.refreshLocation();
    expect(states[0]).toEqual([true, null]);
    expect(states.at(-1)).toEqual([false, null]);
  });

  it('a failing preference write is reported but the new place and its times agree', async () => {
    const { store, mem, geolocation } = make();
    geolocation.position = { latitude: 21.4225, longitude: 39.8262, timestamp: 1 };
    mem.failWrites = new Error('disk full');
    // The result is false although the position was obtained, because saving it failed.
    expect(await store.refreshLocation()).toBe(false);
    expect(store.error).toBe('Gagal mendapatkan lokasi: disk full');
    // Expected times come straight from the calculator, for the new place, the clock's date and
    // the default method, as `init` never ran. Matching them shows that position and times changed
    // together despite the failed write.
    const mecca = adhanCalculator.timesFor(21.4225, 39.8262, at(2026, 3, 10, 9, 0), 'kemenag');
    expect(store.prayers[1].time).toEqual(mecca.fajr);
  });
});
