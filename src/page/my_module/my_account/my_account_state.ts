import { makeObservable, observable } from "mobx";
import type { Subscription } from "../../../platform/wechat";
import type { BindOutcome } from "./api/my_account_api";

export class MyAccountState {
  /** The WeChat response listener of this page's last authorisation request. */
  wxStream: Subscription | null = null;
  /** The answer of the last binding call. */
  userBean: BindOutcome | null = null;
  phone = "";
  /** The user's WeChat binding; empty when none. */
  wx = "";

  constructor() {
    makeObservable(this, { phone: observable, wx: observable });
  }
}
