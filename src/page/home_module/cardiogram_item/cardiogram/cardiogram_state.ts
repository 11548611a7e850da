import { makeAutoObservable } from "mobx";

export class CardiogramState {
  /** -1 when no analysis is awaited, else the id of the record whose 30-second check is due or has run. */
  aiLoadingIndex = -1;

  constructor() {
    makeAutoObservable(this);
  }
}
