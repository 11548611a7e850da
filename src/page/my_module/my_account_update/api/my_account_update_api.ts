import { toText } from "../../../../core/utils/json_util";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { readReply } from "../../../../http/api_reply";
import { HttpUtils } from "../../../../http/http_util";
import { type UserOutcome, userOutcome } from "../../my_account/api/user_outcome";

/** A phone change: the user under the new number, or the yearly limit reached ("20"). */
export type ChangeOutcome = UserOutcome<"limit">;

export class MyAccountUpdateApi {
  /** Asks for an SMS code; the server's message is shown whatever it says. */
  async verify(phoneNumber: string): Promise<void> {
    const body = await HttpUtils.post("/qel/api/code/sendPhoneCode", { data: { phoneNumber } });
    if (body === null || body === undefined) return;
    const msg = toText(readReply(body).msg);
    if (msg) ToastUtils.toast(msg);
  }

  async updatePhone(identifier: string, code: string, areaCode: string): Promise<ChangeOutcome> {
    const body = await HttpUtils.post("/usercenter/user/updatePhone", {
      data: { areaCode, code, userType: 1, identifier },
    });
    return userOutcome(body, [["20", "limit"]], (msg) => msg);
  }
}
