import {
  type ComponentType,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  type Ref,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** The parts a list is drawn with: the list element, each item's element, and what follows the list. */
export interface LazyListParts {
  List: ComponentType<HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }>;
  Item?: ComponentType<HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }>;
  Footer?: ComponentType;
}

export interface LazyListProps<T> {
  /** The element that scrolls the page the list is part of. */
  scroller: HTMLElement;
  data: readonly T[];
  computeItemKey: (index: number, item: T) => Key;
  itemContent: (index: number, item: T) => ReactNode;
  components: LazyListParts;
  /** The height of an item not built yet, its gap included. */
  estimate: number;
  /** Pixels built beyond the visible part of the scroller, above and below. */
  ahead?: { top: number; bottom: number };
}

/** Where the list lies in its scroller: enough to know which items are in or near view. */
export interface Geometry {
  scrollTop: number;
  viewport: number;
  /** The list's top in the scroller's content. */
  listTop: number;
}

const _NO_AHEAD = { top: 0, bottom: 0 };

/** Each item's top in the list, and the list's height at the end (`n + 1` values). */
export function offsetsOf(heights: readonly number[]): Float64Array {
  const out = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) out[i + 1] = out[i] + heights[i];
  return out;
}

/** The first index in `[lo, hi)` whose offset passes `pass` (offsets ascend), else `hi`. */
function _first(offsets: Float64Array, lo: number, hi: number, pass: (y: number) => boolean): number {
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (pass(offsets[mid])) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The items `[start, end)` that lie in or near view. */
export function visibleRange(g: Geometry, offsets: Float64Array, ahead: { top: number; bottom: number }): [number, number] {
  const n = offsets.length - 1;
  const top = g.scrollTop - g.listTop - ahead.top;
  const bottom = g.scrollTop - g.listTop + g.viewport + ahead.bottom;
  // From the first item whose bottom is below the top, to the last whose top is above the bottom.
  const start = _first(offsets, 1, n + 1, (y) => y > top) - 1;
  return [start, _first(offsets, start, n, (y) => y >= bottom)];
}

const _initialGeometry = (): Geometry => ({ scrollTop: 0, viewport: typeof window === 'undefined' ? 800 : window.innerHeight, listTop: 0 });

/**
 * A lazily built list over the page's own scroller: only the items in and near view exist,
 * between two paddings that stand for the others. An item is measured once it has been laid out
 * (its size kept by its key, so a filtered list places it right); one never built counts as
 * `estimate`. An item scrolled out and back in is built anew. When items above the view turn out
 * taller or shorter than estimated, the browser's scroll anchoring keeps what is on screen in place.
 */
export function LazyList<T>({ scroller, data, computeItemKey, itemContent, components, estimate, ahead = _NO_AHEAD }: LazyListProps<T>) {
  const { List, Item = _Item, Footer } = components;
  const list = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState<Geometry>(_initialGeometry);
  const [sizes, setSizes] = useState<ReadonlyMap<Key, number>>(() => new Map());
  const keys = useMemo(() => data.map((item, i) => computeItemKey(i, item)), [data, computeItemKey]);
  const offsets = useMemo(() => offsetsOf(keys.map((k) => sizes.get(k) ?? estimate)), [keys, sizes, estimate]);
  const [start, end] = visibleRange(geometry, offsets, ahead);

  const latest = useRef({ offsets, ahead, start, end });
  useLayoutEffect(() => {
    latest.current = { offsets, ahead, start, end };
  });
  /** Reads where the list is; draws again when that changes which items are needed. */
  const update = useCallback(() => {
    const el = list.current;
    // A page the stack has hidden has no size: keep what it showed for when it comes back.
    if (!el || scroller.clientHeight === 0) return;
    const g = {
      scrollTop: scroller.scrollTop,
      viewport: scroller.clientHeight,
      listTop: el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    };
    const { offsets: o, ahead: a, start: s, end: e } = latest.current;
    const [s2, e2] = visibleRange(g, o, a);
    if (s2 !== s || e2 !== e) setGeometry(g);
  }, [scroller]);

  useLayoutEffect(() => {
    scroller.addEventListener('scroll', update, { passive: true });
    // Their callbacks come after layout, when reading the list's place costs nothing.
    const frame = new ResizeObserver(update);
    frame.observe(scroller);
    if (list.current) frame.observe(list.current);
    return () => {
      scroller.removeEventListener('scroll', update);
      frame.disconnect();
    };
  }, [scroller, update]);
  // A new set, or new sizes: the first frame already shows the right items.
  useLayoutEffect(update, [update, offsets]);

  // The built items' sizes, as laid out; one update for all that changed in a frame.
  const [keyOf] = useState(() => new WeakMap<Element, Key>());
  const [measure] = useState(
    () =>
      new ResizeObserver((entries) => {
        const changed: [Key, number][] = [];
        for (const e of entries) {
          const key = keyOf.get(e.target);
          const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
          if (key !== undefined && h > 0) changed.push([key, h]);
        }
        if (changed.length === 0) return;
        setSizes((was) => {
          if (changed.every(([k, h]) => Math.abs((was.get(k) ?? -1) - h) < 0.5)) return was;
          const next = new Map(was);
          for (const [k, h] of changed) next.set(k, h);
          return next;
        });
      }),
  );
  useLayoutEffect(() => () => measure.disconnect(), [measure]);
  // One ref callback per key, kept, so that a render does not observe every item anew.
  const [tracks] = useState(() => new Map<Key, (el: HTMLDivElement | null) => () => void>());
  const track = (key: Key) => {
    let t = tracks.get(key);
    if (!t) {
      t = (el) => {
        if (el) {
          keyOf.set(el, key);
          measure.observe(el);
        }
        return () => {
          if (el) measure.unobserve(el);
        };
      };
      tracks.set(key, t);
    }
    return t;
  };

  const style = useMemo(
    () => ({ boxSizing: 'content-box' as const, paddingTop: offsets[start], paddingBottom: offsets[offsets.length - 1] - offsets[end] }),
    [offsets, start, end],
  );
  const items: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    items.push(
      <Item key={keys[i]} ref={track(keys[i])} data-index={i} data-item-index={i}>
        {itemContent(i, data[i])}
      </Item>,
    );
  }
  return (
    <>
      <List ref={list} style={style}>
        {items}
      </List>
      {Footer && <Footer />}
    </>
  );
}

const _Item = (props: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) => <div {...props} />;
