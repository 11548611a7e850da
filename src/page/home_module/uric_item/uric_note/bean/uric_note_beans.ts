import { AddDietItemBean } from "../../../../../common/measure/bean/add_diet_item_bean";
import { noteRead } from "../../../../../common/measure/bean/note_json";
import type { Json } from "../../../../../core/utils/json_util";
import { toText } from "../../../../../core/utils/json_util";

// Drugs, exercise, symptoms and remarks share the glucose record's format (a stored drug keeps its own
// "id" apart from its catalogue "medId").
export {
  AddDrugItemBean as UricAddDrugItemBean,
  AddMovementItemBean as UricAddMovementItemBean,
  RemarkBean,
  SymptomTypeBean,
} from "../../../../../common/measure/bean";

/** The purine classes of a uric-acid meal ("foodType"). */
export const PURINE_CLASSES: Readonly<Record<number, string>> = {
  0: "高嘌呤食物",
  1: "中高嘌呤食物",
  2: "低嘌呤食物",
};

/** The label of a purine class; "" for a class we do not know. */
export function purineLabel(foodType: number): string {
  return PURINE_CLASSES[foodType] ?? "";
}

/**
 * A meal noted with a uric-acid reading: a purine class instead of a food name. It stands wherever the kit
 * takes a meal, so the note cards and the save treat it like any other.
 */
export class UricAddDietItemBean extends AddDietItemBean {
  foodType = 0;

  static override fromJson(value?: unknown): UricAddDietItemBean {
    const b = new UricAddDietItemBean();
    const json = noteRead.map(value);
    if (!json) return b;
    b.foodType = noteRead.int(json, "foodType");
    b.dosage = noteRead.double(json, "dosage");
    b.picUrl = noteRead.text(json, "picUrl");
    b.picUrlList = noteRead.list(json, "picUrlList").map((p) => toText(p));
    b.id = noteRead.int(json, "id");
    b.isDel = noteRead.isDel(json);
    return b;
  }

  override toJson(): Json {
    return {
      foodType: this.foodType,
      dosage: this.dosage,
      id: this.id,
      isDel: this.isDel,
      picUrl: this.picUrl,
      picUrlList: this.picUrlList ? [...this.picUrlList] : [],
    };
  }

  /** The removal copy; it shares the photo list of the meal it copies. */
  override copyBean(): UricAddDietItemBean {
    return Object.assign(new UricAddDietItemBean(), this, { isDel: true });
  }
}
