import {
  defineCustomElement as defineInfiniteScroll,
  IonInfiniteScroll as InfiniteScrollElement,
} from "@ionic/core/components/ion-infinite-scroll.js";
import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import { ionicComponent } from "./ionic_component";

// These two load with the refreshable lists.
export const IonRefresher = ionicComponent("ion-refresher", RefresherElement, defineRefresher);

export const IonInfiniteScroll = ionicComponent("ion-infinite-scroll", InfiniteScrollElement, defineInfiniteScroll);
