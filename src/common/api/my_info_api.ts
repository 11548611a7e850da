import { readReply } from "../../http/api_reply";
import { HttpUtils } from "../../http/http_util";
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
}
