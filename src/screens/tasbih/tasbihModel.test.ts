/*
 * Checks the counter's pure rules: what a count and target show, and which effects one tap has, in
 * which order.
 */
import { describe, expect, it } from 'vitest';

import { countStep, TASBIH_PHRASES, tasbihView } from './tasbihModel';

describe('tasbihView', () => {
  // Cycles pick the phrase: 165 / 33 is 5, the last one, and 198 / 33 is 6, which wraps to phrase
  // 0. A count of 0 is a multiple of the target too, yet not a completed round.
  it.each([
    // count, target, phrase index, complete, progress
    [0, 33, 0, false, 0],
    [32, 33, 0, false, 32 / 33],
    [33, 33, 1, true, 0],
    [34, 33, 1, false, 1 / 33],
    [40, 100, 0, false, 0.4],
    [66, 99, 0, false, 66 / 99],
    [198, 33, 0, true, 0],
    [165, 33, 5, true, 0],
  ])('count %i with target %i: phrase %i, complete %s', (c, t, phrase, complete, progress) => {
    const v = tasbihView(c, t);
    expect([v.phrase, v.complete, v.progress]).toEqual([TASBIH_PHRASES[phrase], complete, progress]);
    expect(v.instruction).toBe(complete ? 'Putaran selesai — ketuk untuk lanjut' : 'Ketuk lingkaran untuk berdzikir');
  });
});

describe('countStep', () => {
  // All three callbacks write to one list, so the expectations also fix their order. `++count`
  // returns the new count, which `countStep` needs.
  function run(start: number, target: number, haptics: boolean) {
    const events: string[] = [];
    let count = start;
    countStep({
      haptics,
      target,
      bump: () => {
        events.push('bump');
        return ++count;
      },
      impact: (w) => events.push(w),
      announce: (t) => events.push(t),
    });
    return events;
  }

  it.each([
    [0, 33, true, ['medium', 'bump']],
    [32, 33, true, ['medium', 'bump', 'heavy', '33 kali selesai — Alhamdulillah']],
    [32, 33, false, ['bump', '33 kali selesai — Alhamdulillah']],
    [98, 99, true, ['medium', 'bump', 'heavy', '99 kali selesai — Alhamdulillah']],
    [99, 100, false, ['bump', '100 kali selesai — Alhamdulillah']],
  ])('from %i with target %i, haptics %s', (start, target, haptics, expected) => {
    expect(run(start, target, haptics)).toEqual(expected);
  });
});
