import { HttpUtils } from "../../../../../http/http_util";
import { bpDone, bpList, bpPayload } from "../../bp_reply";
import { BpTargetBean } from "../bean/bp_target_bean";

/** The targets page's calls. */
export class BpTargetApi {
  /** The three ranges (systolic, diastolic, pulse), or null. */
  getTarget(): Promise<BpTargetBean[] | null> {
    return bpPayload(
      () => HttpUtils.get("/qel/target/list", { params: { type: 4 } }),
      "data",
      bpList(BpTargetBean.fromJson),
    );
  }

  /** Stores one range; answers whether the server took it. */
  setModify(id: number, targetMini: number, targetMax: number): Promise<boolean> {
    return bpDone(() => HttpUtils.post("/qel/target/save", { data: { id, targetMini, targetMax } }));
  }
}
