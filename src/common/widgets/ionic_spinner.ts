import { defineCustomElement, IonSpinner as SpinnerElement } from "@ionic/core/components/ion-spinner.js";
import { ionicComponent } from "./ionic_component";

// No first screen spins, so the spinner loads with the pages that show it.
export const IonSpinner = ionicComponent("ion-spinner", SpinnerElement, defineCustomElement);
