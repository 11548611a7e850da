import { makeObservable, observable } from "mobx";
import type { UserBean } from "../../core/model/user_bean";

/** The text of one input field. */
export class TextController {
  text = "";
  constructor() {
    makeObservable(this, { text: observable });
  }
}

export class LoginPhoneState {
  readonly nameController = new TextController();
  readonly codeController = new TextController();
  /** The area code sent with both calls. */
  phoneCode = "86";
  isCollect = false;
  /** A code countdown runs. */
  isDown = false;
  countDown = 60;
  timer: ReturnType<typeof setInterval> | null = null;
  userBean: UserBean | null = null;

  /** 0 signs in, anything else binds a phone number; fixed for the life of the page. */
  constructor(readonly loginType: number) {
    makeObservable(this, { phoneCode: observable, isCollect: observable, isDown: observable, countDown: observable });
  }

  get isBinding(): boolean {
    return this.loginType !== 0;
  }
}
