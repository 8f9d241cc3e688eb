import { describe, expect, it } from 'vitest';

import { _fmt, _label, _progress, _sliderMax, _steps } from './format';

describe('_fmt', () => {
  it.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [999, '00:00'],
    [75_000, '01:15'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [3600_000, '1:00:00'],
    [(3600 + 2 * 60 + 3) * 1000 + 400, '1:02:03'],
    [(12 * 3600 + 5) * 1000, '12:00:05'],
    [-5000, '00:00'],
  ])('%s ms reads %s', (ms, text) => expect(_fmt(ms)).toBe(text));
});

describe('_label', () => {
  it.each([
    [0.75, '0.75×'],
    [1, '1×'],
    [1.25, '1.25×'],
    [1.5, '1.5×'],
    [2, '2×'],
    [1.1, '1.1×'],
  ])('%s reads %s', (speed, text) => expect(_label(speed)).toBe(text));
});

describe('_progress and the slider range', () => {
  it.each([
    [500, undefined, 0],
    [500, 0, 0],
    [500, 0.5, 0], // below one whole millisecond
    [250, 1000, 0.25],
    [5000, 1000, 1], // past the end: a full line, never more
    [-10, 1000, 0],
  ])('position %s of %s is %s', (p, d, f) => expect(_progress(p, d)).toBe(f));

  it.each([
    [undefined, 1],
    [0.4, 1],
    [1, 1],
    [61_234.9, 61_234],
  ])('duration %s gives a range up to %s', (d, max) => expect(_sliderMax(d)).toBe(max));
});

describe('_steps: the running line moves a device pixel at a time, at most every 100 ms', () => {
  it.each([
    // a six-second verse over 700 px: bounded by time
    [6000, 0, 700, 60],
    // a ten-minute surah: one step per pixel left
    [600_000, 0, 700, 700],
    [600_000, 0.5, 700, 350],
    // at or past the end, or nothing left: a single step
    [0, 0, 700, 1],
    [5000, 1, 700, 1],
    [5000, 1.2, 700, 1],
  ])('%i ms left from %f over %i px → %i steps', (left, f, px, want) => {
    expect(_steps(left, f, px)).toBe(want);
  });
});
