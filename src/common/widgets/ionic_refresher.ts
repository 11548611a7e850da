import type { Components } from "@ionic/core/components";
import {
  defineCustomElement as defineInfiniteScroll,
  IonInfiniteScroll as InfiniteScrollElement,
} from "@ionic/core/components/ion-infinite-scroll.js";
import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import { createComponent, type StencilReactComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/** No Ionic events are bound through props here: the views add their listeners themselves. */
type NoEvents = Record<never, never>;

// Ionic's React wrappers all live in one module, which sits in the app's first chunk, so every component
// taken from it loads at start-up. These two are made here instead and load with the refreshable lists.

export const IonRefresher: StencilReactComponent<HTMLIonRefresherElement, NoEvents, Components.IonRefresher> =
  createComponent({
    tagName: "ion-refresher",
    elementClass: RefresherElement,
    react: React,
    defineCustomElement: defineRefresher,
  });

export const IonInfiniteScroll: StencilReactComponent<
  HTMLIonInfiniteScrollElement,
  NoEvents,
  Components.IonInfiniteScroll
> = createComponent({
  tagName: "ion-infinite-scroll",
  elementClass: InfiniteScrollElement,
  react: React,
  defineCustomElement: defineInfiniteScroll,
});
