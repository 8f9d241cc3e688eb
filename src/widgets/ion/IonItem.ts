import { defineCustomElement as defineIonItem, IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import type { IonItem as ToolkitIonItem } from '@ionic/react';

import { toolkitElement } from './toolkitElement';

// Rows of the sheets only: no router links, so the plain element wrapper is enough.
export const IonItem = toolkitElement('ion-item', IonItemElement, defineIonItem) as unknown as typeof ToolkitIonItem;
