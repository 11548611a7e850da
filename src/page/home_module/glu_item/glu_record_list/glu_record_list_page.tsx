import type { RecordRowBean } from "../../../../common/measure/records/record_day_bean";
import { RecordListTab, type RowLook } from "../../measure_kit/records/record_list_tab";
import { gluRecordColor, gluSlotName } from "../glu_record/glu_record_level";
import { GluRecordListLogic } from "./glu_record_list_logic";

const look = (item: RecordRowBean): RowLook => ({
  color: gluRecordColor(item.level),
  slotName: gluSlotName(item.testMethodValue),
});

/** The records page's list tab: glucose readings grouped by day. */
export function GluRecordListPage() {
  return <RecordListTab type={GluRecordListLogic} create={(page) => new GluRecordListLogic(page)} look={look} />;
}
