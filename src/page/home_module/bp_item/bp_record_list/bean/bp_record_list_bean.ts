import type { Json } from "../../../../../core/utils/json_util";
import { BpReading } from "../../bp_note/bean/bp_reading";
import { bpJson } from "../../bp_reply";

/** One reading of the record list. */
export class BpRecordItemBean extends BpReading {
  /** Measured lately: the owner's list flags it as new. */
  isNow = false;

  static fromJson(json: Json): BpRecordItemBean {
    const b = new BpRecordItemBean();
    b.readReading(json);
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
