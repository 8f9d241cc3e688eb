import { IonContent } from '@ionic/react';

import { QuranRepository } from '../data/QuranRepository';
import { PageHeader } from '../widgets/PageHeader';

/** Every supplication of the optional bundle (0 until it has loaded; the shell then renews the tab). */
function duaCount(): number {
  let n = 0;
  for (const segment of QuranRepository.instance.duaSegments ?? []) {
    for (const category of segment.categories) for (const title of category.titles) n += title.duas.length;
  }
  return n;
}

export function DuaScreen() {
  return (
    <IonContent data-screen="DuaScreen" className="vesk-tab-content">
      <PageHeader title="Doa & Dzikir" subtitle={`${duaCount()} doa • Hisnul Muslim`} />
    </IonContent>
  );
}
