import { type RefObject, useEffect, useRef, useState } from 'react';

/**
 * The page's scroll element, and its place kept while another page covers this one: the stack
 * hides a covered page, which loses its scroll offset, so the results come back where they were.
 */
export function useKeptScroll(content: RefObject<HTMLIonContentElement | null>): HTMLElement | undefined {
  const [scroller, setScroller] = useState<HTMLElement>();
  const kept = useRef(0);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, [content]);
  useEffect(() => {
    const page = content.current?.closest<HTMLElement>('.ion-page');
    if (!scroller || !page) return;
    const shown = () => page.getClientRects().length > 0;
    const onScroll = () => {
      if (shown()) kept.current = scroller.scrollTop;
    };
    const watch = new MutationObserver(() => {
      if (shown() && scroller.scrollTop !== kept.current) scroller.scrollTop = kept.current;
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    watch.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      watch.disconnect();
    };
  }, [content, scroller]);
  return scroller;
}
