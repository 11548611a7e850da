import { HttpUtils } from "../../../../../http/http_util";
import { BpRecordDetailsBean } from "../../bp_note/bean/bp_record_details_bean";
import { bpObject, bpPayload } from "../../bp_reply";
import { BpBean } from "../bean/bp_bean";

const BLOOD_PRESSURE = 4;

/** The home page's calls. */
export class BpApi {
  /** The latest reading with the seven most recent ones, or null. */
  getBpValue(): Promise<BpBean | null> {
    const send = () =>
      HttpUtils.get("/qel/medRecord/v2/pressureLatest", { params: { medIndexType: BLOOD_PRESSURE, count: 7 } });
    return bpPayload(send, "data", bpObject(BpBean.fromJson));
  }

  /** One reading with its notes, by its record id and its own id; or null. */
  getDetails(dmpId: number, id: number): Promise<BpRecordDetailsBean | null> {
    const send = () =>
      HttpUtils.get("/qel/medRecord/v2/getPressureInfo", { params: { medIndexType: BLOOD_PRESSURE, dmpId, id } });
    return bpPayload(send, "data", bpObject(BpRecordDetailsBean.fromJson));
  }
}
