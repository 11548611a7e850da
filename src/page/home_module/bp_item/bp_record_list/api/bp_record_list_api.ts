import { RecordChangedEvent } from "../../../../../common/model/record_changed_event";
import { EventBusUtil } from "../../../../../common/utils/event_bus_util";
import { HttpUtils } from "../../../../../http/http_util";
import { BpRecordDetailsBean } from "../../bp_note/bean/bp_record_details_bean";
import { bpDone, bpList, bpObject, bpPayload } from "../../bp_reply";
import { BpRecordListBean } from "../bean/bp_record_list_bean";

const BLOOD_PRESSURE = 4;

/** The records page's calls, for the user's own readings or a friend's. */
export class BpRecordListApi {
  /** One reading of `userId` with its notes; or null. */
  getListDetails(dmpId: number, userId: number, id: number): Promise<BpRecordDetailsBean | null> {
    const send = () =>
      HttpUtils.get("/qel/medRecord/v2/getPressureInfo", {
        params: { medIndexType: BLOOD_PRESSURE, dmpId, userId, id },
      });
    return bpPayload(send, "data", bpObject(BpRecordDetailsBean.fromJson));
  }

  /** One page of the readings of the last `days` days, by day; or null. */
  getList(days: number, userId: number, pageNum: number, pageSize: number): Promise<BpRecordListBean[] | null> {
    const send = () =>
      HttpUtils.get("/qel/medRecord/v2/pressurePageList", {
        params: { isDel: false, userId, medIndexType: BLOOD_PRESSURE, pageNum, pageSize, days },
      });
    return bpPayload(send, "data", bpList(BpRecordListBean.fromJson));
  }

  /** Deletes a reading; answers whether the server took it. */
  async setDelete(dmpId: number, id: number): Promise<boolean> {
    const done = await bpDone(() =>
      HttpUtils.post("/qel/medRecord/v2/deletePressure", { data: { dmpId, isDel: true, id } }),
    );
    if (done) EventBusUtil.getInstance().fire(new RecordChangedEvent(BLOOD_PRESSURE, id, "delete"));
    return done;
  }
}
