import './MoreScreen.css';

import { IonContent } from '@ionic/react';

import { PageHeader } from '../widgets/PageHeader';

function _Badge() {
  return (
    <div aria-hidden="true" className="vm-badge">
      فسك
    </div>
  );
}

export function MoreScreen() {
  return (
    <IonContent data-screen="MoreScreen" className="vesk-tab-content">
      <PageHeader title="Lainnya" subtitle="Vesk Qur'an v1.0.0" trailing={<_Badge />} />
    </IonContent>
  );
}
