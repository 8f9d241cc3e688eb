/*
 * The toolkit's React wrappers all live in one module of its package, so a control used on any
 * page would travel in the first tab's code. Made here instead, its code goes with the pages that
 * use it.
 */
import { defineCustomElement as defineIonRadio, IonRadio as IonRadioElement } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineIonRadioGroup, IonRadioGroup as IonRadioGroupElement } from '@ionic/core/components/ion-radio-group.js';
import type { IonRadio as ToolkitIonRadio, IonRadioGroup as ToolkitIonRadioGroup } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRadio: typeof ToolkitIonRadio = createComponent({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineIonRadio,
});

export const IonRadioGroup: typeof ToolkitIonRadioGroup = createComponent({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineIonRadioGroup,
});
