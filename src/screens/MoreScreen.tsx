import { IonContent } from '@ionic/react';
import { PageHeader } from '../widgets/PageHeader';

function _Badge() {
  return (
    <div
      aria-hidden="true"
      style={{
        width: 44,
        height: 44,
        borderRadius: 15,
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(to bottom right, #F3E3B0, #E8CE86, #D4AF37)',
        color: '#0A4A3F',
        fontFamily: 'AmiriQuran, Amiri, serif',
        fontSize: 22,
        lineHeight: 1,
      }}
    >
      فسك
    </div>
  );
}

// The settings and links arrive with their own feature; until then the tab shows its header.
export function MoreScreen() {
  return (
    <IonContent data-screen="MoreScreen" className="vesk-tab-content">
      <PageHeader title="Lainnya" subtitle="Vesk Qur'an v1.0.0" trailing={<_Badge />} />
    </IonContent>
  );
}
