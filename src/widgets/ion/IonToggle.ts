/*
 * Makes the ion-toggle element a React component, mapping its change, focus and blur events to the
 * matching `onIon…` props.
 */
import { defineCustomElement as defineIonToggle, IonToggle as IonToggleElement } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as ToolkitIonToggle } from '@ionic/react';

import { toolkitElement } from './toolkitElement';

export const IonToggle: typeof ToolkitIonToggle = toolkitElement('ion-toggle', IonToggleElement, defineIonToggle, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
