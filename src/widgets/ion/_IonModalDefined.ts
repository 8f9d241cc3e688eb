import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

// The toolkit's React package no longer registers the modal as it loads (vite.config.ts): it is
// registered here, with the wrapper, when the first sheet needs it.
defineCustomElement();

export { IonModal } from '@ionic/react';
