/*
 * Turns a geographic position and a stream of compass headings into a direction to the Kaaba and a
 * list of the day's prayer times, and tells listeners when they change. A position comes from
 * saved coordinates in `init` or from a new fix in `refreshLocation`; both lead to
 * `_computePrayers`, which sets the list, the next entry and the date key together.
 * `refreshIfStale` depends on that date key and next entry to decide whether a recomputation is
 * due. Bearing, distance and alignment are not stored: they are worked out from the position and
 * heading on each read.
 */
import { onAppResume } from '../platform/appLifecycle';
import { type Clock,systemClock } from '../platform/clock';
import { type Compass,deviceCompass } from '../platform/compass';
import { distanceBetween } from '../platform/distance';
import { deviceGeolocation, type Geolocation,type GeoPosition } from '../platform/geolocation';
import { firstLine, vlog } from '../platform/log';
import { devicePreferences, type Preferences } from '../platform/preferences';
import { ChangeNotifier } from './ChangeNotifier';
import { adhanCalculator, type PrayerCalculator } from './prayerMethods';

/** One named prayer time of the day. */
export class PrayerEntry {
  constructor(
    readonly name: string,
    readonly time: Date,
  ) {
    // The freeze is shallow: the fields cannot be reassigned, but a `Date` keeps its setters, so
    // treat `time` as read-only.
    Object.freeze(this);
  }
}

export const KAABA_LAT = 21.4225;
export const KAABA_LNG = 39.8262;
const ALIGN_TOLERANCE_DEG = 5;
/**
 * Ten minutes: with fajr at 04:40, Imsak is listed at 04:30.
 */
const IMSAK_LEAD_MS = 600_000;
/**
 * A fixed 24 hours, not a calendar day.
 */
const DAY_MS = 86_400_000;
const POSITION_TIME_LIMIT_MS = 20_000;

const DENIED_MESSAGE = 'Izin lokasi ditolak. Aktifkan di pengaturan untuk qiblah akurat.';

/**
 * A field left out falls back to the device implementation in the constructor, so a test can
 * replace just the services it needs.
 */
export interface QiblahServices {
  preferences?: Preferences;
  geolocation?: Geolocation;
  compass?: Compass;
  clock?: Clock;
  calculator?: PrayerCalculator;
  /** Subscribes to the app's return to the foreground. */
  onResume?: (cb: () => void) => () => void;
}

/** Smallest angle between a bearing and a heading, in [0, 180]. */
export function alignmentDelta(bearing: number, heading: number): number {
  // The modulo drops full turns, and the next line takes the shorter way round: 350 and 10 differ
  // by 340, which becomes 20.
  const d = Math.abs(bearing - heading) % 360;
  return d > 180 ? 360 - d : d;
}

/**
 * For equality checks only: the month counts from 0 and nothing is padded, so keys do not sort by
 * date.
 */
function localDateKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** Position, compass heading, qiblah direction and the day's prayer times. */
export class QiblahProvider extends ChangeNotifier {
  private _position: GeoPosition | null = null;
  private _heading: number | null = null;
  private _locationLabel = 'Lokasi belum diatur';
  private _loading = false;
  private _error: string | null = null;
  private _prayers: readonly PrayerEntry[] = Object.freeze([]);
  private _next: PrayerEntry | null = null;
  private _method = 'kemenag';
  private _stopCompass: (() => void) | null = null;
  private _stopResume: (() => void) | null = null;
  /** Local calendar date of the last computation, to notice a new day. */
  private _computedFor: string | null = null;

  private readonly prefs: Preferences;
  private readonly geo: Geolocation;
  private readonly compass: Compass;
  private readonly clock: Clock;
  private readonly calculator: PrayerCalculator;
  private readonly onResume: (cb: () => void) => () => void;

  constructor(services: QiblahServices = {}) {
    super();
    this.prefs = services.preferences ?? devicePreferences();
    this.geo = services.geolocation ?? deviceGeolocation;
    this.compass = services.compass ?? deviceCompass;
    this.clock = services.clock ?? systemClock;
    this.calculator = services.calculator ?? adhanCalculator;
    this.onResume = services.onResume ?? onAppResume;
  }

