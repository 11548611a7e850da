import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { TargetApi } from "../../../../common/measure/records/records_api";
import { TargetBean } from "../../../../common/measure/records/target_bean";
import { type Json, listOrListText } from "../../../../core/utils/json_util";

/** One lactate target row: the kit's bean, which the lactate writer sends without a slot. */
export class LacTargetBean extends TargetBean {
  static override fromMap(json: Json): LacTargetBean {
    return Object.assign(new LacTargetBean(), TargetBean.fromMap(json));
  }

  override toJson(): Json {
    return {
      id: this.id,
      type: this.type,
      targetMini: this.targetMini,
      targetMax: this.targetMax,
      ckMax: this.ckMax,
      ckMin: this.ckMin,
      unit: this.unit,
    };
  }
}

/** The rows of a reply's "data": a list, or the JSON text of one; null when it is neither. */
function readLacTargets(data: unknown): LacTargetBean[] | null {
  const rows = listOrListText(data);
  return rows ? rows.map((row) => LacTargetBean.fromMap(row && typeof row === "object" ? (row as Json) : {})) : null;
}

/** The lactate targets ("type" 3); the lactate scale does not depend on the user's sex. */
export class LacTargetApi extends TargetApi {
  constructor() {
    super(MeasureKinds.lactate.targetQuery, readLacTargets);
  }
}
