import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { VeskMark } from '../widgets/VeskMark';
import './boot.css';

/** Full screen shown when the Qur'an text could not be loaded; the button runs the boot again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="vesk-error-view">
      <VeskMark size={84} glow />
      <h1 className="vesk-title-large">Gagal memuat data</h1>
      <p className="vesk-error-message">{message}</p>
      <IonButton onClick={onRetry}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        Coba lagi
      </IonButton>
    </div>
  );
}
