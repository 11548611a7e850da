import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { TargetApi } from "../../../../common/measure/records/records_api";
import { TargetBean } from "../../../../common/measure/records/target_bean";
import { type Json, listOrListText } from "../../../../common/utils/json_util";

// One lactate target row: the kit's bean, under the lactate name.
export { TargetBean as LacTargetBean } from "../../../../common/measure/records/target_bean";

/** The rows of a reply's "data": a list, or the JSON text of one; null when it is neither. */
function readLacTargets(data: unknown): TargetBean[] | null {
  const rows = listOrListText(data);
  return rows ? rows.map((row) => TargetBean.fromMap(row && typeof row === "object" ? (row as Json) : {})) : null;
}

/** The lactate targets ("type" 3); the lactate scale does not depend on the user's sex. */
export class LacTargetApi extends TargetApi {
  constructor() {
    super(MeasureKinds.lactate.targetQuery, readLacTargets);
  }
}
