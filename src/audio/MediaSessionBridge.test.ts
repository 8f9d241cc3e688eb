/*
 * Drives the bridge the way the system would: a fake session stores the handlers that `configure`
 * registers, and the tests call them and compare the recorded command. The opposite direction is
 * checked by calling the bridge's sink methods and reading what reached the fake. The last group
 * runs the background set-up with injected dependencies, once without a session and once with the
 * fake. System action details are in seconds while commands take milliseconds, so several
 * expectations pin that conversion.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

import { systemClock } from '../platform/clock';
import { _initAudioBackground, mediaSessionBridge } from './backgroundAudio';
import { type MediaCommands,MediaSessionBridge } from './MediaSessionBridge';

type Handler = (details: MediaSessionActionDetails) => void;

/**
 * `session` and `raw` are one object under two types: the bridge gets the platform type, and
 * assertions read back through `raw` what it wrote.
 */
function fakeSession() {
  const handlers = new Map<string, Handler>();
  const positions: (MediaPositionState | undefined)[] = [];
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler: (action: string, h: Handler | null) => {
      if (h) handlers.set(action, h);
    },
    // A call without an argument is recorded as `undefined`, which tells clearing the state apart
    // from not calling at all.
    setPositionState: (s?: MediaPositionState) => {
      positions.push(s);
    },
  };
  return { session: session as unknown as MediaSession, raw: session, handlers, positions };
}

function commands(position = 5_000, duration: number | undefined = 60_000) {
  const calls: string[] = [];
  const errors: unknown[] = [];
  const c: MediaCommands = {
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    next: () => calls.push('next'),
    previous: () => calls.push('previous'),
    seekTo: (ms) => calls.push(`seek ${ms}`),
    position: () => position,
    duration: () => duration,
    onError: (e) => errors.push(e),
  };
  return { c, calls, errors };
}

afterEach(() => vi.unstubAllGlobals());

describe('system actions', () => {
  // Without a `seekOffset` the step is the configured 10,000 ms. Forward from 55,000 gives 65,000,
  // cut to the 60,000 duration; back from 4,000 gives -6,000, raised to 0. An offset of 30 s
  // becomes 30,000 ms, so 5,000 ends at 35,000.
  test.each([
    ['play', {}, 5_000, 60_000, 'play'],
    ['pause', {}, 5_000, 60_000, 'pause'],
    ['nexttrack', {}, 5_000, 60_000, 'next'],
    ['previoustrack', {}, 5_000, 60_000, 'previous'],
    ['seekforward', {}, 5_000, 60_000, 'seek 15000'],
    ['seekforward', {}, 55_000, 60_000, 'seek 60000'],
    ['seekforward', { seekOffset: 30 }, 5_000, 60_000, 'seek 35000'],
    ['seekforward', {}, 5_000, undefined, 'seek 15000'],
    ['seekbackward', {}, 25_000, 60_000, 'seek 15000'],
    ['seekbackward', {}, 4_000, 60_000, 'seek 0'],
    ['seekto', { seekTime: 42 }, 5_000, 60_000, 'seek 42000'],
  ])('%s %o at %i ms of %s → %s', (action, details, position, duration, expected) => {
    const { session, handlers } = fakeSession();
    const bridge = new MediaSessionBridge(session);
    bridge.configure();
    const { c, calls } = commands(position, duration);
    // Binding after `configure` works because each handler looks up the commands when it runs, not
    // when it is registered.
    bridge.bind(c);
    handlers.get(action)!({ action, ...details } as MediaSessionActionDetails);
    expect(calls).toEqual([expected]);
  });

  test('actions before commands are bound do nothing', () => {
    const { session, handlers } = fakeSession();
    new MediaSessionBridge(session).configure();
    expect(() => handlers.get('play')!({ action: 'play' })).not.toThrow();
  });

  test('a failing command is handed to onError, thrown or rejected', async () => {
    const { session, handlers } = fakeSession();
    const bridge = new MediaSessionBridge(session);
    bridge.configure();
    const { c, errors } = commands();
    bridge.bind({
      ...c,
      next: () => Promise.reject(new Error('no next')),
      previous: () => {
        throw new Error('no previous');
      },
    });
    handlers.get('nexttrack')!({ action: 'nexttrack' });
    handlers.get('previoustrack')!({ action: 'previoustrack' });
    // One microtask turn lets the bridge's `catch` see the rejected promise. The thrown error is
    // recorded synchronously and so comes first, hence the sort below.
    await Promise.resolve();
    expect(errors.map((e) => (e as Error).message).sort()).toEqual(['no next', 'no previous']);
  });
});

describe('what the system shows', () => {
  test('metadata carries title, artist and the album only when there is one', () => {
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(readonly init: MediaMetadataInit) {}
      },
    );
    const { session, raw } = fakeSession();
    const bridge = new MediaSessionBridge(session);
    bridge.nowPlaying({ id: 'u', title: 'Surah Yasin', album: 'Hafs', artist: 'Alafasy', playable: true });
    expect((raw.metadata as unknown as { init: MediaMetadataInit }).init).toEqual({ title: 'Surah Yasin', artist: 'Alafasy', album: 'Hafs' });
    bridge.nowPlaying({ id: 'u', title: 'Radio Kairo', artist: "Radio Qur'an", playable: true });
    expect((raw.metadata as unknown as { init: MediaMetadataInit }).init).toEqual({ title: 'Radio Kairo', artist: "Radio Qur'an" });
    bridge.playbackState(true);
    expect(raw.playbackState).toBe('playing');
  });

  test('position state is clamped to the duration and cleared for a live stream', () => {
    const { session, positions } = fakeSession();
    const bridge = new MediaSessionBridge(session);
    // 12,000 ms lies past the 10,000 ms duration, so the position is cut to 10,000 and reported as
    // 10 s.
    bridge.positionState(10_000, 12_000, 1.5);
    bridge.positionState(undefined, 3_000, 1);
    expect(positions).toEqual([{ duration: 10, position: 10, playbackRate: 1.5 }, undefined]);
  });
});

describe('background set-up', () => {
  test('without a media session it logs and completes normally', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The missing session throws inside the set-up, which catches and logs it, then clears its
    // time-limit timer, so the promise still resolves.
    await expect(_initAudioBackground({ clock: systemClock, session: () => undefined })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Vesk: background audio unavailable — Error: Media Session API is not available');
    // `afterEach` only undoes stubbed globals, so the console spy is restored here.
    warn.mockRestore();
  });

  test('with a media session it registers the ±10 s and transport actions', async () => {
    const { session, handlers } = fakeSession();
    await _initAudioBackground({ clock: systemClock, session: () => session });
    expect(mediaSessionBridge()).toBeInstanceOf(MediaSessionBridge);
    // The list is exact: registering another action in `configure` means extending it. Sorting
    // makes the registration order irrelevant.
    expect([...handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto']);
  });
});
