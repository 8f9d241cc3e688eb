import { IonContent } from '@ionic/react';

import { PageHeader } from '../widgets/PageHeader';

export function QiblahScreen() {
  return (
    <IonContent data-screen="QiblahScreen" className="vesk-tab-content">
      <PageHeader title="Kiblat" subtitle="Arah kiblat & waktu shalat" />
    </IonContent>
  );
}
