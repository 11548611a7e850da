import { makeObservable, observable } from "mobx";

export class MainState {
  /** The selected tab. */
  mIndex = 0;
  /** The update check has been started for this frame. */
  isCheckUpdate = false;

  constructor() {
    makeObservable(this, { mIndex: observable });
  }
}
