/*
 * The toolkit's React wrappers all live in one module of its package, so a control used on any
 * page would travel in the first tab's code. Made here instead, its code goes with the pages that
 * use it.
 */
import { defineCustomElement as defineIonItem, IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import type { IonItem as ToolkitIonItem } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Rows of the sheets only: no router links, so the plain element wrapper is enough.
export const IonItem = createComponent({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement: defineIonItem,
}) as unknown as typeof ToolkitIonItem;
