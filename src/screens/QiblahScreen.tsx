import { IonContent } from '@ionic/react';
import { PageHeader } from '../widgets/PageHeader';

// The compass and prayer times arrive with their own feature; until then the tab shows its header.
export function QiblahScreen() {
  return (
    <IonContent data-screen="QiblahScreen" className="vesk-tab-content">
      <PageHeader title="Kiblat" subtitle="Arah kiblat & waktu shalat" />
    </IonContent>
  );
}
