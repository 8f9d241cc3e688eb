import { type RefObject,useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { systemClock } from '../../platform/clock';
import { deferScrollHandling, NO_OVERSCAN, OVERSCAN, pauseHitTesting } from './scrollTuning';

const _USER_SCROLL_EVENTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Wires the virtual list's scroller: its scrolls go to `onScroll`, the user's first touch marks the
 * list as taken over, and the list draws ahead of the view once the first frame is on screen.
 * `attachScroller` is the list's scroller ref.
 */
export function useListScroller(
  listBoxRef: RefObject<HTMLElement | null>,
  scrollerRef: RefObject<HTMLElement | null>,
  userScrolledRef: RefObject<boolean>,
  onScroll: () => void,
) {
  // The first frame draws only the cards in view; those beyond are drawn once it is on screen
  // (they would otherwise be built and laid out in the frame right after), or at the first touch.
  const [overscan, setOverscan] = useState(NO_OVERSCAN);
  const lookAhead = useCallback(() => setOverscan(OVERSCAN), []);
  useEffect(() => {
    const w = window as Window & { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number };
    let frame = requestAnimationFrame(() => {
      frame = 0;
      if (w.requestIdleCallback) w.requestIdleCallback(lookAhead, { timeout: 400 });
      else systemClock.setTimeout(lookAhead, 100);
    });
    return () => cancelAnimationFrame(frame);
  }, [lookAhead]);

  useLayoutEffect(() => {
    const el = listBoxRef.current;
    return el ? deferScrollHandling(el) : undefined;
  }, [listBoxRef]);

  const takeOver = useCallback(
    (e: Event) => {
      userScrolledRef.current = true;
      lookAhead();
      if (e.type === 'wheel' && scrollerRef.current) pauseHitTesting(scrollerRef.current);
    },
    [userScrolledRef, lookAhead, scrollerRef],
  );
  const attachScroller = useCallback(
    (ref: HTMLElement | null | Window) => {
      const el = ref instanceof HTMLElement ? ref : null;
      if (scrollerRef.current === el) return;
      const old = scrollerRef.current;
      old?.removeEventListener('scroll', onScroll);
      for (const type of _USER_SCROLL_EVENTS) old?.removeEventListener(type, takeOver);
      scrollerRef.current = el;
      el?.addEventListener('scroll', onScroll, { passive: true });
      for (const type of _USER_SCROLL_EVENTS) el?.addEventListener(type, takeOver, { passive: true });
    },
    [scrollerRef, onScroll, takeOver],
  );
  return { overscan, attachScroller };
}
