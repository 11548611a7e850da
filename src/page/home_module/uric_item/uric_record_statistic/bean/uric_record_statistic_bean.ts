import { strictJson } from "../../../../../common/measure/records/strict_json";
import { type Json, toText } from "../../../../../core/utils/json_util";

// One day of a level's readings and one reading of it, under the uric-acid names.
export {
  StatisticDetailDay as UricRecordStatisticDetailBean,
  StatisticDetailItem as UricRecordStaDetailItemBean,
} from "../../../../../common/measure/records/statistic_bean";

/** The uric-acid figures of a range: the count of each level, the average and the extremes. */
export class UricRecordStatisticBean {
  sum = 0;
  /** Level 3, 偏高. */
  sideHeigh = 0;
  /** Level 2, 正常. */
  normal = 0;
  /** Level 1, 偏低. */
  sideLow = 0;
  /** Level 4, 很高. */
  veryHeigh = 0;
  avg = 0;
  min = 0;
  max = 0;
  unit = "";

  /** Reads the reply's "data"; a number field of another kind than a number or a text throws. */
  static fromJson(json: Json): UricRecordStatisticBean {
    const b = new UricRecordStatisticBean();
    b.sum = strictJson.whole(json, "sum");
    b.sideHeigh = strictJson.whole(json, "sideHeigh");
    b.normal = strictJson.whole(json, "normal");
    b.sideLow = strictJson.whole(json, "sideLow");
    b.veryHeigh = strictJson.whole(json, "veryHeigh");
    b.avg = strictJson.real(json, "avg");
    b.min = strictJson.real(json, "min");
    b.max = strictJson.real(json, "max");
    b.unit = toText(json.unit);
    return b;
  }

  /** The readings of a level (1 偏低 … 4 很高); 0 for any other. */
  countOf(level: number): number {
    return { 1: this.sideLow, 2: this.normal, 3: this.sideHeigh, 4: this.veryHeigh }[level] ?? 0;
  }
}
