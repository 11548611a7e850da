import type { Json } from "../../../../../common/utils/json_util";
import { bpJson } from "../../bp_reply";

/** A target end the user has not set, and a reference bound the server did not send. */
export const BP_NO_TARGET = -1;

/** One target range of blood pressure: "subType" 1 systolic, 2 diastolic, 3 pulse. */
export class BpTargetBean {
  id = 0;
  /** 4 for blood pressure. */
  type = 0;
  subType = 0;
  targetMini = BP_NO_TARGET;
  targetMax = BP_NO_TARGET;
  ckMax = BP_NO_TARGET;
  ckMin = BP_NO_TARGET;
  unit = "";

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
