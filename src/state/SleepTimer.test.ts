/*
 * Drives the sleep timer against a plain object that plays the player's part, with fake timers so
 * that minutes pass at once. Minute choices advance through interval ticks as the faked time runs,
 * while the end-of-surah choice moves on when check is called after a test has edited the
 * position, surah or mode. Either way the outcome is read from the recorded volume, the pause and
 * rewind counts and the timer's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { systemClock } from '../platform/clock';
import { sleepLabel,type SleepTarget, SleepTimer } from './SleepTimer';

/** A player stand-in: its position and surah are set by the test, its commands recorded. */
function fakeTarget() {
  const t = {
    playing: true,
    position: 0,
    duration: 60_000 as number | undefined,
    surahNumber: 1,
    mode: 'surah' as SleepTarget['mode'],
    onLastEntryOfSurah: true,
    volume: 0.8,
    paused: 0,
    rewound: 0,
    // Writes the same field the timer reads as the user's volume, so the timer has to save that
    // value before its first fade step to be able to restore it.
    setPlayerVolume: async (v: number) => {
      t.volume = v;
    },
    pause: async () => {
      t.paused++;
      t.playing = false;
    },
    rewind: async () => {
      t.rewound++;
    },
  };
  return t;
}

describe('SleepTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = () => {
    const t = fakeTarget();
    // The change callback re-enters check; this ends because check re-arms or switches off before
    // it reports a change.
    const timer = new SleepTimer(t, systemClock, () => timer.check());
    return { t, timer };
  };

  it('counts the minutes down, then fades over ten seconds and pauses at the user volume again', async () => {
    const { t, timer } = make();
    timer.set(15);
    expect(sleepLabel(timer.remainingMs!)).toBe('15:00');
    await vi.advanceTimersByTimeAsync(14 * 60_000 + 1_000);
    expect(sleepLabel(timer.remainingMs!)).toBe('0:59');
    expect(t.volume).toBe(0.8);
    // 905 s in total: the fade starts on the tick at 900 s, so it is half done and the volume is
    // 0.8 × 0.5 = 0.4.
    await vi.advanceTimersByTimeAsync(59_000 + 5_000);
    expect(timer.fading).toBe(true);
    expect(t.volume).toBeGreaterThan(0.3);
    expect(t.volume).toBeLessThan(0.5);
    expect(t.paused).toBe(0);
    await vi.advanceTimersByTimeAsync(5_200);
    expect(t.paused).toBe(1);
    expect(timer.active).toBe(false);
    expect(t.volume).toBe(0.8);
  });

  it('"Matikan" in the middle of the fade gives the volume back and never pauses', async () => {
    const { t, timer } = make();
    timer.set(30);
    await vi.advanceTimersByTimeAsync(30 * 60_000 + 4_000);
    expect(t.volume).toBeLessThan(0.8);
    timer.set('off');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.paused).toBe(0);
    expect(t.volume).toBe(0.8);
    expect(timer.active).toBe(false);
  });

  it('a recitation paused by hand when the time is up is left as it is', async () => {
    const { t, timer } = make();
    timer.set(15);
    t.playing = false;
    await vi.advanceTimersByTimeAsync(16 * 60_000);
    expect(t.paused).toBe(0);
    expect(timer.active).toBe(false);
  });

  it('end of surah: fades over its last ten seconds, then holds the next surah at its start', async () => {
    const { t, timer } = make();
    timer.set('surah');
    t.position = 55_000;
    timer.check();
    expect(t.volume).toBeCloseTo(0.4);
    t.position = 59_000;
    // With 1 s of the 10 left this is 0.8 × 0.1; scaling the already lowered 0.4 would give 0.04.
    timer.check();
    expect(t.volume).toBeCloseTo(0.08);
    // The playlist moved on to surah 2.
    t.surahNumber = 2;
    t.position = 0;
    timer.check();
    // Pause, rewind and the volume restore are chained promises, which must settle before the
    // counts are read.
    await vi.runAllTimersAsync();
    expect(t.paused).toBe(1);
    expect(t.rewound).toBe(1);
    expect(t.volume).toBe(0.8);
    expect(timer.active).toBe(false);
  });

  it('end of surah follows a surah chosen by hand, and a station turns it off', () => {
    const { t, timer } = make();
    timer.set('surah');
    // No fade is running yet, so the new surah is followed instead of being taken as the end of
    // the old one.
    t.surahNumber = 5;
    timer.check();
    expect(timer.choice).toBe('surah');
    t.position = 55_000;
    timer.check();
    expect(timer.fading).toBe(true);
    t.position = 0;
    t.mode = 'radio';
    timer.check();
    expect(timer.active).toBe(false);
    expect(t.paused).toBe(0);
  });

  it('end of surah in a verse recitation fades only on the last verse', () => {
    const { t, timer } = make();
    t.mode = 'ayah';
    t.onLastEntryOfSurah = false;
    // 3 s are left, well inside the fade window, so only the last-verse flag holds the fade back.
    t.duration = 6_000;
    t.position = 3_000;
    timer.set('surah');
    expect(timer.fading).toBe(false);
    t.onLastEntryOfSurah = true;
    timer.check();
    expect(timer.fading).toBe(true);
  });

  it.each([
    [900_000, '15:00'],
    [61_000, '1:01'],
    [500, '0:01'],
    [0, '0:00'],
  ])('label of %i ms reads %s', (ms, text) => expect(sleepLabel(ms)).toBe(text));
});
