import { RecordListTab, type RowLook } from "../../measure_kit/records/record_list_tab";
import type { UricRecordItemBean } from "./bean/uric_record_list_bean";
import { UricRecordListLogic } from "./uric_record_list_logic";
import { uricRecordColor } from "./widget/record_details_widget";

const IMG = "assets/images/";

/** The diet mark of a reading with a meal, by its purine class. */
export function uricDietIcon(foodType: number): string {
  if (foodType === 0) return `${IMG}icon_uric_food_high.png`;
  if (foodType === 1) return `${IMG}icon_uric_food_medium.png`;
  return `${IMG}icon_common_food_circle.png`;
}

/** The value as a whole number; a value that is no number is shown as sent. */
export function uricRowValue(value: string): string {
  const x = Number.parseFloat(value);
  return Number.isFinite(x) ? String(Math.trunc(x)) : value;
}

const look = (item: UricRecordItemBean): RowLook => ({
  color: uricRecordColor(item.level),
  valueText: `${uricRowValue(item.value)}${item.unit}`,
  dietIcon: uricDietIcon(item.foodType),
});

/** The records page's list tab: uric-acid readings grouped by day. */
export function UricRecordListPage() {
  return <RecordListTab type={UricRecordListLogic} create={(page) => new UricRecordListLogic(page)} look={look} />;
}
