import type { Components } from "@ionic/core/components";
import { defineCustomElement as defineItem, IonItem as ItemElement } from "@ionic/core/components/ion-item.js";
import {
  defineCustomElement as defineItemOption,
  IonItemOption as ItemOptionElement,
} from "@ionic/core/components/ion-item-option.js";
import {
  defineCustomElement as defineItemOptions,
  IonItemOptions as ItemOptionsElement,
} from "@ionic/core/components/ion-item-options.js";
import {
  defineCustomElement as defineItemSliding,
  IonItemSliding as ItemSlidingElement,
} from "@ionic/core/components/ion-item-sliding.js";
import { createComponent, type StencilReactComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/** No Ionic events are bound through props here: the views add their listeners themselves. */
type NoEvents = Record<never, never>;

// Made here rather than taken from Ionic's React module, which sits in the app's first chunk: the sliding
// rows load with the lists that use them (devices, archives, reminders).

export const IonItemSliding: StencilReactComponent<HTMLIonItemSlidingElement, NoEvents, Components.IonItemSliding> =
  createComponent({
    tagName: "ion-item-sliding",
    elementClass: ItemSlidingElement,
    react: React,
    defineCustomElement: defineItemSliding,
  });

export const IonItem: StencilReactComponent<HTMLIonItemElement, NoEvents, Components.IonItem> = createComponent({
  tagName: "ion-item",
  elementClass: ItemElement,
  react: React,
  defineCustomElement: defineItem,
});

export const IonItemOptions: StencilReactComponent<HTMLIonItemOptionsElement, NoEvents, Components.IonItemOptions> =
  createComponent({
    tagName: "ion-item-options",
    elementClass: ItemOptionsElement,
    react: React,
    defineCustomElement: defineItemOptions,
  });

export const IonItemOption: StencilReactComponent<HTMLIonItemOptionElement, NoEvents, Components.IonItemOption> =
  createComponent({
    tagName: "ion-item-option",
    elementClass: ItemOptionElement,
    react: React,
    defineCustomElement: defineItemOption,
  });
