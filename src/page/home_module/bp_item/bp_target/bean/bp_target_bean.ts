import { NO_TARGET, TargetBean } from "../../../../../common/measure/records/target_bean";
import type { Json } from "../../../../../core/utils/json_util";
import { bpJson } from "../../bp_reply";

/** A target end the user has not set, and a reference bound the server did not send. */
export const BP_NO_TARGET = NO_TARGET;

/**
 * One target range of blood pressure ("type" 4; "subType" 1 systolic, 2 diastolic, 3 pulse), read strictly:
 * a number field holding a flag, a list or an object makes the target list unreadable.
 */
export class BpTargetBean extends TargetBean {
  static fromJson(json: Json): BpTargetBean {
    const b = new BpTargetBean();
    b.id = bpJson.whole(json, "id");
    b.type = bpJson.whole(json, "type");
    b.subType = bpJson.whole(json, "subType");
    for (const k of ["targetMini", "targetMax", "ckMax", "ckMin"] as const) b[k] = bpJson.real(json, k, BP_NO_TARGET);
    b.unit = bpJson.text(json, "unit");
    return b;
  }
}
