import { strictJson } from "../../../../../common/measure/records/strict_json";
import { TargetBean } from "../../../../../common/measure/records/target_bean";
import { type Json, toText } from "../../../../../core/utils/json_util";

/** One uric-acid target row: whole numbers in μmol/L, for the sex in `subType` (0 male, 1 female). */
export class UricTargetInfoBean extends TargetBean {
  override targetMini = 0;
  override targetMax = 0;
  override ckMin = 0;
  override ckMax = 0;

  /** A number field holding a flag, a list or an object makes the row, and with it the reply, unreadable. */
  static override fromMap(json: Json): UricTargetInfoBean {
    const b = new UricTargetInfoBean();
    b.ckMin = strictJson.whole(json, "ckMin");
    b.ckMax = strictJson.whole(json, "ckMax");
    b.unit = toText(json.unit);
    b.targetMini = strictJson.whole(json, "targetMini");
    b.targetMax = strictJson.whole(json, "targetMax");
    b.subType = strictJson.whole(json, "subType");
    b.id = strictJson.whole(json, "id");
    return b;
  }

  override toJson(): Json {
    return {
      ckMin: this.ckMin,
      ckMax: this.ckMax,
      unit: this.unit,
      targetMini: this.targetMini,
      targetMax: this.targetMax,
      subType: this.subType,
      id: this.id,
    };
  }

  /** The rows of a reply's "data" (a list, or the text of one); null when it can't be read as such. */
  static readRows(data: unknown): UricTargetInfoBean[] | null {
    try {
      const rows = typeof data === "string" ? JSON.parse(data) : data;
      if (!Array.isArray(rows)) return null;
      return rows.map((row) => {
        if (row !== null && (typeof row !== "object" || Array.isArray(row))) throw new Error("row is no object");
        return UricTargetInfoBean.fromMap((row ?? {}) as Json);
      });
    } catch {
      return null;
    }
  }
}
