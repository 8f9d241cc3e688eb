import type { IonModal as ToolkitIonModal } from '@ionic/react';
import { type ComponentProps, Suspense, useEffect } from 'react';

import { whenIdle } from '../../platform/idle';
import { lazyLoaded } from '../lazyLoaded';

const { Component: Modal, load } = lazyLoaded(() => import('./_IonModalDefined').then((m) => m.IonModal));

/**
 * The toolkit's modal, with its code fetched apart: no page's first frame and no first idle moment
 * of the app pays for it. A sheet opened before it has arrived opens when it has (its own boundary,
 * so nothing around it waits).
 */
export function IonModal(props: ComponentProps<typeof ToolkitIonModal>) {
  return (
    <Suspense fallback={null}>
      <Modal {...props} />
    </Suspense>
  );
}

/** For a page with sheets: their modal's code is fetched once the page is idle, before a first tap opens one. */
export function useModalAhead() {
  useEffect(() => whenIdle(() => void load().catch(() => undefined), 3000), []);
}
