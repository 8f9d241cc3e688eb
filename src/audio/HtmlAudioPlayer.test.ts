/*
 * Runs HtmlAudioPlayer against a fake audio element whose events are fired by hand, so loads,
 * failures and timeouts can be stepped through in order. setUp joins the element, the player and a
 * list of emitted states; loaded also completes a first load. A typical case starts a load without
 * awaiting it, fires an event on the element, then awaits the promise or reads the last state. The
 * clock is faked too, so a time limit passes when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { LOAD_TIMEOUT_MS } from './constants';
import { CONNECTION_FAILED, HtmlAudioPlayer, type NowPlayingSink } from './HtmlAudioPlayer';
import { type AudioEntry, PlayerError, PlayerInterruptedError, type PlayerState } from './PlaylistPlayer';

/**
 * A scripted audio element: it does nothing by itself; tests fire the events a browser would.
 * The browser half (real decoding, timing, media session) runs in e2e/audio.e2e.ts.
 */
class ScriptedAudio extends EventTarget {
  preload = '';
  preservesPitch = false;
  loop = false;
  defaultPlaybackRate = 1;
  playbackRate = 1;
  readyState = 0;
  currentTime = 0;
  duration = NaN;
  ended = false;
  paused = true;
  error: { code: number; message: string } | null = null;
  /**
   * Logs each src assignment in order, so a reload of the same URL shows up as a second entry.
   */
  sources: string[] = [];
  playResult: () => Promise<void> = () => Promise.resolve();
  private _src = '';

