import { convert } from "../../../../../common/utils/json_util";
import { payloadOf } from "../../../../../http/api_reply";
import { HttpUtils } from "../../../../../http/http_util";
import { BpBean } from "../bean/bp_bean";

export class BpApi {
  /** The latest blood-pressure readings, or null. */
  async getBpValue(): Promise<BpBean | null> {
    const body = await HttpUtils.get("/qel/medRecord/v2/pressureLatest", { params: { medIndexType: 4, count: 7 } });
    return payloadOf(body, "data", (data) => convert(data, BpBean.fromJson), null);
  }
}
