/** In-memory stand-ins for the platform services, for store tests. */
import type { Clock } from '../platform/clock';
import type { Compass, HeadingEvent } from '../platform/compass';
import type { Geolocation, GeoPosition, LocationPermission } from '../platform/geolocation';
import { type Preferences,typedPreferences } from '../platform/preferences';

/** Preferences over a plain map of stored strings; `failWrites` makes every write reject. */
export class MemoryPreferences {
  readonly stored = new Map<string, string>();
  /**
   * Affects set only; get and remove go on working while it is filled.
   */
  failWrites: Error | null = null;
  readonly prefs: Preferences;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.stored.set(k, v);
    this.prefs = typedPreferences({
      get: async (key) => this.stored.get(key) ?? null,
      set: async (key, value) => {
        // Thrown before the map is touched, so the earlier value survives. Inside an async
        // function the throw reaches the caller as a rejected promise.
        if (this.failWrites) throw this.failWrites;
        this.stored.set(key, value);
      },
      remove: async (key) => {
        this.stored.delete(key);
      },
    });
  }
}

/** A clock whose "now" only moves when the test sets it. */
export class ManualClock implements Clock {
  constructor(public ms: number) {}
  set(date: Date): void {
    this.ms = date.getTime();
  }
  /**
   * Builds a new Date per call, so a caller that changes the one it got does not move the clock.
   */
  now = () => new Date(this.ms);
  nowMs = () => this.ms;
  /**
   * Timers run on the global ones and not on ms, so calling set fires nothing. Looking up
   * globalThis at call time lets fake timers installed later take effect.
   */
  setTimeout = (fn: () => void, ms: number) => globalThis.setTimeout(fn, ms) as unknown as number;
  clearTimeout = (h: number) => globalThis.clearTimeout(h);
  setInterval = (fn: () => void, ms: number) => globalThis.setInterval(fn, ms) as unknown as number;
  clearInterval = (h: number) => globalThis.clearInterval(h);
  delay = (ms: number) => new Promise<void>((r) => globalThis.setTimeout(r, ms));
}

/** A compass whose events the test emits; `present: false` is a device without a sensor. */
export class FakeCompass implements Compass {
  listeners = new Set<(e: HeadingEvent) => void>();
  constructor(public present = true) {}
  headingStream() {
    // Checked when the stream is requested; changing present afterwards does not alter a stream
    // already handed out.
    if (!this.present) return null;
    return {
      listen: (fn: (e: HeadingEvent) => void) => {
        this.listeners.add(fn);
        // The returned function is the unsubscribe. As listeners is a Set, a function added twice
        // is called once and one removal drops it.
        return () => this.listeners.delete(fn);
      },
    };
  }
  emit(heading: number | null): void {
    // Iterates over a copy, so a listener that is added during an event waits for the next one.
    for (const fn of [...this.listeners]) fn({ heading });
  }
}

export class FakeGeolocation implements Geolocation {
  /**
   * Counts permission requests only; checkPermission leaves it unchanged.
   */
  requests = 0;
  constructor(
    public check: LocationPermission = 'whileInUse',
    public request: LocationPermission = 'whileInUse',
    public position: GeoPosition | Error = { latitude: -6.2, longitude: 106.8, timestamp: 0 },
  ) {}
  async checkPermission() {
    return this.check;
  }
  async requestPermission() {
    this.requests++;
    // Does not update check, so a later checkPermission still gives the old answer unless the test
    // changes it.
    return this.request;
  }
  async currentPosition() {
    // An Error stored as the position selects the failing path, and the caller sees a rejected
    // promise.
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