  /**
   * Resets the per-source state as a real element does, so an error, duration or position of the
   * previous entry cannot leak into the next load.
   */
  set src(v: string) {
    this._src = v;
    this.sources.push(v);
    this.readyState = 0;
    this.error = null;
    this.ended = false;
    this.currentTime = 0;
    this.duration = NaN;
  }
  get src() {
    return this._src;
  }
  getAttribute(name: string) {
    return name === 'src' && this._src ? this._src : null;
  }
  /**
   * Clears the field without going through the setter, so letting a source go is not logged in
   * sources.
   */
  removeAttribute() {
    this._src = '';
  }
  load() {}
  play() {
    this.paused = false;
    return this.playResult();
  }
  pause() {
    this.paused = true;
    this.fire('pause');
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  /**
   * Duration and readyState are set before the event fires, because listeners run synchronously
   * and may read them.
   */
  metadata(durationSeconds = 2) {
    this.duration = durationSeconds;
    this.readyState = 4;
    this.fire('loadedmetadata');
  }
  fail(code: number, message = '') {
    this.error = { code, message };
    this.fire('error');
  }
  /**
   * ended is already true when pause fires, so a listener can tell a natural end from a pause made
   * outside the player.
   */
  end() {
    this.ended = true;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }
}

const entries: AudioEntry[] = [1, 2, 3].map((n) => {
  const url = `https://a.example/${n}.mp3`;
  return { url, tag: { id: url, title: `Surah ${n}`, artist: 'R', playable: true } };
});

function setUp(opts: { online?: boolean; session?: NowPlayingSink; reachable?: (url: string) => Promise<boolean> } = {}) {
  const el = new ScriptedAudio();
  const player = new HtmlAudioPlayer({
    element: el as unknown as HTMLAudioElement,
    online: () => opts.online ?? true,
    session: opts.session,
    reachable: opts.reachable,
  });
  const states: PlayerState[] = [];
  player.playerStateStream.listen((s) => states.push(s));
  return { el, player, states, last: () => states.at(-1)! };
}

/** Loads the playlist and lets the element accept the first source. */
async function loaded(at = 0) {
  const t = setUp();
  const p = t.player.setAudioSources(entries, { initialIndex: at });
  // Must come before the await: the element accepts nothing by itself and the fake clock stands
  // still, so awaiting first would hang.
  t.el.metadata();
  await p;
  return t;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  test('resolves once the source is accepted, at the asked position, with its duration', async () => {
    const { el, player, states } = setUp();
    const p = player.setAudioSources(entries, { initialIndex: 1, initialPosition: 1500 });
    // Read before any await, so the loading state has to be emitted during the call itself.
    expect(states.at(-1)!.processingState).toBe('loading');
    el.metadata(120);
    await p;
    // Positions go in as milliseconds and reach the element as seconds: 1500 becomes 1.5.
    // Durations go the other way, 120 seconds to 120,000.
    expect([el.src, el.currentTime, player.currentIndex]).toEqual([entries[1].url, 1.5, 1]);
    expect(player.durationStream.value).toBe(120_000);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'ready' });
  });

  test('a live stream has no duration', async () => {
    const { el, player } = setUp();
    const p = player.setAudioSource(entries[0]);
    el.metadata(Infinity);
    await p;
    expect(player.durationStream.value).toBeUndefined();
  });

  // Being offline turns codes 2 and 4 into the connection message, while code 3, a decoding error,
  // keeps its own text even then.
  test.each([
    [4, '', true, 'sumber audio tidak tersedia'],
    [2, '', true, 'kesalahan jaringan saat memuat audio'],
    [4, '', false, CONNECTION_FAILED],
    [2, '', false, CONNECTION_FAILED],
    [3, '', false, 'audio tidak dapat diputar (rusak)'],
  ])('a source failing with code %i (%j, online %s) rejects the load with "%s"', async (code, message, online, text) => {
    const { el, player, last } = setUp({ online });
    const p = player.setAudioSources(entries);
    player.play();
    el.fail(code, message);
    await expect(p).rejects.toEqual(new PlayerError(text));
    // the awaited load carries the failure; the state stream does not repeat it
    expect(last()).toEqual({ playing: false, processingState: 'idle' });
  });

  test('a source that never answers fails after the time limit and is let go', async () => {
    const { el, player, last } = setUp();
    const p = player.setAudioSources(entries);
    // Attached before the clock moves, so the rejection has a handler the moment it happens.
    const failed = expect(p).rejects.toEqual(new PlayerError('waktu memuat audio habis'));
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    await failed;
    expect([el.getAttribute('src'), last().processingState]).toEqual([null, 'idle']);
  });

  test.each([
    ['an entry reached by the end of the previous one', (el: ScriptedAudio) => el.end()],
    ['buffering while playing', (el: ScriptedAudio) => el.fire('waiting')],
  ])('%s that makes no progress ends in a failure, not in buffering', async (_, stall) => {
    const { el, player, last } = await loaded();
    player.play();
    stall(el);
    // One millisecond short of the limit still counts as buffering; the next one fails. The load
    // promise settled long before, so the error has to arrive through the state.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(last().processingState).toBe('buffering');
    vi.advanceTimersByTime(1);
    expect(last()).toEqual({ playing: false, processingState: 'idle', error: 'waktu memuat audio habis' });
  });

  test('buffering that recovers, or a pause, stops the time limit', async () => {
    const { el, player, last } = await loaded();
    player.play();
    // The first wait is ended by playing and the second by the pause; advancing twice the limit
    // would expose a timer left running from either.
    el.fire('waiting');
    el.fire('playing');
    el.fire('waiting');
    await player.pause();
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS * 2);
    expect(last().error).toBeUndefined();
  });

  test('a newer load interrupts the pending one', async () => {
    const { el, player } = setUp();
    const first = player.setAudioSources(entries);
    const second = player.setAudioSources(entries.slice(2));
    el.metadata();
    await expect(first).rejects.toBeInstanceOf(PlayerInterruptedError);
    await expect(second).resolves.toBeUndefined();
    // The second list holds one entry, so having no next shows that the newer playlist is the one
    // in effect.
    expect(player.hasNext).toBe(false);
  });

  // Each list sits in its own row array because test.each spreads a row into arguments. Index 1 is
  // out of range for zero entries and for one.
  test.each([[[]], [entries.slice(0, 1)]])('a playlist of %j at index 1 is refused', async (list) => {
    const { player } = setUp();
    await expect(player.setAudioSources(list, { initialIndex: 1 })).rejects.toBeInstanceOf(RangeError);
  });
});

