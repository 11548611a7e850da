import { makeObservable, observable } from "mobx";
import type { ChangeOutcome } from "./api/my_account_update_api";

/** The text of one input field. */
export class TextController {
  text = "";
  constructor() {
    makeObservable(this, { text: observable });
  }
}

export class MyAccountUpdateState {
  /** The answer of the last change call. */
  userBean: ChangeOutcome | null = null;
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  /** The code countdown runs. */
  isDown = false;
  readonly areaCode = "86";
  countDown = 60;

  constructor() {
    makeObservable(this, { isDown: observable, countDown: observable });
  }
}
