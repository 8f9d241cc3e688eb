/*
 * The toolkit's React wrappers all live in one module of its package, so a control used on any
 * page would travel in the first tab's code. Made here instead, its code goes with the pages that
 * use it.
 */
import { defineCustomElement as defineIonToggle, IonToggle as IonToggleElement } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as ToolkitIonToggle } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonToggle: typeof ToolkitIonToggle = createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineIonToggle,
});
