/*
 * Finds the verse of the open surah that is being recited and keeps the list scrolled to it. The
 * index is selected from the audio store, so position ticks leave the reader alone. When the index
 * changes, an effect checks it against the verse last followed, marks the move with placing() so
 * that a fast scroll still shows verses, and then scrolls through the list's handle.
 */
import { type RefObject,useCallback, useEffect, useRef } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';

import type { Surah } from '../../models';
import { motionReduced } from '../../platform/reducedMotion';
import type { AudioProvider } from '../../state/AudioProvider';
import type { SettingsProvider } from '../../state/SettingsProvider';
import { useAudioSelector, useSettingsSelector } from '../../state/stores';
import { listIndex } from './listItems';
import { followOffset, placing } from './scrollTuning';

/** The 0-based verse index the recitation plays in this surah, or −1; not re-read on position ticks. */
export function usePlayingIndex(surahNumber: number): number {
  const select = useCallback(
    (audio: AudioProvider) => {
      const s = audio.service;
      return s.mode === 'ayah' && s.surahNumber === surahNumber ? s.ayahIndex : -1;
    },
    [surahNumber],
  );
  return useAudioSelector(select);
}

const _selectAutoScroll = (s: SettingsProvider) => s.autoScroll;

/** The verse being recited; with auto-scroll on, each new one is scrolled to just above a third of the list. */
export function useFollowRecitation(
  surah: Surah,
  virtuosoRef: RefObject<VirtuosoHandle | null>,
  scrollerRef: RefObject<HTMLElement | null>,
  listHeight: number,
): number {
  const playingIndex = usePlayingIndex(surah.number);
  const autoScroll = useSettingsSelector(_selectAutoScroll);
  const followed = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!autoScroll || playingIndex < 0 || playingIndex >= surah.ayahCount) return;
    // The effect also runs when the list's height or the surah object changes; without this check
    // a resize would pull the list back to a verse already followed.
    if (playingIndex === followed.current) return;
    followed.current = playingIndex;
    placing();
    virtuosoRef.current?.scrollToIndex({
      index: listIndex(surah, playingIndex),
      align: 'start',
      offset: followOffset(scrollerRef.current?.clientHeight ?? listHeight),
      behavior: motionReduced() ? 'auto' : 'smooth',
    });
  }, [autoScroll, playingIndex, surah, listHeight, virtuosoRef, scrollerRef]);
  return playingIndex;
}
