import type { Json } from "../../../../../core/utils/json_util";
import { bpJson } from "../../bp_reply";

/** One recent blood-pressure reading. */
export class Data {
  time = "";
  shrink = 0;
  relax = 0;
  rate = 0;
  unit = "";

  static fromJson(json: Json): Data {
    const d = new Data();
    d.time = bpJson.text(json, "time");
    d.shrink = bpJson.whole(json, "shrink");
    d.relax = bpJson.whole(json, "relax");
    d.rate = bpJson.whole(json, "rate");
    d.unit = bpJson.text(json, "unit");
    return d;
  }
}

/** The latest blood-pressure readings; the empty one stands for a user without any reading. */
export class BpBean {
  time = "";
  unit = "mmHg";
  /** The server's assessment of the latest reading. */
  content = "";
  shrink = 0;
  relax = 0;
  rate = 0;
  id = 0;
  dmpId = 0;
  /** Graded by the server; 0 when the reading has none. */
  level = 0;
  judge = 0;
  /** The recent readings, in the server's order. */
  data: Data[] = [];

  /** Strict: see `bpJson`. */
  static fromJson(json: Json): BpBean {
    const b = new BpBean();
    b.time = bpJson.text(json, "time");
    b.unit = bpJson.text(json, "unit", "mmHg");
    b.content = bpJson.text(json, "content");
    for (const k of ["shrink", "relax", "rate", "id", "dmpId", "level", "judge"] as const) b[k] = bpJson.whole(json, k);
    b.data = bpJson.records(json, "data", Data.fromJson);
    return b;
  }
}
