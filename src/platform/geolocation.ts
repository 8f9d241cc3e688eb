/** The four answers of a location permission check or request. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
}

export interface PositionRequest {
  highAccuracy: boolean;
  timeLimitMs: number;
}

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Fails with an Error whose message says why, including when the time limit passes. */
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
}

type CapacitorState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** Capacitor and the Permissions API both say "prompt" for a permission that may still be asked. */
export function permissionFromState(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** An approximate-only grant (Android 12+) is enough for the qiblah and prayer times. */
function fromCapacitor(status: { location: CapacitorState; coarseLocation: CapacitorState }): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  return permissionFromState(status.location);
}

const positionErrorText: Record<number, string> = {
  1: 'User denied Geolocation',
  2: 'Position unavailable',
  3: 'Timeout expired',
};

/** GeolocationPositionError is no Error and prints as "[object ...]"; give it a readable message. */
export function positionError(err: unknown): Error {
  if (err instanceof Error) return err;
  if (typeof err === 'object' && err !== null && 'code' in err) {
    const { code, message } = err as { code: number; message?: string };
    return new Error(message || positionErrorText[code] || `location error ${code}`);
  }
  return new Error(String(err));
}

/** Rejects after `ms` when the platform itself never answers. */
function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Timeout expired after ${ms / 1000} s`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(positionError(e));
      },
    );
  });
}

function browserPosition(options: PositionOptions): Promise<globalThis.GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Geolocation unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, (e) => reject(positionError(e)), options);
  });
}

async function browserPermissionState(): Promise<string> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'prompt';
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

/** Browser: the Capacitor web fallback cannot request permission, so this goes to the web APIs. */
export const browserGeolocation = {
  async checkPermission() {
    return permissionFromState(await browserPermissionState());
  },
  async requestPermission() {
    // The browser only prompts when a position is asked for.
    try {
      await browserPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 20000 });
      return 'whileInUse';
    } catch (e) {
      if ((e as { code?: number }).code === 1 || /denied/i.test(String((e as Error).message))) {
        // A dismissed prompt may be asked again; a blocked one may not.
        return (await browserPermissionState()) === 'denied' ? 'deniedForever' : 'denied';
      }
      // Granted, but no fix yet: the position request that follows reports the failure.
      return 'whileInUse';
    }
  },
  async currentPosition(request) {
    const pos = await withTimeLimit(
      browserPosition({ enableHighAccuracy: request.highAccuracy, timeout: request.timeLimitMs, maximumAge: 0 }),
      request.timeLimitMs + 1000,
    );
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude, timestamp: pos.timestamp };
  },
} satisfies Geolocation;

export const nativeGeolocation = {
  async checkPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    return fromCapacitor(await Geolocation.checkPermissions());
  },
  async requestPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    return fromCapacitor(await Geolocation.requestPermissions());
  },
  async currentPosition(request) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const pos = await withTimeLimit(
      Geolocation.getCurrentPosition({ enableHighAccuracy: request.highAccuracy, timeout: request.timeLimitMs, maximumAge: 0 }),
      request.timeLimitMs + 1000,
    );
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude, timestamp: pos.timestamp };
  },
} satisfies Geolocation;

let _chosen: Promise<Geolocation> | undefined;

function chosen(): Promise<Geolocation> {
  return (_chosen ??= import('@capacitor/core').then(({ Capacitor }) =>
    Capacitor.isNativePlatform() ? nativeGeolocation : browserGeolocation,
  ));
}

/** The device's location service; native or browser is decided on first use. */
export const deviceGeolocation = {
  checkPermission: async () => (await chosen()).checkPermission(),
  requestPermission: async () => (await chosen()).requestPermission(),
  currentPosition: async (request) => (await chosen()).currentPosition(request),
} satisfies Geolocation;
