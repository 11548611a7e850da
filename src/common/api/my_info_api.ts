import { answer, apiCall } from "../../http/api_result";
import { HttpUtils } from "../../http/http_util";
import { MyInfoBean } from "../model/my_info_bean";
import { convert, toText } from "../utils/json_util";

/** The health-profile calls. */
export class MyInfoApi {
  /** The profile, or null (the server refused, the reply could not be read, or there was no reply). */
  async getInfo(): Promise<MyInfoBean | null> {
    const read = (data: unknown) => (toText(data) === "" ? null : convert(data, MyInfoBean.fromJson));
    return answer(await apiCall(() => HttpUtils.get("/qel/user/info"), { key: "data", read, empty: null }));
  }
}
