import { RecordDayBean, RecordRowBean } from "../../../../../common/measure/records/record_day_bean";
import { type Json, toInt } from "../../../../../core/utils/json_util";

/** One uric-acid record of the list: the kit's row with the purine class of its meal. */
export class UricRecordItemBean extends RecordRowBean {
  /** From "foodType" of the row's "qelDietRecords": 0 高嘌呤食物, 1 中高嘌呤食物, 2 低嘌呤食物. */
  foodType = 0;

  static fromMap(json: Json): UricRecordItemBean {
    const b = Object.assign(new UricRecordItemBean(), RecordRowBean.fromJson(json));
    const diet = json.qelDietRecords;
    b.foodType = diet !== null && typeof diet === "object" && !Array.isArray(diet) ? toInt((diet as Json).foodType) : 0;
    return b;
  }

  override toJson(): Json {
    const { value, unit, dmpId, level, time, drug, food, movement, manual, type, isNow } = super.toJson();
    return { value, unit, dmpId, level, time, drug, food, foodType: this.foodType, movement, manual, type, isNow };
  }
}

/** One day of the uric-acid list. */
export type UricRecordListBean = RecordDayBean<UricRecordItemBean>;
export const readUricRecordDay = RecordDayBean.reader(UricRecordItemBean.fromMap);
