/*
 * Makes the ion-header element a React component typed as the toolkit's own, with no events
 * mapped.
 */
import { defineCustomElement as defineIonHeader, IonHeader as IonHeaderElement } from '@ionic/core/components/ion-header.js';
import type { IonHeader as ToolkitIonHeader } from '@ionic/react';

import { toolkitElement } from './toolkitElement';

export const IonHeader: typeof ToolkitIonHeader = toolkitElement('ion-header', IonHeaderElement, defineIonHeader);
