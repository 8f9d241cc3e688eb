import { IonContent } from '@ionic/react';

import { systemClock } from '../platform/clock';
import { PageHeader } from '../widgets/PageHeader';

function greeting(hour: number): string {
  if (hour < 4) return 'Selamat malam';
  if (hour < 11) return 'Selamat pagi';
  if (hour < 15) return 'Selamat siang';
  if (hour < 18) return 'Selamat sore';
  return 'Selamat malam';
}

export function HomeScreen() {
  return (
    <IonContent data-screen="HomeScreen" className="vesk-tab-content">
      <PageHeader title="Vesk Qur'an" subtitle={greeting(systemClock.now().getHours())} />
    </IonContent>
  );
}