  get position(): GeoPosition | null {
    return this._position;
  }
  get heading(): number | null {
    return this._heading;
  }
  get locationLabel(): string {
    return this._locationLabel;
  }
  get loading(): boolean {
    return this._loading;
  }
  get error(): string | null {
    return this._error;
  }
  get prayers(): readonly PrayerEntry[] {
    return this._prayers;
  }
  get next(): PrayerEntry | null {
    return this._next;
  }
  get method(): string {
    return this._method;
  }

  /** Initial great-circle bearing to the Kaaba, degrees clockwise from true north in [0, 360). */
  get qiblahBearing(): number | null {
    const p = this._position;
    return p ? QiblahProvider._bearing(p.latitude, p.longitude) : null;
  }

  /**
   * Without a position this is 0, so check `position` where "unknown" must differ from "very
   * near".
   */
  get qiblahDistanceKm(): number {
    const p = this._position;
    return p ? distanceBetween(p.latitude, p.longitude, KAABA_LAT, KAABA_LNG) / 1000 : 0;
  }

  get isAligned(): boolean {
    const bearing = this.qiblahBearing;
    const heading = this._heading;
    if (bearing === null || heading === null) return false;
    // The limit is exclusive: 4.9 degrees off counts as aligned, exactly 5 does not.
    return alignmentDelta(bearing, heading) < ALIGN_TOLERANCE_DEG;
  }

  static _bearing(latitude: number, longitude: number): number {
    const phi = (latitude * Math.PI) / 180;
    const phiK = (KAABA_LAT * Math.PI) / 180;
    const dLambda = ((KAABA_LNG - longitude) * Math.PI) / 180;
    const theta = Math.atan2(
      Math.sin(dLambda) * Math.cos(phiK),
      Math.cos(phi) * Math.sin(phiK) - Math.sin(phi) * Math.cos(phiK) * Math.cos(dLambda),
    );
    // `atan2` gives a signed angle, and adding 360 before the modulo makes it positive: from
    // latitude -6.2, longitude 106.8, theta is about -64.8 degrees and the result about 295.2.
    return ((theta * 180) / Math.PI + 360) % 360;
  }

  async init(): Promise<void> {
    this._method = (await this.prefs.getString('prayerMethod')) ?? 'kemenag';
    const lat = await this.prefs.getDouble('lat');
    const lng = await this.prefs.getDouble('lng');
    // Compared with null because 0 is a valid coordinate; a lone latitude or longitude is not
    // used.
    if (lat !== null && lng !== null) {
      this._locationLabel = (await this.prefs.getString('locLabel')) ?? 'Lokasi tersimpan';
      // The timestamp is the time of loading, not the time the saved fix was taken.
      this._position = { latitude: lat, longitude: lng, timestamp: this.clock.nowMs() };
      this._computePrayers();
      this.notifyListeners();
    }
    // Started even without a saved position, so a heading is already there when the first fix
    // arrives.
    this._startCompass();
    // A retried boot runs init again: keep one resume subscription.
    this._stopResume?.();
    this._stopResume = this.onResume(() => this.refreshIfStale());
  }

