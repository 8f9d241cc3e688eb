import { IonContent } from '@ionic/react';

import { QuranRepository } from '../data/QuranRepository';
import type { DuaSegment } from '../models';
import { useExtrasStatus } from '../state/extrasStore';
import { PageHeader } from '../widgets/PageHeader';

/** Every supplication of the optional bundle. */
function duaCount(segments: readonly DuaSegment[]): number {
  let n = 0;
  for (const segment of segments) {
    for (const category of segment.categories) for (const title of category.titles) n += title.duas.length;
  }
  return n;
}

export function DuaScreen() {
  const status = useExtrasStatus();
  const segments = QuranRepository.instance.duaSegments;
  // Not "0 doa" while the bundle is on its way or after it failed: that would read as done.
  const subtitle = segments
    ? `${duaCount(segments)} doa • Hisnul Muslim`
    : status === 'loaded' || status === 'failed'
      ? 'Doa tidak dapat dimuat'
      : 'Memuat doa…';
  return (
    <IonContent data-screen="DuaScreen" className="vesk-tab-content">
      <PageHeader title="Doa & Dzikir" subtitle={subtitle} />
    </IonContent>
  );
}
