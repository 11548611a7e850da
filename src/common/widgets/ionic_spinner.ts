import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonSpinner as SpinnerElement } from "@ionic/core/components/ion-spinner.js";
import { createComponent, type StencilReactComponent } from "@stencil/react-output-target/runtime";
import React from "react";

// Made here rather than taken from Ionic's React module, which sits in the app's first chunk: no first
// screen spins, so the spinner loads with the pages that show it.
export const IonSpinner: StencilReactComponent<
  HTMLIonSpinnerElement,
  Record<never, never>,
  Components.IonSpinner
> = createComponent({
  tagName: "ion-spinner",
  elementClass: SpinnerElement,
  react: React,
  defineCustomElement,
});
