import { AddDietItemBean } from "../../../../../common/measure/bean/add_diet_item_bean";
import { AddDrugItemBean } from "../../../../../common/measure/bean/add_drug_item_bean";
import { AddMovementItemBean } from "../../../../../common/measure/bean/add_movement_item_bean";
import { RemarkBean } from "../../../../../common/measure/bean/remark_bean";
import { SymptomDictionBean, SymptomTypeBean } from "../../../../../common/measure/bean/symptom_type_bean";
import { type Json, JsonReadError, strictDouble, strictInt } from "../../../../../core/utils/json_util";

export { MovementTypeBean } from "../../../../../common/measure/bean/movement_type_bean";
// A blood-pressure reading's note items have the formats every measurement module sends.
/** One symptom felt with a reading. */
/** The reading's remark. */
export {
  AddDietItemBean,
  AddDrugItemBean,
  AddMovementItemBean,
  RemarkBean as AddRemarkBean,
  SymptomDictionBean,
  SymptomTypeBean as AddSymptomItemBean,
};

type Fields = { whole?: readonly string[]; real?: readonly string[] };

/**
 * A note item read from a blood-pressure reply: null gives an item with its defaults and no id; anything
 * that is no object, or a number field holding a flag, a list or an object, makes the reply unreadable.
 */
function strictItem<T>(fields: Fields, read: (v?: unknown) => T) {
  return (value: unknown): T => {
    if (value === null || value === undefined) return read(undefined);
    if (typeof value !== "object" || Array.isArray(value)) throw new JsonReadError("note item is no object");
    const json = value as Json;
    for (const k of fields.whole ?? []) strictInt(json[k], k, 0);
    for (const k of fields.real ?? []) strictDouble(json[k], k, 0);
    return read(json);
  };
}

/** The strict readers of the five note items of a blood-pressure reading. */
export const readBpNote = {
  drug: strictItem({ whole: ["id", "medId", "type"], real: ["dosage"] }, AddDrugItemBean.fromJson),
  diet: strictItem({ whole: ["id"], real: ["dosage"] }, AddDietItemBean.fromJson),
  movement: strictItem({ whole: ["exerciseId", "id", "times"] }, AddMovementItemBean.fromJson),
  symptom: strictItem({ whole: ["id"] }, SymptomTypeBean.fromJson),
  remark: strictItem({ whole: ["id"] }, RemarkBean.fromJson),
};
