import { BlueDeviceBean } from "../../../../common/model/blue_device_bean";
import { convertList } from "../../../../common/utils/json_util";
import { payloadOf } from "../../../../http/api_reply";
import { HttpUtils } from "../../../../http/http_util";

export class MyDeviceApi {
  /**
   * The user's bound meters; a serial already in `current` keeps what the phone knows of it (auto-connect,
   * device, connection state). Null after a refused call, whose message is toasted.
   */
  async getList(current: BlueDeviceBean[]): Promise<BlueDeviceBean[] | null> {
    const body = await HttpUtils.get("/qel/device/list", { params: { isDel: false } });
    return payloadOf(
      body,
      "data",
      (data) => (Array.isArray(data) ? convertList(data, (row) => BlueDeviceBean.fromJson(row, current)) : null),
      null,
    );
  }
}
