import {
  forwardRef,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

export interface ScrollToIndexOptions {
  index: number;
  align?: 'start';
  /** px added to the item's top (negative: the item lands that far below the list's top) */
  offset?: number;
  behavior?: 'auto' | 'smooth';
}

export interface VerseListHandle {
  scrollToIndex(o: ScrollToIndexOptions): void;
  /** Lets go of the cards away from the view (their place kept by estimates): they rebuild cheaply while settings change. */
  trim(): void;
}

/** Where the list opens: at the top (0), or an item's top `offset` px from the list's top. */
export type InitialTop = number | { index: number; align: 'start'; offset: number };

interface VerseListProps {
  count: number;
  /** Each item's height in px before it is built. */
  estimates: readonly number[];
  initialTop: InitialTop;
  itemContent: (index: number) => ReactNode;
  scrollerRef: (el: HTMLElement | null) => void;
  /** px above and below the view that a scroll keeps built. */
  ahead: { top: number; bottom: number };
  /** Whether the cards not yet built are built when the page is idle (they then stay). */
  growing: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  className?: string;
  testId?: string;
}

/** px of cards built in one idle step: a card or two, so a tap never waits long behind one. */
const _STEP_PX = 400;
/** How far from the view (px) idle steps build cards; those beyond twice as far are let go of. */
const _REACH = { above: 4000, below: 12000 };
/** Cards let go of in one idle step. */
const _DROP_MAX = 20;
/** Cards kept on either side of the view by `trim`, in px. */
const _KEEP_PX = 1200;

const _Slot = memo(function _Slot({ index, content }: { index: number; content: (index: number) => ReactNode }) {
  return (
    <div data-index={index} data-item-index={index}>
      {content(index)}
    </div>
  );
});

type _Idle = Window & {
  requestIdleCallback?: (cb: (deadline: { timeRemaining: () => number }) => void, o: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * The reader's verse list. Cards are built for the view first; those around it (`_REACH`) are built
 * one step at a time while the page is idle, and stay while the view is near: scrolling through
 * them only moves what is drawn, with no render, measuring or re-layout of the list per frame. A
 * scroll into a part not yet built builds it at once. Cards not built are stood in for by gaps of their estimated heights; when
 * a card above the view is built, the browser's scroll anchoring keeps what is in view in place.
 */
export const VerseList = forwardRef<VerseListHandle, VerseListProps>(function VerseList(p, handle) {
  const { count, estimates } = p;
  const scroller = useRef<HTMLDivElement | null>(null);
  const [built, setBuilt] = useState(() => _firstBuilt(count, estimates, p.initialTop));
  const builtRef = useRef(built);
  builtRef.current = built;
  const ahead = useRef(p.ahead);
  ahead.current = p.ahead;
  const anchor = useRef(typeof p.initialTop === 'number' ? p.initialTop : p.initialTop.index);

  /** Marks items built; from an event or idle task (`now`) they are in the page when it returns. */
  const build = useCallback((from: number, to: number, now = true) => {
    const was = builtRef.current;
    let changed = false;
    for (let i = Math.max(0, from); i < Math.min(was.length, to); i++) if (!was[i]) changed = true;
    if (!changed) return false;
    const next = was.slice();
    next.fill(1, Math.max(0, from), Math.min(was.length, to));
    builtRef.current = next;
    if (now) flushSync(() => setBuilt(next));
    else setBuilt(next);
    return true;
  }, []);
  // A scroll to an item that was not built yet: done once it is in the page.
  const pending = useRef<ScrollToIndexOptions | undefined>(undefined);
  useLayoutEffect(() => {
    const o = pending.current;
    pending.current = undefined;
    if (o) _scrollToItem(scroller.current, o.index, o.offset ?? 0, o.behavior ?? 'auto');
  }, [built]);

  /** Builds the cards of gaps that reach into the view and the px kept ahead of it. */
  const cover = useCallback(() => {
    const s = scroller.current;
    if (!s?.isConnected || builtRef.current.indexOf(0) < 0) return;
    const box = s.getBoundingClientRect();
    const want0 = box.top - ahead.current.top;
    const want1 = box.bottom + ahead.current.bottom;
    let from = Infinity;
    let to = -1;
    for (const gap of s.querySelectorAll<HTMLElement>('[data-gap-from]')) {
      const r = gap.getBoundingClientRect();
      if (r.bottom < want0 || r.top > want1) continue;
      let y = r.top;
      for (let i = Number(gap.dataset.gapFrom), end = Number(gap.dataset.gapTo); i < end; i++) {
        const h = estimates[i] ?? 0;
        if (y + h >= want0 && y <= want1) {
          from = Math.min(from, i);
          to = Math.max(to, i + 1);
        }
        y += h;
      }
    }
    if (to > from) {
      anchor.current = from;
      build(from, to);
    }
  }, [build, estimates]);

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (scroller.current === el) return;
      scroller.current?.removeEventListener('scroll', cover);
      scroller.current = el;
      el?.addEventListener('scroll', cover, { passive: true });
      p.scrollerRef(el);
    },
    // The scroller's ref is the reader's stable callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cover],
  );

  // The opened item's place, before the first paint.
  const [initial] = useState(p.initialTop);
  useLayoutEffect(() => {
    if (typeof initial === 'number') return;
    _scrollToItem(scroller.current, initial.index, initial.offset, 'auto');
  }, [initial]);

  // Idle steps: the cards below the view first, then those above, within a reach of the view; cards
  // far beyond it are let go of (the page's per-frame work, hit testing for one, grows with its size).
  const growAllowed = p.growing;
  useEffect(() => {
    if (!growAllowed) return;
    const w = window as _Idle;
    let id = 0;
    let frame = 0;
    let timer = 0;
    const next = (deadline?: { timeRemaining: () => number }) => {
      const view = _viewItem(scroller.current) ?? anchor.current;
      const far = _around(estimates, view, 2 * _REACH.above, 2 * _REACH.below);
      const was = builtRef.current;
      const drop: number[] = [];
      for (let i = 0; i < was.length && drop.length < _DROP_MAX; i++) if (was[i] && (i < far[0] || i >= far[1])) drop.push(i);
      if (drop.length) {
        const kept = was.slice();
        for (const i of drop) kept[i] = 0;
        builtRef.current = kept;
        flushSync(() => setBuilt(kept));
        schedule();
        return;
      }
      const [from, to] = _around(estimates, view, _REACH.above, _REACH.below);
      // Steps while the idle period lasts, each laid out at once (its cost is counted here, not
      // left to the next frame), while another step of the same cost still fits.
      let cost = 0;
      do {
        const step = _nextStep(builtRef.current, estimates, view, from, to);
        if (!step) {
          // All within reach: looked at again once the view may have moved.
          timer = window.setTimeout(schedule, 500);
          return;
        }
        const t0 = performance.now();
        build(step[0], step[1]);
        void scroller.current?.scrollHeight;
        cost = performance.now() - t0;
      } while ((deadline?.timeRemaining() ?? 0) > cost * 1.5 + 2);
      schedule();
    };
    const schedule = () => {
      if (w.requestIdleCallback) id = w.requestIdleCallback(next, { timeout: 2000 });
      else id = window.setTimeout(next, 50);
    };
    // Not before the first frame is on screen.
    frame = requestAnimationFrame(() => {
      frame = 0;
      schedule();
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      if (w.cancelIdleCallback) w.cancelIdleCallback(id);
      else window.clearTimeout(id);
    };
  }, [growAllowed, build, estimates]);

  useImperativeHandle(
    handle,
    () => ({
      scrollToIndex({ index, offset = 0, behavior = 'auto' }) {
        const i = Math.max(0, Math.min(count - 1, index));
        const [from, to] = _around(estimates, i, Math.max(0, -offset) + 100, (scroller.current?.clientHeight ?? window.innerHeight) + 200);
        anchor.current = i;
        // Called from effects too, where the new cards cannot be committed at once.
        if (build(from, to, false)) pending.current = { index: i, offset, behavior };
        else _scrollToItem(scroller.current, i, offset, behavior);
      },
      trim() {
        const s = scroller.current;
        if (!s) return;
        const box = s.getBoundingClientRect();
        const was = builtRef.current;
        const next = new Uint8Array(was.length);
        for (const el of s.querySelectorAll<HTMLElement>('[data-item-index]')) {
          const r = el.getBoundingClientRect();
          if (r.bottom >= box.top - _KEEP_PX && r.top <= box.bottom + _KEEP_PX) next[Number(el.dataset.itemIndex)] = 1;
        }
        builtRef.current = next;
        setBuilt(next);
      },
    }),
    [count, estimates, build],
  );

  const rows: ReactNode[] = [];
  let gapFrom = -1;
  let gapHeight = 0;
  const closeGap = (to: number) => {
    if (gapFrom < 0) return;
    rows.push(<div key={`g${gapFrom}`} className="vr-gap" data-gap-from={gapFrom} data-gap-to={to} style={{ height: gapHeight }} />);
    gapFrom = -1;
    gapHeight = 0;
  };
  for (let i = 0; i < count; i++) {
    if (built[i]) {
      closeGap(i);
      rows.push(<_Slot key={i} index={i} content={p.itemContent} />);
    } else {
      if (gapFrom < 0) gapFrom = i;
      gapHeight += estimates[i] ?? 0;
    }
  }
  closeGap(count);

  return (
    <div ref={attach} className={p.className} data-testid={p.testId} tabIndex={-1} data-verse-scroller="">
      <div>
        {p.header}
        {rows}
        {p.footer}
      </div>
    </div>
  );
});

/** Scrolls so that item `index`'s top is `offset` px below… (negative offset) the list's top. */
function _scrollToItem(s: HTMLElement | null, index: number, offset: number, behavior: 'auto' | 'smooth') {
  const el = s?.querySelector<HTMLElement>(`[data-item-index="${index}"]`);
  if (!s || !el) return;
  const top = s.scrollTop + el.getBoundingClientRect().top - s.getBoundingClientRect().top + offset;
  if (behavior === 'smooth') s.scrollTo({ top, behavior: 'smooth' });
  else s.scrollTop = top;
}

/** The items to build around `index`: `above` px before its top and `below` px from it. */
function _around(estimates: readonly number[], index: number, above: number, below: number): [number, number] {
  let from = index;
  for (let h = 0; from > 0 && h < above; ) h += estimates[--from] ?? 0;
  let to = index;
  for (let h = 0; to < estimates.length && h < below; ) h += estimates[to++] ?? 0;
  return [from, Math.max(to, index + 1)];
}

function _firstBuilt(count: number, estimates: readonly number[], initialTop: InitialTop): Uint8Array {
  const built = new Uint8Array(count);
  if (count === 0) return built;
  const index = typeof initialTop === 'number' ? Math.min(initialTop, count - 1) : Math.min(initialTop.index, count - 1);
  const offset = typeof initialTop === 'number' ? 0 : initialTop.offset;
  const [from, to] = _around(estimates, index, Math.max(0, -offset) + (index > 0 ? 100 : 0), window.innerHeight + 100);
  built.fill(1, from, to);
  return built;
}

/** The next idle step within items [from, to): the first unbuilt cards below `view`, else the last ones above it. */
export function _nextStep(
  built: Uint8Array,
  estimates: readonly number[],
  view: number,
  from = 0,
  to = built.length,
): [number, number] | undefined {
  for (let i = Math.max(view, from); i < to; i++) {
    if (built[i]) continue;
    let end = i;
    for (let h = 0; end < to && !built[end] && h < _STEP_PX; ) h += estimates[end++] ?? 0;
    return [i, end];
  }
  for (let i = Math.min(view, to) - 1; i >= from; i--) {
    if (built[i]) continue;
    let start = i + 1;
    for (let h = 0; start > from && !built[start - 1] && h < _STEP_PX; ) h += estimates[--start] ?? 0;
    return [start, i + 1];
  }
  return undefined;
}

/** The first built item still in view below the list's top edge. */
function _viewItem(s: HTMLElement | null): number | undefined {
  if (!s?.isConnected) return undefined;
  const top = s.getBoundingClientRect().top;
  for (const el of s.querySelectorAll<HTMLElement>('[data-item-index]')) {
    if (el.getBoundingClientRect().bottom > top) return Number(el.dataset.itemIndex);
  }
  return undefined;
}
