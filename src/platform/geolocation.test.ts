/*
 * Checks how permission states and position errors are translated, then runs the browser service
 * against a stubbed `navigator`. The stub ties the two web APIs together: asking for a position
 * ends the prompt and changes what the next permission query reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserGeolocation, permissionFromState, positionError } from './geolocation';

describe('permission answers', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('state %j is %j', (state, answer) => {
    expect(permissionFromState(state)).toBe(answer);
  });
});

describe('positionError', () => {
  it.each([
    [{ code: 3, message: '' }, 'Timeout expired'],
    [{ code: 2, message: 'Network location provider failed' }, 'Network location provider failed'],
    ['plain text', 'plain text'],
  ])('%j reads as %j', (raw, message) => {
    expect(positionError(raw).message).toBe(message);
  });
});

describe('browserGeolocation', () => {
  // Removes the fake `navigator` so it does not leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  /** A browser whose prompt ends with `outcome` and whose permission then reads `stateAfter`. */
  function browser(outcome: { code: number } | 'granted', stateAfter: PermissionState) {
    // The query reads this variable at call time, so it answers "prompt" until a position has been
    // requested.
    let state: PermissionState = 'prompt';
    vi.stubGlobal('navigator', {
      permissions: { query: async () => ({ state }) },
      geolocation: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
          // Set before either callback runs, since after a denial `requestPermission` queries the
          // state again to tell a dismissed prompt from a blocked one.
          state = stateAfter;
          if (outcome === 'granted') ok({ coords: { latitude: -6.2, longitude: 106.8 }, timestamp: 5 } as GeolocationPosition);
          else fail({ ...outcome, message: '' } as GeolocationPositionError);
        },
      },
    });
  }

  it.each([
    ['allowed', 'granted', 'granted', 'whileInUse'],
    ['blocked', { code: 1 }, 'denied', 'deniedForever'],
    ['dismissed', { code: 1 }, 'prompt', 'denied'],
    ['allowed without a fix yet', { code: 3 }, 'granted', 'whileInUse'],
  ] as const)('a prompt that is %s answers %j', async (_what, outcome, stateAfter, answer) => {
    browser(outcome, stateAfter);
    // Checking alone must not prompt; the state is still "prompt" here, which reads as `denied`.
    expect(await browserGeolocation.checkPermission()).toBe('denied');
    expect(await browserGeolocation.requestPermission()).toBe(answer);
  });

  it('gives the position, and a readable error when there is none', async () => {
    browser('granted', 'granted');
    expect(await browserGeolocation.currentPosition({ highAccuracy: true, timeLimitMs: 20000 })).toEqual({
      latitude: -6.2,
      longitude: 106.8,
      timestamp: 5,
    });
    // The empty message makes `positionError` fall back to its text for code 3; the fake fails at
    // once, so the outer time limit of 21 seconds is not what rejects.
    browser({ code: 3 }, 'granted');
    await expect(browserGeolocation.currentPosition({ highAccuracy: true, timeLimitMs: 20000 })).rejects.toThrow(
      'Timeout expired',
    );
  });
});