describe('playing through', () => {
  test('an ended entry opens the next, which starts once accepted; the last one completes', async () => {
    const { el, player, last } = await loaded();
    player.play();
    el.end();
    // The wish to play survives the gap between entries, although the element itself has paused.
    expect([player.currentIndex, player.playing, last().processingState]).toEqual([1, true, 'buffering']);
    // Forced back to paused so that the check after metadata proves the player starts the element
    // on acceptance.
    el.paused = true;
    el.metadata();
    expect(el.paused).toBe(false);
    await player.seek(0, 2);
    el.metadata();
    el.end();
    expect(last()).toEqual({ playing: false, processingState: 'completed' });
  });

  test.each([
    ['answers', true, 'sumber audio tidak tersedia'],
    ['cannot be reached', false, CONNECTION_FAILED],
  ])('a "not supported" source whose host %s fails with "%s"', async (_, reached, text) => {
    const asked: string[] = [];
    const reachable = async (url: string) => (asked.push(url), reached);
    const { el, player } = setUp({ reachable });
    const p = player.setAudioSources(entries);
    el.fail(4, 'MEDIA_ELEMENT_ERROR: Format error');
    await expect(p).rejects.toEqual(new PlayerError(text));
    expect(asked).toEqual([entries[0].url]);
  });

  test('a failure clears the system now-playing card and marks it paused', async () => {
    const calls: unknown[] = [];
    const session: NowPlayingSink = {
      nowPlaying: (tag) => calls.push(['nowPlaying', tag?.title]),
      playbackState: (playing) => calls.push(['playbackState', playing]),
      positionState: () => {},
    };
    const { el, player } = setUp({ session });
    const p = player.setAudioSources(entries);
    el.metadata();
    await p;
    player.play();
    el.fail(4);
    // Order matters here: the session is marked paused first, then the card is cleared.
    expect(calls.slice(-2)).toEqual([
      ['playbackState', false],
      ['nowPlaying', undefined],
    ]);
  });

  test('a failure while playing stops with a message instead of buffering', async () => {
    const { el, player, last } = await loaded();
    player.play();
    el.fire('waiting');
    expect(last().processingState).toBe('buffering');
    el.fail(2);
    expect(last()).toEqual({ playing: false, processingState: 'idle', error: 'kesalahan jaringan saat memuat audio' });
  });

  test('play after a failure tries the source again', async () => {
    const { el, player } = await loaded();
    el.fail(2);
    player.play();
    // The same URL twice means play assigned the source again instead of resuming the failed one.
    expect(el.sources).toEqual([entries[0].url, entries[0].url]);
    el.metadata();
    expect([player.playing, el.paused]).toEqual([true, false]);
  });

  test('a play the device refuses ends not playing, with a message', async () => {
    const { el, player, last } = await loaded();
    el.playResult = () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    player.play();
    // Lets the rejected play promise reach the player. The state stays ready because the source
    // itself is still loaded.
    await vi.runAllTimersAsync();
    expect(last()).toEqual({ playing: false, processingState: 'ready', error: 'pemutaran ditolak oleh perangkat' });
  });

  test('a pause from outside (system controls) clears the playing flag', async () => {
    const { el, player } = await loaded();
    player.play();
    // Pauses the element directly, bypassing the player, which learns of it from the pause event
    // alone.
    el.pause();
    expect(player.playing).toBe(false);
  });

  test('loop one keeps the element looping and makes the current entry its own next', async () => {
    // Starts on the last entry, where there is no next until looping makes index 2 follow itself.
    const { el, player } = await loaded(2);
    expect(player.hasNext).toBe(false);
    await player.setLoopMode('one');
    expect([el.loop, player.hasNext, player.nextIndex, player.hasPrevious]).toEqual([true, true, 2, true]);
    await player.seek(0, 0);
    expect(el.loop).toBe(true);
  });

  test('the speed is kept across entries with the pitch preserved', async () => {
    const { el, player } = await loaded();
    await player.setSpeed(1.5);
    await player.seekToNext();
    // A browser resets playbackRate to defaultPlaybackRate when a source loads, so both must carry
    // the speed. The fake starts with preservesPitch false, so true shows the player set it.
    expect([el.playbackRate, el.defaultPlaybackRate, el.preservesPitch, player.speed]).toEqual([1.5, 1.5, true, 1.5]);
    await expect(player.setSpeed(0)).rejects.toBeInstanceOf(RangeError);
  });

  test('a seek within the entry before its metadata waits for it', async () => {
    const { el, player } = setUp();
    const p = player.setAudioSources(entries);
    // Resolves with no metadata yet; the 800 ms are held and show up as 0.8 seconds once the
    // source is accepted.
    await player.seek(800);
    el.metadata();
    await p;
    expect(el.currentTime).toBe(0.8);
  });
});
