import './qiblah/qiblah.css';

import { IonContent } from '@ionic/react';

import { PageHeader } from '../widgets/PageHeader';
import { _Compass } from './qiblah/_Compass';
import { _ErrorBox, _LocationCard } from './qiblah/_LocationCard';
import { _PrayerTimes } from './qiblah/_PrayerTimes';
import { _StatusPill } from './qiblah/_StatusPill';

/**
 * The Kiblat tab: the compass, the location with its distance to the Kaaba, and today's prayer
 * times. Each part reads only what it shows from the qiblah store, which notifies on every
 * compass event.
 */
export function QiblahScreen() {
  return (
    <IonContent data-screen="QiblahScreen" className="vesk-tab-content">
      <div className="vq-page">
        <PageHeader title="Kiblat" subtitle="Arah kiblat & waktu shalat" />
        <_Compass />
        <_StatusPill />
        <_LocationCard />
        <_ErrorBox />
        <_PrayerTimes />
      </div>
    </IonContent>
  );
}
