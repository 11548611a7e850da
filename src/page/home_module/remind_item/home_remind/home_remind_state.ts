import { makeAutoObservable } from "mobx";

export class HomeRemindState {
  /** The selected tab: 0 all, 1 glucose, 2 uric acid, 3 ketone, 4 lactate, 5 blood pressure. */
  index = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
