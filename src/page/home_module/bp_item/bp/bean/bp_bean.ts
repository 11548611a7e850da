import { asList, asMap, strictInt, toText } from "../../../../../common/utils/json_util";

/** One recent blood-pressure reading. */
export class Data {
  time = "";
  shrink = 0;
  relax = 0;
  rate = 0;
  unit = "";

  static fromJson(value: unknown): Data {
    const json = asMap(value);
    const d = new Data();
    d.time = toText(json.time);
    d.shrink = strictInt(json.shrink, "shrink", 0);
    d.relax = strictInt(json.relax, "relax", 0);
    d.rate = strictInt(json.rate, "rate", 0);
    d.unit = toText(json.unit);
    return d;
  }
}

/** The latest blood-pressure readings; the empty one stands for a user without any reading. */
export class BpBean {
  time = "";
  unit = "mmHg";
  content = "";
  shrink = 0;
  relax = 0;
  rate = 0;
  id = 0;
  dmpId = 0;
  level = 0;
  judge = 0;
  data: Data[] = [];

  static fromJson(value: unknown): BpBean {
    const json = asMap(value);
    const b = new BpBean();
    b.time = toText(json.time);
    b.unit = toText(json.unit, "mmHg");
    b.content = toText(json.content);
    for (const k of ["shrink", "relax", "rate", "id", "dmpId", "level", "judge"] as const)
      b[k] = strictInt(json[k], k, 0);
    b.data = asList(json.data).map(Data.fromJson);
    return b;
  }
}
