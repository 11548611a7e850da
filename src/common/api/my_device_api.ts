import { convertList } from "../../core/utils/json_util";
import { ToastUtils } from "../../core/utils/toast_utils";
import { readReply } from "../../http/api_reply";
import { answer, apiCall, apiDone } from "../../http/api_result";
import { HttpUtils } from "../../http/http_util";
import { BlueDeviceBean } from "../model/blue_device_bean";

/** A reply with "code" 200 is a success; another shows its "msg"; no reply at all fails quietly. */
export function succeeded(body: unknown): boolean {
  if (body === null || body === undefined) return false;
  const reply = readReply(body);
  if (reply.code === 200) return true;
  if (reply.msg) ToastUtils.toast(reply.msg);
  return false;
}

export class MyDeviceApi {
  /**
   * The user's bound meters; a serial already in `current` keeps what the phone knows of it (auto-connect,
   * device, connection state). Null after a refused call or one without "data", whose message is toasted.
   */
  async getList(current: BlueDeviceBean[]): Promise<BlueDeviceBean[] | null> {
    const read = (data: unknown) =>
      Array.isArray(data) ? convertList(data, (row) => BlueDeviceBean.fromJson(row, current)) : null;
    const send = () => HttpUtils.get("/qel/device/list", { params: { isDel: false } });
    return answer(await apiCall(send, { key: "data", read, empty: null }));
  }

  /** Removes the meter from the account; a refusal shows the server's message. */
  async setDelete(sn: string): Promise<boolean> {
    return answer(await apiDone(() => HttpUtils.post("/qel/device/deleteBySn", { data: { sn: String(sn) } })));
  }
}
