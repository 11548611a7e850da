import type { Json } from "../../../../../common/utils/json_util";

// The ketone module's note items; drugs, diet, symptoms and remark follow the glucose record's format.
export { AddDietItemBean, AddDrugItemBean, RemarkBean, SymptomTypeBean } from "../../../glu_item/glu_note/bean";

/** The body weight noted with a ketone reading: −1 nothing entered, 0 a row added and nothing typed yet. */
export class WeightBean {
  constructor(
    public weightValue = 0,
    public isDel = false,
  ) {}
  toJson(): Json {
    return { weightValue: this.weightValue, isDel: this.isDel };
  }
}

/** The glucose value noted with a ketone reading. */
export class GluBean {
  constructor(
    public gluValue = 0,
    public isDel = false,
  ) {}
  toJson(): Json {
    return { gluValue: this.gluValue, isDel: this.isDel };
  }
}