  /** Asks for permission and the current position; true when a position was obtained and stored. */
  async refreshLocation(): Promise<boolean> {
    // Set and announced before the first await, so listeners see the loading state and the old
    // error disappears at once.
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      let permission = await this.geo.checkPermission();
      // Only a plain denial leads to a request; 'deniedForever' goes straight to the error below.
      if (permission === 'denied') permission = await this.geo.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        this._error = DENIED_MESSAGE;
        this._loading = false;
        this.notifyListeners();
        return false;
      }
      const position = await this.geo.currentPosition({ highAccuracy: true, timeLimitMs: POSITION_TIME_LIMIT_MS });
      // This notifies once itself while `loading` is still true; the notification below announces
      // the end of loading.
      await this._setPosition(position);
      this._loading = false;
      this.notifyListeners();
      return true;
    } catch (e) {
      // A failed preference write also ends here. The new position and its times are then already
      // in memory and stay there, though the result is false.
      this._error = `Gagal mendapatkan lokasi: ${firstLine(e)}`;
      this._loading = false;
      this.notifyListeners();
      return false;
    }
  }

  async setMethod(key: string): Promise<void> {
    this._method = key;
    try {
      await this.prefs.setString('prayerMethod', key);
    } catch (e) {
      // The screen does not wait for this: keep the choice in memory and show its times anyway.
      vlog('preference write failed', e);
    }
    // Reached whether the write succeeded or failed. Without a position the times stay as they
    // are, and listeners still learn of the new method.
    this._computePrayers();
    this.notifyListeners();
  }

  /**
   * Recomputes when the times shown may be out of date: a new local day began since the last
   * computation, or the marked next time has passed. Cheap to call often.
   */
  refreshIfStale(): boolean {
    if (!this._position || this.disposed) return false;
    const now = this.clock.now();
    const newDay = this._computedFor !== localDateKey(now);
    // An entry due exactly now counts as passed. `_computePrayers` looks for a strictly later
    // time, so the two agree and a recomputation moves on to another entry.
    const passed = this._next !== null && this._next.time.getTime() <= now.getTime();
    if (!newDay && !passed) return false;
    this._computePrayers();
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    // Both sources are stopped before the base class is disposed, so neither goes on calling into
    // a disposed notifier.
    this._stopCompass?.();
    this._stopCompass = null;
    this._stopResume?.();
    this._stopResume = null;
    super.dispose();
  }

  private async _setPosition(position: GeoPosition): Promise<void> {
    this._position = { latitude: position.latitude, longitude: position.longitude, timestamp: position.timestamp };
    this._locationLabel = 'Lokasi saat ini';
    // Computed before the writes, so a failing write never leaves times of the old place beside
    // the new position.
    this._computePrayers();
    await this.prefs.setDouble('lat', position.latitude);
    await this.prefs.setDouble('lng', position.longitude);
    await this.prefs.setString('locLabel', this._locationLabel);
    // Not reached when a write throws; the catch in `refreshLocation` notifies instead.
    this.notifyListeners();
  }

  private _startCompass(): void {
    // Ends the earlier subscription first, so a repeated `init` does not leave two listeners on
    // the compass.
    this._stopCompass?.();
    this._stopCompass = null;
    const stream = this.compass.headingStream();
    if (!stream) return;
    this._stopCompass = stream.listen((event) => {
      // Unusable readings are dropped, which keeps the last good heading on display.
      if (event.heading === null || !Number.isFinite(event.heading)) return;
      this._heading = event.heading;
      this.notifyListeners();
    });
  }

  /** Fills `prayers` and `next` for today; callers notify. */
  private _computePrayers(): void {
    const p = this._position;
    if (!p) return;
    const now = this.clock.now();
    const t = this.calculator.timesFor(p.latitude, p.longitude, now, this._method);
    this._prayers = Object.freeze([
      new PrayerEntry('Imsak', new Date(t.fajr.getTime() - IMSAK_LEAD_MS)),
      new PrayerEntry('Subuh', t.fajr),
      new PrayerEntry('Terbit', t.sunrise),
      new PrayerEntry('Dzuhur', t.dhuhr),
      new PrayerEntry('Ashar', t.asr),
      new PrayerEntry('Maghrib', t.maghrib),
      new PrayerEntry('Isya', t.isha),
    ]);
    // `find` relies on the list being in time order. After Isya it finds nothing, so today's fajr
    // plus 24 hours stands for tomorrow's Subuh; that entry is not an element of `prayers`.
    this._next =
      this._prayers.find((e) => e.time.getTime() > now.getTime()) ??
      new PrayerEntry('Subuh', new Date(t.fajr.getTime() + DAY_MS));
    // Uses the same `now` as the calculation, so midnight passing in between cannot give the times
    // the wrong date.
    this._computedFor = localDateKey(now);
  }
}
