import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { useLogic } from "../../../../common/base/logic";
import type { RecordRowBean } from "../../../../common/measure/records/record_day_bean";
import { DayListView } from "../../measure_kit/records/day_list_view";
import { RecordRowView } from "../../measure_kit/records/record_row_view";
import { useRecordsHost } from "../../measure_kit/records/records_context";
import { lacRecordColor } from "../lac_record/lac_record_level";
import { LacRecordListLogic } from "./lac_record_list_logic";

/** The records page's content: lactate readings grouped by day. */
export const LacRecordListPage = observer(function LacRecordListPage() {
  const host = useRecordsHost();
  const logic = useLogic(LacRecordListLogic, host.tag, () => new LacRecordListLogic(host.page));
  useEffect(() => host.page.attachTab(0, () => logic.reloadShowingLoading()), [host, logic]);
  const readOnly = host.page.state.readOnly;
  const row = useCallback(
    (item: RecordRowBean) => (
      <RecordRowView
        row={item}
        color={lacRecordColor(item.level)}
        slotName=""
        onTap={() => void logic.getLacDetails(item)}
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
