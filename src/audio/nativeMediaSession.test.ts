/*
 * Follows playback data from MediaSessionBridge through the session object made by
 * mediaSessionOver to the Capacitor plugin, and notification actions back the other way. The fake
 * plugin records outgoing calls and keeps action handlers, so a test can compare what was
 * published or invoke a handler as the notification would. The bridge is configured first, then
 * fed data or bound to a player. The last case uses the session object alone, over a plugin whose
 * promises reject.
 */
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { describe, expect, it, vi } from 'vitest';

import { mediaSessionOver } from '../platform/nativeMediaSession';
import { MediaSessionBridge } from './MediaSessionBridge';

type NativeHandler = (d: { action: string; seekTime?: number | null }) => void;

/**
 * With `fail` set the setters return rejected promises, so a failure arrives asynchronously and
 * not as a throw from the call itself.
 */
function fakePlugin(fail = false) {
  const calls: unknown[][] = [];
  const handlers = new Map<string, NativeHandler>();
  const answer = () => (fail ? Promise.reject(new Error('no service')) : Promise.resolve());
  const plugin = {
    setMetadata: (o: unknown) => (calls.push(['metadata', o]), answer()),
    setPlaybackState: (o: { playbackState: string }) => (calls.push(['state', o.playbackState]), answer()),
    setPositionState: (o: unknown) => (calls.push(['position', o]), answer()),
    setActionHandler: (o: { action: string }, h: NativeHandler | null) => {
      // Registrations are kept out of `calls`, so the expected list in the first test holds
      // published data alone.
      if (h) handlers.set(o.action, h);
      return answer();
    },
    getPluginVersion: async () => ({ version: 'test' }),
  };
  return { plugin: plugin as unknown as MediaSessionPlugin, calls, handlers };
}

describe('the Android media session', () => {
  it('the engine publishes the entry, its state and position through the plugin', () => {
    // The WebView has MediaMetadata; the unit tests' DOM does not.
    vi.stubGlobal('MediaMetadata', class {
      constructor(init: MediaMetadataInit) {
        Object.assign(this, init);
      }
    });
    const { plugin, calls } = fakePlugin();
    const bridge = new MediaSessionBridge(mediaSessionOver(plugin));
    bridge.configure();
    bridge.nowPlaying({ id: '1', title: 'Al-Fatihah', artist: 'Mishary Rashid Alafasy', album: 'Murottal', playable: true });
    bridge.playbackState(true);
    // Milliseconds go in and seconds come out: 60_000 and 5_000 reach the plugin as 60 and 5. The
    // undefined duration in the next call is sent as 0.
    bridge.positionState(60_000, 5_000, 1.25);
    bridge.positionState(undefined, 0, 1);
    bridge.playbackState(false);
    bridge.nowPlaying(undefined);
    expect(calls).toEqual([
      // configure() clears whatever a previous run left
      ['state', 'none'],
      ['metadata', { title: 'Al-Fatihah', artist: 'Mishary Rashid Alafasy', album: 'Murottal' }],
      ['state', 'playing'],
      ['position', { duration: 60, position: 5, playbackRate: 1.25 }],
      ['position', { duration: 0, position: 0, playbackRate: 1 }],
      ['state', 'paused'],
      ['state', 'none'],
    ]);
    vi.unstubAllGlobals();
  });

  // The bound player stands at 5_000 of 60_000 ms: a 10 second skip forward gives 15000, and one
  // backward would give -5000 but stops at 0. `seekTime` is in seconds, so 42 becomes 42000.
  it.each([
    ['seekforward', {}, 'seek 15000'],
    ['seekbackward', {}, 'seek 0'],
    ['seekto', { seekTime: 42 }, 'seek 42000'],
    ['nexttrack', {}, 'next'],
    ['pause', {}, 'pause'],
  ])('the notification\'s %s reaches the player', (action, details, expected) => {
    const { plugin, handlers } = fakePlugin();
    const bridge = new MediaSessionBridge(mediaSessionOver(plugin));
    bridge.configure();
    const calls: string[] = [];
    bridge.bind({
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      next: () => calls.push('next'),
      previous: () => calls.push('previous'),
      seekTo: (ms) => calls.push(`seek ${ms}`),
      position: () => 5_000,
      duration: () => 60_000,
      onError: () => undefined,
    });
    handlers.get(action)!({ action, ...details });
    expect(calls).toEqual([expected]);
  });

  it('a plugin that fails only logs: playback goes on in the foreground', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plugin } = fakePlugin(true);
    const session = mediaSessionOver(plugin);
    expect(() => {
      session.playbackState = 'playing';
      session.setPositionState();
    }).not.toThrow();
    // Rejections are handled in microtasks, which run before a zero timeout fires; without this
    // wait the warning would not be logged yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('now-playing notification'));
    warn.mockRestore();
  });
});
