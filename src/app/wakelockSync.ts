import { vlog } from '../platform/log';
import type { WakeLock } from '../platform/wakeLock';

/** The shell's screen wake lock: on only while a recitation plays and the user asked for it. */
export class WakelockSync {
  /** Last state requested from the platform; undefined before the first request. */
  _wakelockOn: boolean | undefined = undefined;

  constructor(private readonly platform: WakeLock) {}

  _syncWakelock(keepScreenOn: boolean, playing: boolean, hasQueue: boolean): void {
    this._setWakelock(keepScreenOn && playing && hasQueue);
  }

  /** A failed request is not repeated until the wanted state changes again. */
  _setWakelock(wanted: boolean): void {
    if (wanted === this._wakelockOn) return;
    this._wakelockOn = wanted;
    let request: Promise<void>;
    try {
      request = wanted ? this.platform.enable() : this.platform.disable();
    } catch (e) {
      request = Promise.reject(e);
    }
    request.catch((e: unknown) => vlog('wakelock unavailable', e));
  }
}
