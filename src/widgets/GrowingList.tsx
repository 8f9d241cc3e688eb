import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';

export interface GrowingListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T, index: number) => ReactNode;
  /** The scrolling element the list lies in. */
  scroller: HTMLElement | undefined;
  /** Items built in the first frame: about what the screen shows. */
  first: number;
  /** An item's height before it is built, px: the rest of the list takes its room meanwhile. */
  estimate: number;
  className: string;
  label: string;
  /** Room at the end, px (the mini player never covers the last item). */
  footer?: number;
}

/** Items built per step as the reader nears the end of what is built. */
const _STEP = 6;
/** How far below the screen the next items are built, px. */
const _AHEAD = 600;

/**
 * A list of search results built lazily: the first frame builds only what the screen shows, and
 * more is built, in interruptible renders, while the end of what is built comes within reach of the
 * screen. The rest keeps its estimated room, so the scroll bar and a jump far down work at once. A
 * new `items` starts again from the top. Built items stay: unlike a virtual list nothing is
 * measured or moved, so a new set of results costs only its first cards.
 */
export function GrowingList<T>({ items, keyOf, render, scroller, first, estimate, className, label, footer = 130 }: GrowingListProps<T>) {
  const [built, setBuilt] = useState({ items, count: first });
  const count = built.items === items ? built.count : first;
  if (built.items !== items) setBuilt({ items, count: first });
  const rest = useRef<HTMLDivElement>(null);
  const shown = Math.min(count, items.length);

  useEffect(() => {
    const tail = rest.current;
    if (!tail || !scroller || shown >= items.length) return;
    // Observed anew after every step: an observer reports a target on its first observation,
    // so a tail still within reach after a step brings the next one.
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries.find((e) => e.isIntersecting);
        if (!entry) return;
        watch.disconnect();
        // Enough to reach the screen's bottom and the distance ahead, after a jump far down too.
        const reach = (entry.rootBounds?.bottom ?? 0) + _AHEAD - entry.boundingClientRect.top;
        const more = Math.max(_STEP, Math.ceil(reach / estimate));
        startTransition(() => setBuilt((b) => (b.items === items ? { items, count: b.count + more } : b)));
      },
      { root: scroller, rootMargin: `0px 0px ${_AHEAD}px 0px` },
    );
    watch.observe(tail);
    return () => watch.disconnect();
  }, [items, scroller, shown, estimate]);

  if (items.length === 0) return null;
  return (
    <>
      <div className={className} role="list" aria-label={label}>
        {items.slice(0, shown).map((item, i) => (
          <div key={keyOf(item)} role="listitem">
            {render(item, i)}
          </div>
        ))}
      </div>
      <div ref={rest} aria-hidden="true" style={{ height: (items.length - shown) * estimate + footer }} />
    </>
  );
}
