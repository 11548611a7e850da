import { convert } from "../../../../../common/utils/json_util";
import { answer, apiCall } from "../../../../../http/api_result";
import { HttpUtils } from "../../../../../http/http_util";
import { BpBean } from "../bean/bp_bean";

export class BpApi {
  /** The latest blood-pressure readings, or null. */
  async getBpValue(): Promise<BpBean | null> {
    const send = () => HttpUtils.get("/qel/medRecord/v2/pressureLatest", { params: { medIndexType: 4, count: 7 } });
    return answer(await apiCall(send, { key: "data", read: (data) => convert(data, BpBean.fromJson), empty: null }));
  }
}
