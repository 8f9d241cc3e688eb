/*
 * Offers the sleep timer's settings in a bottom sheet and marks the one in force. The rows come
 * from a fixed table; a tap hands the row's choice to the audio store's timer and dismisses the
 * sheet, while the mark follows the store's choice and not the tap. The playing mode is selected
 * too, because it decides whether the end-of-surah row is shown.
 */
import { IonContent } from '@ionic/react';
import { memo } from 'react';

import type { AudioProvider } from '../../state/AudioProvider';
import type { SleepChoice } from '../../state/SleepTimer';
import { useAudioSelector, useStores } from '../../state/stores';
import { IonModal } from '../../widgets/ion/IonModal';
import { PressScale } from '../../widgets/PressScale';
import { useSheet } from '../../widgets/useSheet';

/**
 * The rows appear in this order. The label is also the React key, so two rows must not share one;
 * the choice goes to the timer unchanged.
 */
const _CHOICES: ReadonlyArray<{ choice: SleepChoice; label: string }> = [
  { choice: 15, label: '15 menit' },
  { choice: 30, label: '30 menit' },
  { choice: 60, label: '60 menit' },
  { choice: 'surah', label: 'Akhir surah ini' },
  { choice: 'off', label: 'Matikan' },
];


const _choice = (a: AudioProvider) => a.sleep.choice;
/**
 * Reduced to a boolean, so a change between two modes that aren't radio leaves the selection the
 * same.
 */
const _radio = (a: AudioProvider) => a.service.mode === 'radio';

/** The sleep timer's choices; a tap sets it and closes the sheet. */
export const _SleepSheet = memo(function SleepSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const audio = useStores().audio;
  const sheet = useSheet(isOpen);
  const current = useAudioSelector(_choice);
  const radio = useAudioSelector(_radio);
  // onClose isn't called here: it runs from onDidDismiss, so the parent hears of the closing once
  // the sheet has gone, whether by a tap or by a swipe.
  const pick = (c: SleepChoice) => {
    audio.sleep.set(c);
    void sheet.ref.current?.dismiss();
  };
  return (
    <IonModal
      {...sheet}
      isOpen={isOpen}
      onDidDismiss={onClose}
      // Its five rows and heading, on a phone's height.
      initialBreakpoint={0.5}
      breakpoints={[0, 0.5]}
      handle
      className="vp-queue-sheet vp-sleep-sheet"
      aria-label="Timer tidur"
      data-testid="player-sleep-sheet"
    >
      <IonContent className="vp-queue-content">
        <h2 className="vp-queue-title">Timer tidur</h2>
        <ul className="vp-sleep-list">
          {_CHOICES.map(({ choice, label }) => {
            // A live station has no end of surah.
            if (choice === 'surah' && radio) return null;
            // 'off' works as an action and is not marked: with the timer off no row is active, and
            // this row carries no aria-pressed. With 30 in force, only '30 menit' is marked.
            const on = choice !== 'off' && choice === current;
            return (
              <li key={label}>
                <PressScale scale={0.97} onTap={() => pick(choice)}>
                  <button
                    type="button"
                    className={on ? 'vp-sleep-row vp-active' : 'vp-sleep-row'}
                    aria-pressed={choice === 'off' ? undefined : on}
                    data-testid="sleep-choice"
                  >
                    {label}
                  </button>
                </PressScale>
              </li>
            );
          })}
        </ul>
      </IonContent>
    </IonModal>
  );
});
