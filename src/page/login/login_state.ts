import { makeObservable, observable } from "mobx";
import type { UserBean } from "../../core/model/user_bean";
import type { Subscription } from "../../platform/wechat";

export class LoginState {
  /** The agreement box: the user has read and agrees to the user agreement and the privacy policy. */
  isCollect = false;
  /** The answer of the last WeChat or Apple sign-in. */
  userBean: UserBean | null = null;
  /** WeChat is installed. */
  isWx = false;
  /** The response stream of the current WeChat attempt. */
  wxStream: Subscription | null = null;
  /** The WeChat button lock: 0 free, 1 an attempt is under way. */
  isClick = 0;

  constructor() {
    makeObservable(this, { isCollect: observable, isWx: observable, isClick: observable });
  }
}
