import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { useLogic } from "../../../../common/base/logic";
import { DayListView } from "../../measure_kit/records/day_list_view";
import { RecordRowView } from "../../measure_kit/records/record_row_view";
import { useRecordsHost } from "../../measure_kit/records/records_context";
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

/** The records page's list tab: uric-acid readings grouped by day. */
export const UricRecordListPage = observer(function UricRecordListPage() {
  const host = useRecordsHost();
  const logic = useLogic(UricRecordListLogic, host.tag, () => new UricRecordListLogic(host.page));
  useEffect(() => host.page.attachTab(0, () => logic.reloadShowingLoading()), [host, logic]);
  const readOnly = host.page.state.readOnly;
  const row = useCallback(
    (item: UricRecordItemBean) => (
      <RecordRowView
        row={item}
        color={uricRecordColor(item.level)}
        slotName=""
        valueText={`${uricRowValue(item.value)}${item.unit}`}
        dietIcon={uricDietIcon(item.foodType)}
        onTap={() => void logic.getUricDetails(item)}
        corner={
          !readOnly && item.isNow ? (
            <img className="rec-new" src={`${IMG}icon_common_new.png`} alt="" data-testid="record-new" />
          ) : undefined
        }
      />
    ),
    [logic, readOnly],
  );
  return <DayListView logic={logic} readOnly={readOnly} row={row} />;
});
