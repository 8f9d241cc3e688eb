/*
 * Shows a bottom sheet with the surahs that follow the playing one. On opening, a render copies
 * the list, the playing surah and the queue index of the list's first entry into one snapshot;
 * closing drops it, so the next opening copies afresh. A row reports its place in that list, and
 * the tap handler turns it into a queue index for the audio store.
 */
import { IonContent } from '@ionic/react';
import { memo, useState } from 'react';

import type { Surah } from '../../models';
import { useStores } from '../../state/stores';
import { IonModal } from '../../widgets/ion/IonModal';
import { SurahArt } from '../../widgets/SurahArt';
import { useSheet } from '../../widgets/useSheet';

interface _Snapshot {
  upNext: readonly Surah[];
  /**
   * Absent for a station as well as when no surah is known; the sheet then leaves out its "Sedang
   * diputar" row.
   */
  current?: Surah;
  /**
   * Queue index of upNext[0]. With queueIndex 4 at the opening it is 5, and a tap on the third row
   * (i = 2) jumps to 5 + 2 = 7. It must be taken together with upNext: a base read later could
   * belong to another place in the queue.
   */
  base: number;
}

/** What comes next in a surah playlist, as it stood when the sheet opened; a tap plays that surah. */
export const _QueueSheet = memo(function QueueSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const audio = useStores().audio;
  const sheet = useSheet(isOpen);
  const [snap, setSnap] = useState<_Snapshot>();
  // Taken once per opening, not followed while the sheet shows.
  if (isOpen && !snap) {
    // Set during the render, which React answers by rendering again before it shows anything, so
    // no frame appears without the list. The !snap test above is what stops this from looping.
    setSnap({
      upNext: audio.upNext,
      current: audio.service.mode === 'radio' ? undefined : audio.currentSurahObj,
      base: audio.service.queueIndex + 1,
    });
  } else if (!isOpen && snap) {
    setSnap(undefined);
  }
  // The dismissal isn't waited for: the jump is asked for at once, while the sheet is still going
  // down. onClose isn't called here but by the sheet's onDidDismiss.
  const play = (i: number) => {
    const k = snap?.base ?? 0;
    void sheet.ref.current?.dismiss();
    void audio.jumpToQueueIndex(k + i);
  };
  return (
    <IonModal
      {...sheet}
      isOpen={isOpen}
      onDidDismiss={onClose}
      initialBreakpoint={0.62}
      breakpoints={[0, 0.62, 0.92]}
      handle
      expandToScroll={false}
      className="vp-queue-sheet"
      aria-label="Berikutnya"
      data-testid="player-queue-sheet"
    >
      <IonContent className="vp-queue-content">
        <h2 className="vp-queue-title">Berikutnya</h2>
        {snap?.current && (
          <div className="vp-queue-row vp-queue-now">
            <SurahArt number={snap.current.number} radius={10} size={44} />
            <span className="vp-queue-texts">
              <span className="vp-queue-name">Surah {snap.current.transliteration}</span>
              <span className="vp-queue-now-label">Sedang diputar</span>
            </span>
          </div>
        )}
        <div className="vp-queue-divider" role="separator" />
        {snap && snap.upNext.length === 0 ? (
          <p className="vp-queue-empty">Tidak ada antrean berikutnya</p>
        ) : (
          <ul className="vp-queue-list" aria-label="Antrean">
            {snap?.upNext.map((s, i) => <_Row key={`${i}-${s.number}`} surah={s} index={i} onTap={play} />)}
          </ul>
        )}
      </IonContent>
    </IonModal>
  );
});

/**
 * The index is the row's place in the snapshot, not in the queue; the parent adds the base. The
 * parent's key joins it with the surah number, so a surah listed twice still gets two distinct
 * keys.
 */
const _Row = memo(function Row({ surah, index, onTap }: { surah: Surah; index: number; onTap: (i: number) => void }) {
  return (
    <li>
      <button type="button" className="vp-queue-row" data-testid="queue-row" data-surah={surah.number} onClick={() => onTap(index)}>
        <SurahArt number={surah.number} radius={10} size={44} />
        <span className="vp-queue-texts">
          <span className="vp-queue-name">{surah.transliteration}</span>
          <span className="vp-queue-sub">
            {surah.ayahCount} ayat • surah {surah.number}
          </span>
        </span>
      </button>
    </li>
  );
});
