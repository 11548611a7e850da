import type { Json } from "../../utils/json_util";

// The ketone module's note items; drugs, diet, symptoms and remark follow the glucose record's format.
export { AddDietItemBean } from "./add_diet_item_bean";
export { AddDrugItemBean } from "./add_drug_item_bean";
export { RemarkBean } from "./remark_bean";
export { SymptomTypeBean } from "./symptom_type_bean";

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
