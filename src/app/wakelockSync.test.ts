/*
 * Checks that the wake lock is requested only when the wanted state changes, and that a failing
 * platform never breaks the caller. A fake platform records each request as "on" or "off", and
 * console.warn is replaced by a spy that both silences the log and lets the tests read it. The
 * table feeds whole sequences of frames through _syncWakelock; the failure tests call _setWakelock
 * directly and wait one microtask for the rejection to be logged.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance,vi } from 'vitest';

import type { WakeLock } from '../platform/wakeLock';
import { WakelockSync } from './wakelockSync';

/** A platform that records calls and can be told to fail. */
function fakePlatform(fail = false) {
  const calls: string[] = [];
  const platform: WakeLock = {
    enable: async () => {
      // Recorded before the throw, so a refused request still counts as a call.
      calls.push('on');
      if (fail) throw new Error('NotAllowedError: wake lock denied');
    },
    disable: async () => {
      calls.push('off');
      if (fail) throw new Error('NotAllowedError: wake lock denied');
    },
  };
  return { platform, calls };
}

// [keepScreenOn, playing, hasQueue] per drawn frame.
type Frame = [boolean, boolean, boolean];

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('WakelockSync', () => {
  // The very first frame makes a call even when the lock is not wanted, because the last requested
  // state starts as undefined. In the first case that gives one "off"; the second frame also wants
  // false and adds nothing.
  it.each<[string, Frame[], string[]]>([
    ['keepScreenOn with nothing played since launch leaves it off', [[false, false, false], [true, false, false]], ['off']],
    [
      'start, pause, resume a recitation',
      [[true, false, false], [true, true, true], [true, false, true], [true, true, true]],
      ['off', 'on', 'off', 'on'],
    ],
    ['turning keepScreenOn off during playback releases it', [[true, true, true], [false, true, true]], ['on', 'off']],
    ['playing without a queue does not hold the screen', [[true, true, false]], ['off']],
    ['unchanged wanted state makes no call', [[true, true, true], [true, true, true], [true, true, true]], ['on']],
  ])('%s', (_name, frames, expected) => {
    const { platform, calls } = fakePlatform();
    const sync = new WakelockSync(platform);
    // No await is needed between frames: the fake records its call synchronously, before its
    // promise settles.
    for (const [keep, playing, queue] of frames) sync._syncWakelock(keep, playing, queue);
    expect(calls).toEqual(expected);
  });

  it('logs a platform failure once and does not retry until the wanted state changes', async () => {
    const { platform, calls } = fakePlatform(true);
    const sync = new WakelockSync(platform);
    sync._setWakelock(true);
    // Returns early, because the wanted state was stored before the outcome of the first request
    // was known.
    sync._setWakelock(true);
    // The rejection is handled in a microtask, so the warning is not there until this turn has
    // passed.
    await Promise.resolve();
    expect(calls).toEqual(['on']);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['Vesk: wakelock unavailable — Error: NotAllowedError: wake lock denied']);
    sync._setWakelock(false);
    await Promise.resolve();
    expect(calls).toEqual(['on', 'off']);
  });

  it('survives a platform that throws before returning a promise', async () => {
    const sync = new WakelockSync({
      enable: () => {
        // Thrown synchronously, unlike the async fake above, so it reaches the try block and not
        // the promise's own catch.
        throw new Error('plugin missing');
      },
      disable: async () => {},
    });
    expect(() => sync._setWakelock(true)).not.toThrow();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Vesk: wakelock unavailable — Error: plugin missing');
  });
});
