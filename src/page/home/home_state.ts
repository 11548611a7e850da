import { makeAutoObservable } from "mobx";
import { type HomeBean, SlideBean } from "./bean/home_bean";

export class HomeState {
  isLoading = true;
  isError = true;
  beans: HomeBean[] = [];
  slideBeans = new SlideBean(0, null);
  /** Cancels the new-reading listener. */
  event: (() => void) | null = null;

  constructor() {
    makeAutoObservable(this, { event: false });
  }
}
