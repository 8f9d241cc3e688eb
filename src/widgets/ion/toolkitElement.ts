/*
 * The toolkit's React wrappers all live in one module of its package, so a control used on any
 * page would travel in the first tab's code. Made here instead (one module per control, as the
 * toolkit makes them), its code goes with the pages that use it.
 */
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** A toolkit element as a React component: `events` maps React props to the element's events. */
export function toolkitElement<I extends HTMLElement, E extends Record<string, string> = Record<string, never>, C = Omit<I, keyof HTMLElement>>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events?: E,
): StencilReactComponent<I, E, C> {
  return createComponent<I, E, C>({ tagName, elementClass, react: React, events: events ?? ({} as E), defineCustomElement });
}
