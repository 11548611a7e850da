import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { TargetApi } from "../../../../common/measure/records/records_api";

// One lactate target row: the kit's bean, under the lactate name.
export { TargetBean as LacTargetBean } from "../../../../common/measure/records/target_bean";

/** The lactate targets ("type" 3); the lactate scale does not depend on the user's sex. */
export class LacTargetApi extends TargetApi {
  constructor() {
    super(MeasureKinds.lactate.targetQuery);
  }
}
