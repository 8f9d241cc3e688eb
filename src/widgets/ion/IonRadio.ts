/*
 * Builds React components for a radio and for the group around it, each from its own element class
 * and define function.
 */
import { defineCustomElement as defineIonRadio, IonRadio as IonRadioElement } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineIonRadioGroup, IonRadioGroup as IonRadioGroupElement } from '@ionic/core/components/ion-radio-group.js';
import type { IonRadio as ToolkitIonRadio, IonRadioGroup as ToolkitIonRadioGroup } from '@ionic/react';

import { toolkitElement } from './toolkitElement';

/**
 * Only focus and blur are mapped here; a change of selection is handled on the group.
 */
export const IonRadio: typeof ToolkitIonRadio = toolkitElement('ion-radio', IonRadioElement, defineIonRadio, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

export const IonRadioGroup: typeof ToolkitIonRadioGroup = toolkitElement('ion-radio-group', IonRadioGroupElement, defineIonRadioGroup, { onIonChange: 'ionChange' });
