/*
 * The toolkit's React wrappers all live in one module of its package, so a control used on any
 * page would travel in the first tab's code. Made here instead, its code goes with the pages that
 * use it.
 */
import { defineCustomElement as defineIonSegment, IonSegment as IonSegmentElement } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineIonSegmentButton, IonSegmentButton as IonSegmentButtonElement } from '@ionic/core/components/ion-segment-button.js';
import type { IonSegment as ToolkitIonSegment, IonSegmentButton as ToolkitIonSegmentButton } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonSegment: typeof ToolkitIonSegment = createComponent({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineIonSegment,
});

export const IonSegmentButton: typeof ToolkitIonSegmentButton = createComponent({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSegmentButton,
});
