/*
 * Checks ValueStream's replay of the latest value, its delivery order when a listener adds a
 * value, and cancellation.
 */
import { expect, test } from 'vitest';

import { ValueStream } from './stream';

test('a late listener starts from the latest value, and values added from a listener keep their order', () => {
  const s = new ValueStream<number | undefined>(undefined);
  const a: (number | undefined)[] = [];
  const b: (number | undefined)[] = [];
  s.listen((v) => {
    a.push(v);
    if (v === 1) s.add(2); // as the store does when a completed state starts the next surah
  });
  s.listen((v) => b.push(v));
  s.add(1);
  expect(a).toEqual([undefined, 1, 2]);
  // The 2 was added while 1 was still on its way to this second listener, yet arrives after it.
  expect(b).toEqual([undefined, 1, 2]);
  const late: (number | undefined)[] = [];
  const sub = s.listen((v) => late.push(v));
  sub.cancel();
  s.add(undefined);
  expect(late).toEqual([2]);
});
