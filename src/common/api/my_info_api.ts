import { AppSession } from "../../core/model/app_session";
import { convert, toText } from "../../core/utils/json_util";
import { answer, apiCall, apiDone } from "../../http/api_result";
import { HttpUtils } from "../../http/http_util";
import { MyInfoBean } from "../model/my_info_bean";

/** The health-profile calls. */
export class MyInfoApi {
  /** The profile, or null (the server refused, the reply could not be read, or there was no reply). */
  async getInfo(): Promise<MyInfoBean | null> {
    const read = (data: unknown) => (toText(data) === "" ? null : convert(data, MyInfoBean.fromJson));
    return answer(await apiCall(() => HttpUtils.get("/qel/user/info"), { key: "data", read, empty: null }));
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
