import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';

import type { Surah } from '../../models';
import { listIndex } from './listItems';
import { type ListGeometry, measured, openingOffset, placing } from './scrollTuning';

/**
 * Opens the list on `initialAyah`, its top a tenth of the list down. Verse heights change once the
 * Arabic font and the translation, tafsir or Latin texts have arrived; the opened verse is placed again
 * after each, unless the user has already taken over the list (`userScrolled`).
 */
export function useFirstPlacement(
  surah: Surah,
  initialAyah: number,
  translations: unknown,
  tafsir: unknown,
  latin: unknown,
) {
  const virtuoso = useRef<VirtuosoHandle>(null);
  const listBox = useRef<HTMLDivElement>(null);
  const userScrolled = useRef(false);
  // The place is taken at opening: a later change of the address does not move the list.
  const [opening] = useState(initialAyah);
  const opensAtTop = opening <= 1;
  const [geometry, setGeometry] = useState<ListGeometry>({ height: 0, placedAt: 0 });

  useLayoutEffect(() => {
    // The list's own jump to the opened verse shows that verse, not plain cards.
    placing();
    const el = listBox.current;
    if (!el) return;
    const measure = (height: number) => setGeometry((was) => measured(was, height));
    // Only a jump needs the height before the first paint; reading it here forces a layout of the
    // whole new page, so at the top the observer's first report (after layout) is enough.
    if (!opensAtTop) measure(el.clientHeight);
    const ro = new ResizeObserver(([entry]) => measure(Math.round(entry.contentRect.height)));
    ro.observe(el);
    return () => ro.disconnect();
  }, [opensAtTop]);

  // Computed at the first height: later resizes must not jump the list back.
  const placedAt = geometry.placedAt;
  const initialTop = useMemo(
    () =>
      opening > 1 && placedAt > 0
        ? { index: listIndex(surah, opening - 1), align: 'start' as const, offset: openingOffset(placedAt) }
        : 0,
    [opening, placedAt, surah],
  );

  useEffect(() => {
    if (typeof initialTop === 'number') return;
    let cancelled = false;
    const frames = async () => {
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    };
    const place = () => {
      if (cancelled || userScrolled.current) return;
      placing();
      virtuoso.current?.scrollToIndex(initialTop);
    };
    const settle = async () => {
      await document.fonts?.ready;
      await frames();
      place();
      // The cards above are drawn and measured once the browser is idle (the list's look-ahead);
      // a measure that differs from its estimate moves the opened verse, so it is placed again then.
      const w = window as Window & { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number };
      await new Promise<void>((r) => (w.requestIdleCallback ? w.requestIdleCallback(() => r(), { timeout: 600 }) : setTimeout(r, 200)));
      await frames();
      place();
    };
    void settle();
    return () => {
      cancelled = true;
    };
  }, [initialTop, translations, tafsir, latin]);

  return { virtuoso, listBox, listHeight: geometry.height, opensAtTop, initialTop, userScrolled };
}
