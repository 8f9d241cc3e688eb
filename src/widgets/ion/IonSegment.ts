/*
 * Builds React components for a segment and its buttons, each from its own element class and
 * define function.
 */
import { defineCustomElement as defineIonSegment, IonSegment as IonSegmentElement } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineIonSegmentButton, IonSegmentButton as IonSegmentButtonElement } from '@ionic/core/components/ion-segment-button.js';
import type { IonSegment as ToolkitIonSegment, IonSegmentButton as ToolkitIonSegmentButton } from '@ionic/react';

import { toolkitElement } from './toolkitElement';

export const IonSegment: typeof ToolkitIonSegment = toolkitElement('ion-segment', IonSegmentElement, defineIonSegment, { onIonChange: 'ionChange' });

/**
 * Has no event map: `onIonChange` is mapped on the segment, so handlers for the selection belong
 * there.
 */
export const IonSegmentButton: typeof ToolkitIonSegmentButton = toolkitElement('ion-segment-button', IonSegmentButtonElement, defineIonSegmentButton);
