import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { useLogic } from "../../../../common/base/logic";
import type { RecordRowBean } from "../../../../common/measure/records/record_day_bean";
import { DayListView } from "../../measure_kit/records/day_list_view";
import { RecordRowView } from "../../measure_kit/records/record_row_view";
import { useRecordsHost } from "../../measure_kit/records/records_context";
import { gluRecordColor, gluSlotName } from "../glu_record/glu_record_level";
import { GluRecordListLogic } from "./glu_record_list_logic";

/** The records page's list tab: glucose readings grouped by day. */
export const GluRecordListPage = observer(function GluRecordListPage() {
  const host = useRecordsHost();
  const logic = useLogic(GluRecordListLogic, host.tag, () => new GluRecordListLogic(host.page));
  useEffect(() => host.page.attachTab(0, () => logic.reloadShowingLoading()), [host, logic]);
  const readOnly = host.page.state.readOnly;
  const row = useCallback(
    (item: RecordRowBean) => (
      <RecordRowView
        row={item}
        color={gluRecordColor(item.level)}
        slotName={gluSlotName(item.testMethodValue)}
        onTap={() => void logic.getGluDetails(item)}
        corner={
          !readOnly && item.isNow ? (
            <img className="rec-new" src="assets/images/icon_common_new.png" alt="" data-testid="record-new" />
          ) : undefined
        }
      />
    ),
    [logic, readOnly],
  );
  return <DayListView logic={logic} readOnly={readOnly} row={row} />;
});
