import { systemClock } from '../../platform/clock';

/** How far beyond the viewport the list keeps cards drawn, so a fling does not reach an empty edge. */
export const OVERSCAN = { top: 400, bottom: 800 };
export const NO_OVERSCAN = { top: 0, bottom: 0 };

/**
 * Beyond the fastest fling a phone gives (about 8000 px/s), nobody reads the cards going by: the
 * list then shows plain cards of the verses' heights, and builds the verses where it slows down.
 * The list reports its speed as px per 100 ms.
 */
export const SEEK = {
  enter: (velocity: number) => Math.abs(velocity) > 800 && performance.now() - _placedAt > _PLACING_MS,
  exit: (velocity: number) => Math.abs(velocity) < 200,
};

/** How long after the reader moves its own list (placing a verse, following the recitation) no plain cards are shown. */
const _PLACING_MS = 1000;
let _placedAt = -Infinity;

/** Called where the reader moves the list itself: the verse it moves to is shown, not a plain card. */
export function placing() {
  _placedAt = performance.now();
}

/** Where an opened verse's top lands: a tenth of the list down. */
export function openingOffset(listHeight: number): number {
  return -Math.round(listHeight * 0.1);
}

/** Where the recited verse's top is scrolled to: just above the list's upper third. */
export function followOffset(listHeight: number): number {
  return -Math.round(listHeight * 0.28);
}

/** The list's height, and the height it had when it was first measured (0 while it has none). */
export interface ListGeometry {
  height: number;
  placedAt: number;
}

/** The geometry after a measurement: the opening place is computed once, at the first height. */
export function measured(was: ListGeometry, height: number): ListGeometry {
  const placedAt = height > 0 ? (was.placedAt > 0 ? was.placedAt : height) : 0;
  return was.height === height && was.placedAt === placedAt ? was : { height, placedAt };
}

/** How long after the last wheel turn the cards take pointer input again (the wheel's scroll eases out). */
const _HIT_PAUSE_MS = 300;
const _hitTimers = new WeakMap<HTMLElement, number>();

/**
 * While a mouse wheel moves the list under a resting pointer, every frame would hit-test the cards
 * and send pointer-over and -out events through the page; the cards ignore the pointer until the
 * wheel rests. The scroller itself still takes the wheel. Touch and the recitation's follow never
 * pause the cards, so a tap on a moving list still lands.
 */
export function pauseHitTesting(scrollerEl: HTMLElement) {
  const content = scrollerEl.firstElementChild as HTMLElement | null;
  if (!content) return;
  const timer = _hitTimers.get(scrollerEl);
  if (timer === undefined) content.style.pointerEvents = 'none';
  else systemClock.clearTimeout(timer);
  _hitTimers.set(
    scrollerEl,
    systemClock.setTimeout(() => {
      _hitTimers.delete(scrollerEl);
      content.style.removeProperty('pointer-events');
    }, _HIT_PAUSE_MS),
  );
}

/** A scroll event sent again to the list from a task of its own. */
class _DeferredScroll extends Event {
  constructor() {
    super('scroll');
  }
}

/**
 * The browser dispatches scroll events inside the frame's own rendering step, and the virtual list
 * renders the cards coming into range right there, synchronously: React's work, then the new cards'
 * layout and paint, all in one long task per frame. Holding the list's scroll events back at its box
 * and sending one again from a task of its own (current offsets are read then) lets React render
 * between frames. The cards are drawn ahead of the viewport (`OVERSCAN`), so a fling does not reach the
 * edge in between.
 */
export function deferScrollHandling(box: HTMLElement): () => void {
  const channel = new MessageChannel();
  let target: EventTarget | null = null;
  channel.port1.onmessage = () => {
    const t = target;
    target = null;
    t?.dispatchEvent(new _DeferredScroll());
  };
  const hold = (e: Event) => {
    if (e instanceof _DeferredScroll || e.target === box) return;
    e.stopPropagation();
    if (target === null) channel.port2.postMessage(0);
    target = e.target;
  };
  box.addEventListener('scroll', hold, { capture: true, passive: true });
  return () => {
    box.removeEventListener('scroll', hold, { capture: true });
    channel.port1.close();
  };
}
