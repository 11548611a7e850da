import { readReply } from "../../http/api_reply";
import { answer, apiDone } from "../../http/api_result";
import { HttpUtils } from "../../http/http_util";
import { AppSession } from "../model/app_session";
import { MyInfoBean } from "../model/my_info_bean";
import { convert, toText } from "../utils/json_util";
import { ToastUtils } from "../utils/toast_utils";

/** The health-profile calls. */
export class MyInfoApi {
  /** The profile, or null (the server refused, the reply could not be read, or there was no reply). */
  async getInfo(): Promise<MyInfoBean | null> {
    const body = await HttpUtils.get("/qel/user/info");
    if (body === null || body === undefined) return null;
    const reply = readReply(body);
    if (reply.code === 200 && reply.has("data")) {
      if (toText(reply.data) === "") return null;
      return convert(reply.data, MyInfoBean.fromJson);
    }
    if (reply.msg) ToastUtils.toast(reply.msg);
    return null;
  }

  /** Saves the profile; a refusal shows its message and answers false, a transport failure is passed on. */
  async setModify(
    userId: number,
    nickName: string,
    sex: number,
    height: string,
    weight: string,
    bmi: number,
    birthday: string,
    physicalActivity: number,
  ): Promise<boolean> {
    const data = { userId, nickName, sex, height, weight, bmi, birthday, physicalActivity };
    return answer(await apiDone(() => HttpUtils.post("/usercenter/user/updateUser", { data })));
  }

  /**
   * The sex a uric-acid value is graded by: the profile's; when the profile cannot be read, the cached
   * user's; null when neither knows it (the value then stays ungraded).
   */
  async gradingSex(): Promise<number | null> {
    const info = await this.getInfo().catch(() => null);
    if (info) return info.user.sex;
    const cached = AppSession.userBean?.sex;
    return cached === 0 || cached === 1 ? cached : null;
  }
}
