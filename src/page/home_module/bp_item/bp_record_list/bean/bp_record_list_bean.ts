import type { Json } from "../../../../../common/utils/json_util";
import { bpJson } from "../../bp_reply";

/** One reading of the record list. */
export class BpRecordItemBean {
  shrink = 0;
  relax = 0;
  rate = 0;
  unit = "";
  time = "";
  /** 1 taken by a meter, 2 typed in. */
  entryType = 0;
  dmpId = 0;
  id = 0;
  level = 0;
  /** Measured lately: the owner's list flags it as new. */
  isNow = false;

  static fromJson(json: Json): BpRecordItemBean {
    const b = new BpRecordItemBean();
    for (const k of ["shrink", "relax", "rate", "entryType", "dmpId", "id", "level"] as const)
      b[k] = bpJson.whole(json, k);
    b.unit = bpJson.text(json, "unit");
    b.time = bpJson.text(json, "time");
    b.isNow = bpJson.flag(json, "isNow");
    return b;
  }
}

/** One day of the paged record list, its readings in the server's order. */
export class BpRecordListBean {
  date = "";
  list: BpRecordItemBean[] = [];

  static fromJson(json: Json): BpRecordListBean {
    const b = new BpRecordListBean();
    b.date = bpJson.text(json, "date");
    b.list = bpJson.records(json, "list", BpRecordItemBean.fromJson);
    return b;
  }
}
