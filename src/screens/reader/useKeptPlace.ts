import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';

import type { SettingsProvider } from '../../state/SettingsProvider';
import { placeToKeep, type ReadingPlace } from './readingLine';
import { placing } from './scrollTuning';

/** What changes the cards' heights. */
const _layoutOf = (s: SettingsProvider) =>
  [s.arabicScale, s.arabicFont, s.translationId, s.showTranslation, s.showTafsir, s.showLatin].join('|');
const _USER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
/** Frames the verse must rest in place before the keeper stops; a font still loading does not count. */
const _QUIET_FRAMES = 10;
/** Frames after which a place the list cannot reach (near its end) is given up. */
const _MAX_FRAMES = 180;

/**
 * Keeps the verse at the reading line where it was when the cards change height (text size, font,
 * translation, tafsir, Latin line): its top stays at the same distance from the list's top. The place is taken
 * from the store's notification, before the cards are drawn anew, and held until the user moves the
 * list; texts that arrive later are placed around it again.
 */
export function useKeptPlace(
  settings: SettingsProvider,
  listBoxRef: RefObject<HTMLElement | null>,
  scrollerRef: RefObject<HTMLElement | null>,
  virtuosoRef: RefObject<VirtuosoHandle | null>,
  translations: unknown,
  tafsir: unknown,
  latin: unknown,
) {
  const kept = useRef<ReadingPlace | undefined>(undefined);
  const frame = useRef(0);

  const hold = useCallback(() => {
    cancelAnimationFrame(frame.current);
    let quiet = 0;
    let frames = 0;
    const step = () => {
      const place = kept.current;
      const el = scrollerRef.current;
      frame.current = 0;
      if (!place || !el?.isConnected) return;
      const item = el.querySelector<HTMLElement>(`[data-item-index="${place.item}"]`);
      placing();
      if (!item) {
        virtuosoRef.current?.scrollToIndex({ index: place.item, align: 'start', offset: -place.top });
        quiet = 0;
      } else {
        const drift = item.getBoundingClientRect().top - el.getBoundingClientRect().top - place.top;
        if (Math.abs(drift) > 1) {
          el.scrollTop += drift;
          quiet = 0;
        } else if (document.fonts?.status !== 'loading') quiet++;
      }
      if (quiet < _QUIET_FRAMES && ++frames < _MAX_FRAMES) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, [scrollerRef, virtuosoRef]);

  useEffect(() => {
    let layout = _layoutOf(settings);
    const onChange = () => {
      const next = _layoutOf(settings);
      if (next === layout) return;
      layout = next;
      // While an earlier change is still being placed, the place taken before it stays.
      const el = scrollerRef.current;
      if (!frame.current && el) kept.current = placeToKeep(el);
      hold();
    };
    const release = () => {
      kept.current = undefined;
    };
    const box = listBoxRef.current;
    for (const type of _USER_INPUT) box?.addEventListener(type, release, { passive: true });
    const unsubscribe = settings.addListener(onChange);
    return () => {
      unsubscribe();
      for (const type of _USER_INPUT) box?.removeEventListener(type, release);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [settings, listBoxRef, scrollerRef, hold]);

  // Texts arriving after the change (a new translation, the tafsir, the Latin line) make the cards taller again.
  useEffect(() => {
    if (kept.current) hold();
  }, [hold, translations, tafsir, latin]);
}
