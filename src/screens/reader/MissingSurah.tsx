import { useIonRouter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { Icon } from '../../widgets/Icon';
import { goBack } from './goBack';

/** What an address naming no surah shows: a message and the way back. */
export function MissingSurah() {
  const router = useIonRouter();
  return (
    <div className="vr-missing">
      <button type="button" className="vr-icon-btn vr-missing-back" aria-label="Kembali" onClick={() => goBack(router)}>
        <Icon icon={arrowBack} aria-hidden="true" />
      </button>
      <p>Surah tidak ditemukan</p>
    </div>
  );
}
