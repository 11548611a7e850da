import type { RecordRowBean } from "../../../../common/measure/records/record_day_bean";
import { RecordListTab, type RowLook } from "../../measure_kit/records/record_list_tab";
import { lacRecordColor } from "../lac_record/lac_record_level";
import { LacRecordListLogic } from "./lac_record_list_logic";

const look = (item: RecordRowBean): RowLook => ({ color: lacRecordColor(item.level) });

/** The records page's content: lactate readings grouped by day. */
export function LacRecordListPage() {
  return <RecordListTab type={LacRecordListLogic} create={(page) => new LacRecordListLogic(page)} look={look} />;
}
