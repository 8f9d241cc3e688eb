import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

// The toolkit's React package no longer registers the modal as it loads (vite.config.ts): the
// sheets that use it register it here, so its code travels with them and not with the first tab.
defineCustomElement();

export { IonModal } from '@ionic/react';
