/*
 * Makes the ion-spinner element a React component typed as the toolkit's own; it maps no events.
 */
import { defineCustomElement as defineIonSpinner, IonSpinner as IonSpinnerElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as ToolkitIonSpinner } from '@ionic/react';

import { toolkitElement } from './toolkitElement';

export const IonSpinner: typeof ToolkitIonSpinner = toolkitElement('ion-spinner', IonSpinnerElement, defineIonSpinner);
