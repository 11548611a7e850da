import { UserBean } from "../../../core/model/user_bean";
import { convert, toText } from "../../../core/utils/json_util";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { readReply } from "../../../http/api_reply";
import { answer, apiCall } from "../../../http/api_result";
import { HttpUtils } from "../../../http/http_util";

/** The user a sign-in or binding reply carries; null after a refusal (toasted) or without a reply. */
async function userOf(send: () => Promise<unknown>): Promise<UserBean | null> {
  return answer(await apiCall(send, { key: "data", read: (data) => convert(data, UserBean.fromJson), empty: null }));
}

/** The sign-in, binding and verification-code calls of both login pages. */
export class LoginApi {
  async wxLogin(code: string): Promise<UserBean | null> {
    return userOf(() => HttpUtils.post("/auth/tvLogin", { data: { username: code, identityType: 3, userType: 1 } }));
  }

  async appleLogin(token: string): Promise<UserBean | null> {
    return userOf(() => HttpUtils.post("/auth/tvLogin", { data: { username: token, identityType: 7, userType: 1 } }));
  }

  async login(phone: string, code: string, areaCode: string): Promise<UserBean | null> {
    const data = { username: phone, code, identityType: 6, userType: 1, areaCode, password: "" };
    return userOf(() => HttpUtils.post("/auth/tvLogin", { data }));
  }

  async bindingPhone(phone: string, code: string, areaCode: string): Promise<UserBean | null> {
    const data = { code, identifier: phone, userType: 1, areaCode };
    return userOf(() => HttpUtils.post("/usercenter/user/bindPhone", { data }));
  }

  /** Asks for an SMS code; the server's message is shown whatever the outcome. */
  async verify(phone: string): Promise<void> {
    const body = await HttpUtils.post("/qel/api/code/sendPhoneCode", { data: { phoneNumber: phone } });
    if (body === null || body === undefined) return;
    ToastUtils.toast(toText(readReply(body).msg));
  }
}
