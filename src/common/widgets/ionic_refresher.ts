import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import { ionicComponent } from "./ionic_component";

// It loads with the refreshable lists.
export const IonRefresher = ionicComponent("ion-refresher", RefresherElement, defineRefresher);
