/*
 * Offers the translations as radio options in a bottom sheet. The parent holds the current id and
 * receives the new one through `onChoose`; the sheet then dismisses itself, and the modal's
 * `onDidDismiss` reports the close.
 */
import { IonContent } from '@ionic/react';
import { memo } from 'react';

import { IonItem } from '../../widgets/ion/IonItem';
import { IonModal } from '../../widgets/ion/IonModal';
import { IonRadio, IonRadioGroup } from '../../widgets/ion/IonRadio';
import { useSheet } from '../../widgets/useSheet';

/**
 * The order matters: `translationLabel` picks by position, index 1 for 'en.sahih' and index 0 for
 * any other id, so 'xx' reads 'Bahasa Indonesia (Kemenag)'. A further entry needs its own case
 * there as well.
 */
export const translationChoices: readonly { id: string; label: string }[] = [
  { id: 'id.indonesian', label: 'Bahasa Indonesia (Kemenag)' },
  { id: 'en.sahih', label: 'English — Saheeh International' },
];

/** The label of a translation id; any id but the English one reads as the Indonesian. */
export const translationLabel = (id: string) => (id === 'en.sahih' ? translationChoices[1].label : translationChoices[0].label);

/** The translation picker: one option per translation; choosing one closes the sheet. */
export const _TranslationSheet = memo(function TranslationSheet({
  isOpen,
  current,
  onChoose,
  onDismiss,
}: {
  isOpen: boolean;
  current: string;
  onChoose: (id: string) => void;
  onDismiss: () => void;
}) {
  const sheet = useSheet(isOpen);
  return (
    <IonModal
      {...sheet}
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      initialBreakpoint={0.32}
      breakpoints={[0, 0.32]}
      handle
      aria-label="Terjemahan"
      data-testid="translation-sheet"
    >
      <IonContent className="vm-sheet">
        <h2 className="vm-sheet-title">Terjemahan</h2>
        {/* A stored id that is not offered selects nothing. */}
        <IonRadioGroup
          value={translationChoices.some((t) => t.id === current) ? current : undefined}
          onIonChange={(e) => {
            // The choice is handed on before the sheet starts to close.
            onChoose(String(e.detail.value));
            // `onDismiss` is not called here, since it follows from the modal's own event; a call
            // here would report the close twice.
            void sheet.ref.current?.dismiss();
          }}
        >
          {translationChoices.map((t) => (
            <IonItem key={t.id} lines="none">
              <IonRadio value={t.id} justify="space-between" data-testid={`more-translation-${t.id}`}>
                {t.label}
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      </IonContent>
    </IonModal>
  );
});
