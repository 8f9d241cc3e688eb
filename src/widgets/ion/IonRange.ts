/*
 * Turns the ion-range element into a React component whose six mapped events let callers handle
 * value changes, focus and knob movement separately.
 */
import { defineCustomElement as defineIonRange, IonRange as IonRangeElement } from '@ionic/core/components/ion-range.js';
import type { IonRange as ToolkitIonRange } from '@ionic/react';

import { toolkitElement } from './toolkitElement';

export const IonRange: typeof ToolkitIonRange = toolkitElement('ion-range', IonRangeElement, defineIonRange, { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur', onIonKnobMoveStart: 'ionKnobMoveStart', onIonKnobMoveEnd: 'ionKnobMoveEnd' });
