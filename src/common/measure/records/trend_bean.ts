import { type Json, toText } from "../../../core/utils/json_util";
import { strictJson } from "./strict_json";

/** One reading of the trend chart. */
export class TrendPoint {
  time = "";
  value = 0;
  unit = "";
  level = 0;

  static fromJson(json: Json | null): TrendPoint {
    const p = new TrendPoint();
    if (!json) return p;
    p.time = toText(json.time);
    p.value = strictJson.real(json, "medIndexValue");
    p.unit = toText(json.unit);
    p.level = strictJson.whole(json, "level");
    return p;
  }

  toJson(): Json {
    return { time: this.time, value_data: this.value, level: this.level, unit: this.unit };
  }
}

/** The trend of one slot over a range: the extremes, the median and every reading in order. */
export class TrendBean {
  min = 0;
  median = 0;
  max = 0;
  unit = "";
  /** Null for the empty record; shown like an empty list. */
  data: TrendPoint[] | null = null;

  static fromJson(json: Json): TrendBean {
    const b = new TrendBean();
    b.min = strictJson.real(json, "min");
    b.median = strictJson.real(json, "median");
    b.max = strictJson.real(json, "max");
    b.unit = toText(json.unit);
    b.data = Array.isArray(json.data)
      ? json.data.map((el) => {
          if (el === null || el === undefined) return TrendPoint.fromJson(null);
          if (typeof el !== "object" || Array.isArray(el)) throw new Error("trend point is no object");
          return TrendPoint.fromJson(el as Json);
        })
      : [];
    return b;
  }

  toJson(): Json {
    return {
      unit: this.unit,
      min: this.min,
      median: this.median,
      max: this.max,
      data: (this.data ?? []).map((p) => p.toJson()),
    };
  }
}
