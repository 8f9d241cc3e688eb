/*
 * The toolkit's React wrappers all live in one module of its package, so a control used on any
 * page would travel in the first tab's code. Made here instead, its code goes with the pages that
 * use it.
 */
import { defineCustomElement as defineIonSpinner, IonSpinner as IonSpinnerElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as ToolkitIonSpinner } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonSpinner: typeof ToolkitIonSpinner = createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSpinner,
});
