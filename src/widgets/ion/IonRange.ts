/*
 * The toolkit's React wrappers all live in one module of its package, so a control used on any
 * page would travel in the first tab's code. Made here instead, its code goes with the pages that
 * use it.
 */
import { defineCustomElement as defineIonRange, IonRange as IonRangeElement } from '@ionic/core/components/ion-range.js';
import type { IonRange as ToolkitIonRange } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRange: typeof ToolkitIonRange = createComponent({
  tagName: 'ion-range',
  elementClass: IonRangeElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur', onIonKnobMoveStart: 'ionKnobMoveStart', onIonKnobMoveEnd: 'ionKnobMoveEnd' },
  defineCustomElement: defineIonRange,
});
