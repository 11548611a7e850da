import { createComponent, type StencilReactComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/** No Ionic events are bound through props here: the views add their listeners themselves. */
type NoEvents = Record<never, never>;

/**
 * A React wrapper of one Ionic element, made beside the views that use it rather than taken from Ionic's React
 * module, whose wrappers all sit in the app's first chunk: the element's code then loads with those views.
 */
export function ionicComponent<I extends HTMLElement>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
): StencilReactComponent<I, NoEvents> {
  return createComponent<I, NoEvents>({ tagName, elementClass, react: React, defineCustomElement });
}
