import { MeasureKinds } from "../../../../../common/measure/measure_kinds";
import { TargetApi } from "../../../../../common/measure/records/records_api";

/** The glucose targets ("type" 0). */
export class GluTargetApi extends TargetApi {
  constructor() {
    super(MeasureKinds.glucose.targetQuery);
  }
}
