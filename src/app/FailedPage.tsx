import './failedPage.css';

import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { _InlineError } from '../widgets/Guard';
import { Icon } from '../widgets/Icon';

/** What a page that failed to render shows: the inline error, and always a way back. */
export function FailedPage() {
  const router = useIonRouter();
  const back = () => (router.canGoBack() ? router.goBack() : router.push('/', 'root', 'replace'));
  return (
    <IonPage data-screen="FailedPage">
      <IonContent>
        <div className="vesk-failed-page">
          <button type="button" className="vesk-failed-back" aria-label="Kembali" onClick={back}>
            <Icon icon={arrowBack} aria-hidden="true" />
          </button>
          <_InlineError />
        </div>
      </IonContent>
    </IonPage>
  );
}
