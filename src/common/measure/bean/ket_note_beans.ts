import type { Json } from "../../../core/utils/json_util";
import { noteRead } from "./note_json";

// The ketone module's note items; drugs, diet, symptoms and remark follow the glucose record's format.
export { AddDietItemBean } from "./add_diet_item_bean";
export { AddDrugItemBean } from "./add_drug_item_bean";
export { RemarkBean } from "./remark_bean";
export { SymptomTypeBean } from "./symptom_type_bean";

/** Weight and glucose values: nothing entered (no row shown). */
export const NOT_ENTERED = -1;
/** A row was added and nothing typed yet. */
export const ROW_ADDED = 0;

/** The body weight noted with a ketone reading (kg): −1 nothing entered, 0 a row added and nothing typed yet. */
export class WeightBean {
  constructor(
    public weightValue = 0,
    public isDel = false,
    public id: number | null = null,
  ) {}

  /** Given no object at all the item counts as not entered, so no row appears that the user never added. */
  static fromJson(value?: unknown): WeightBean {
    const json = noteRead.map(value);
    if (!json) return new WeightBean(NOT_ENTERED);
    return new WeightBean(noteRead.double(json, "weightValue"), noteRead.isDel(json), noteRead.int(json, "id"));
  }

  toJson(): Json {
    return { weightValue: this.weightValue, isDel: this.isDel, id: this.id };
  }
}

/** The glucose value (mmol/L) noted with a ketone reading; −1 and 0 as for the weight. */
export class GluBean {
  constructor(
    public gluValue = 0,
    public isDel = false,
    public id: number | null = null,
  ) {}

  static fromJson(value?: unknown): GluBean {
    const json = noteRead.map(value);
    if (!json) return new GluBean(NOT_ENTERED);
    return new GluBean(noteRead.double(json, "gluValue"), noteRead.isDel(json), noteRead.int(json, "id"));
  }

  toJson(): Json {
    return { gluValue: this.gluValue, isDel: this.isDel, id: this.id };
  }
}
