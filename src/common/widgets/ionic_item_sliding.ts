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
import { ionicComponent } from "./ionic_component";

// The sliding rows load with the lists that use them (devices, archives, reminders).
export const IonItemSliding = ionicComponent("ion-item-sliding", ItemSlidingElement, defineItemSliding);
export const IonItem = ionicComponent("ion-item", ItemElement, defineItem);
export const IonItemOptions = ionicComponent("ion-item-options", ItemOptionsElement, defineItemOptions);
export const IonItemOption = ionicComponent("ion-item-option", ItemOptionElement, defineItemOption);
