import { UserBean } from "../../../common/model/user_bean";
import { convert, toText } from "../../../common/utils/json_util";
import { ToastUtils } from "../../../common/utils/toast_utils";
import { payloadOf, readReply } from "../../../http/api_reply";
import { HttpUtils } from "../../../http/http_util";

/** The user a sign-in or binding reply carries; null after a refusal (toasted) or without a reply. */
function userOf(body: unknown): UserBean | null {
  return payloadOf(body, "data", (data) => convert(data, UserBean.fromJson), null);
}

/** The sign-in, binding and verification-code calls of both login pages. */
export class LoginApi {
  async wxLogin(code: string): Promise<UserBean | null> {
    return userOf(await HttpUtils.post("/auth/tvLogin", { data: { username: code, identityType: 3, userType: 1 } }));
  }

  async appleLogin(token: string): Promise<UserBean | null> {
    return userOf(await HttpUtils.post("/auth/tvLogin", { data: { username: token, identityType: 7, userType: 1 } }));
  }

  async login(phone: string, code: string, areaCode: string): Promise<UserBean | null> {
    const data = { username: phone, code, identityType: 6, userType: 1, areaCode, password: "" };
    return userOf(await HttpUtils.post("/auth/tvLogin", { data }));
  }

  async bindingPhone(phone: string, code: string, areaCode: string): Promise<UserBean | null> {
    const data = { code, identifier: phone, userType: 1, areaCode };
    return userOf(await HttpUtils.post("/usercenter/user/bindPhone", { data }));
  }

  /** Asks for an SMS code; the server's message is shown whatever the outcome. */
  async verify(phone: string): Promise<void> {
    const body = await HttpUtils.post("/qel/api/code/sendPhoneCode", { data: { phoneNumber: phone } });
    if (body === null || body === undefined) return;
    ToastUtils.toast(toText(readReply(body).msg));
  }
}
