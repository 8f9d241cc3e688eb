import { useIonViewWillLeave } from '@ionic/react';
import { type RefObject,useCallback, useEffect, useRef } from 'react';

import type { Surah } from '../../models';
import { systemClock } from '../../platform/clock';
import type { SettingsProvider } from '../../state/SettingsProvider';
import { verseAtItem } from './listItems';
import { placeAtReadingLine } from './readingLine';

/** How long the list must rest on a verse before it counts as read. */
const _REST_MS = 2000;

/**
 * Records the verse at the top of the list as the last one read: once the list has rested on it,
 * and when the reader is left or the app hidden. Returns what a scroll calls: it only restarts the
 * rest timer, as measuring on every frame would force a layout each time.
 */
export function useReadingPosition(surah: Surah, scrollerRef: RefObject<HTMLElement | null>, settings: SettingsProvider) {
  const topVerse = useRef<number | undefined>(undefined);
  const restTimer = useRef<number | undefined>(undefined);
  const record = useCallback(() => {
    const verse = topVerse.current;
    if (verse === undefined) return;
    const last = settings.lastRead;
    if (last && last.surah === surah.number && last.ayah === verse) return;
    settings.setLastRead(surah.number, verse);
  }, [surah.number, settings]);
  const measureTop = useCallback(() => {
    const el = scrollerRef.current;
    if (!el?.isConnected) return;
    const place = placeAtReadingLine(el);
    if (place) topVerse.current = verseAtItem(surah, place.item);
  }, [surah, scrollerRef]);
  // A scroll only notes its time: one timer runs per rest, instead of a timer cleared and set
  // again on every scroll event; when it fires early it waits out the rest of the time.
  const lastScroll = useRef(0);
  const armRest = useCallback(() => {
    lastScroll.current = systemClock.nowMs();
    if (restTimer.current !== undefined) return;
    const wait = (ms: number) => {
      restTimer.current = systemClock.setTimeout(() => {
        const left = lastScroll.current + _REST_MS - systemClock.nowMs();
        if (left > 0) return wait(left);
        restTimer.current = undefined;
        measureTop();
        record();
      }, ms);
    };
    wait(_REST_MS);
  }, [measureTop, record]);
  const leave = useCallback(() => {
    if (restTimer.current !== undefined) systemClock.clearTimeout(restTimer.current);
    restTimer.current = undefined;
    measureTop();
    record();
  }, [measureTop, record]);
  useIonViewWillLeave(leave);
  useEffect(() => {
    armRest(); // resting on the opened verse counts as reading it
    const onHide = () => {
      if (document.visibilityState === 'hidden') leave();
    };
    document.addEventListener('visibilitychange', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      leave();
    };
  }, [armRest, leave]);
  return armRest;
}
