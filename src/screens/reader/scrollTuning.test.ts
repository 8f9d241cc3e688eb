// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { deferScrollHandling, measured, pauseHitTesting, placing, SEEK } from './scrollTuning';

describe('measured', () => {
  it.each([
    { name: 'the first height places the list', was: { height: 0, placedAt: 0 }, height: 700, placedAt: 700 },
    { name: 'a later resize keeps the place', was: { height: 700, placedAt: 700 }, height: 500, placedAt: 700 },
    { name: 'a hidden list forgets it', was: { height: 700, placedAt: 700 }, height: 0, placedAt: 0 },
  ])('$name', ({ was, height, placedAt }) => expect(measured(was, height)).toEqual({ height, placedAt }));

  it('hands back the same geometry when nothing changed, so nothing re-renders', () => {
    const was = { height: 700, placedAt: 700 };
    // toBe compares identity: React can skip a state update that returns the same object, but not
    // a copy with equal fields.
    expect(measured(was, 700)).toBe(was);
  });
});

describe('SEEK', () => {
  afterEach(() => vi.useRealTimers());

  // Speeds in px per 100 ms, as the list reports them.
  it.each([
    { name: 'a reading fling shows the verses', velocity: 400, placedMsAgo: 5000, seeks: false },
    { name: 'a throw beyond any fling shows plain cards', velocity: -1200, placedMsAgo: 5000, seeks: true },
    { name: 'the reader placing a verse itself shows the verse', velocity: 3000, placedMsAgo: 200, seeks: false },
    { name: 'a throw a while after a placement shows plain cards', velocity: 3000, placedMsAgo: 1500, seeks: true },
  ])('$name', ({ velocity, placedMsAgo, seeks }) => {
    // Only performance.now is faked, the clock that placing() and SEEK.enter both read. The time
    // of the last placement is module state, so each case sets it anew.
    vi.useFakeTimers({ toFake: ['performance'] });
    placing();
    vi.advanceTimersByTime(placedMsAgo);
    // Speed must exceed 800 and the placement be over 1000 ms old: 3000 gives false after 200 ms
    // and true after 1500 ms.
    expect(SEEK.enter(velocity)).toBe(seeks);
  });

  it('leaves plain cards only once the list has nearly stopped', () => {
    // The sign is only the direction, so -150 counts as 150, below the limit of 200.
    expect([SEEK.exit(600), SEEK.exit(-150)]).toEqual([false, true]);
  });
});

describe('pauseHitTesting', () => {
  afterEach(() => vi.useRealTimers());

  it('lets the cards take the pointer again only once the wheel has rested', () => {
    vi.useFakeTimers();
    const scroller = document.createElement('div');
    const content = scroller.appendChild(document.createElement('div'));
    pauseHitTesting(scroller);
    expect(content.style.pointerEvents).toBe('none');
    vi.advanceTimersByTime(200);
    pauseHitTesting(scroller); // the wheel turns again
    vi.advanceTimersByTime(200);
    // 400 ms have passed since the first turn, whose 300 ms timer would have fired by now had the
    // second turn not cleared it.
    expect(content.style.pointerEvents).toBe('none');
    vi.advanceTimersByTime(100);
    expect(content.style.pointerEvents).toBe('');
  });
});

describe('deferScrollHandling', () => {
  it("sends the list one scroll event per burst, from a task of its own, and none after it stops", async () => {
    // The scroller has to be a child: the hold sits on the box and lets through events whose
    // target is the box itself.
    const box = document.createElement('div');
    const scroller = box.appendChild(document.createElement('div'));
    document.body.append(box);
    const seen = vi.fn();
    scroller.addEventListener('scroll', seen);
    const stop = deferScrollHandling(box);
    for (let i = 0; i < 3; i++) scroller.dispatchEvent(new Event('scroll'));
    // The three events were stopped in the capture phase, and the one sent in their place waits
    // for a message task.
    expect(seen).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1));
    stop();
    scroller.dispatchEvent(new Event('scroll'));
    // With the hold removed, this event reaches the listener directly, within dispatchEvent.
    expect(seen).toHaveBeenCalledTimes(2);
    box.remove();
  });
});
