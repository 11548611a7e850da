import { type Json, toDouble, toInt, toText } from "../../../core/utils/json_util";

/** A target end the user has not set. */
export const NO_TARGET = -1;

/** One management target: the user's lowest and highest value and the reference range. */
export class TargetBean {
  id = 0;
  type = 0;
  subType = 0;
  targetMini = NO_TARGET;
  targetMax = NO_TARGET;
  ckMax = NO_TARGET;
  ckMin = NO_TARGET;
  unit = "";

  static fromMap(json: Json): TargetBean {
    const b = new TargetBean();
    b.id = toInt(json.id);
    b.type = toInt(json.type);
    b.subType = toInt(json.subType);
    b.targetMini = toDouble(json.targetMini, NO_TARGET);
    b.targetMax = toDouble(json.targetMax, NO_TARGET);
    b.ckMax = toDouble(json.ckMax, NO_TARGET);
    b.ckMin = toDouble(json.ckMin, NO_TARGET);
    b.unit = toText(json.unit);
    return b;
  }

  toJson(): Json {
    return {
      id: this.id,
      type: this.type,
      subType: this.subType,
      targetMini: this.targetMini,
      targetMax: this.targetMax,
      ckMax: this.ckMax,
      ckMin: this.ckMin,
      unit: this.unit,
    };
  }
}
