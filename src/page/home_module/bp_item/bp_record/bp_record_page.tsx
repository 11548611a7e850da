import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo } from "react";
import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { tr } from "../../../../core/langs/translate";
import { DayListView } from "../../measure_kit/records/day_list_view";
import { NewBadge, RecordRowView } from "../../measure_kit/records/record_row_view";
import { RecordsFrame } from "../../measure_kit/records/records_frame";
import { bpLevelBar, bpLevelTag } from "../bp_level";
import type { BpRecordItemBean } from "../bp_record_list/bean/bp_record_list_bean";
import { BpRecordRoute } from "../bp_record_routes";
import { BpRecordLogic } from "./bp_record_logic";
import "./bp_record.css";

/** One reading: the level bar, "128/82mmHg" and the pulse, the time, the level tag; the "new" badge. */
export function BpRecordRow({
  item,
  readOnly,
  onTap,
}: {
  item: BpRecordItemBean;
  readOnly: boolean;
  onTap: () => void;
}) {
  const tag = bpLevelTag(item.level);
  return (
    <RecordRowView
      row={item}
      color={bpLevelBar(item.level)}
      valueText={`${item.shrink}/${item.relax}${item.unit}`}
      valueTail={
        <span className="bp-rec-rate" data-testid="record-rate">
          {`${item.rate}${tr("次/分钟")}`}
        </span>
      }
      marks={
        <span className="rec-tag bp-rec-level" style={{ background: tag.color }} data-testid="record-level">
          {tr(tag.label)}
        </span>
      }
      corner={<NewBadge shown={!readOnly && item.isNow} />}
      onTap={onTap}
    />
  );
}

/** The list: a range change shows the loading view and reloads the first page. */
const BpRecordList = observer(function BpRecordList({ logic }: { logic: BpRecordLogic }) {
  useEffect(() => logic.records.attachTab(0, () => logic.reloadShowingLoading()), [logic]);
  const readOnly = logic.readOnly;
  const row = useCallback(
    (item: BpRecordItemBean) => (
      <BpRecordRow item={item} readOnly={readOnly} onTap={() => void logic.getBpDetails(item)} />
    ),
    [logic, readOnly],
  );
  return <DayListView logic={logic} readOnly={readOnly} row={row} />;
});

/** The blood-pressure records: the user's own ({"type": 0}) or a friend's, read-only ({"type": 1}). */
export function BpRecordPage() {
  const args = BpRecordRoute.useArgs();
  const route = useRoute();
  // Tagged by its route, so that the page opened over itself has its own.
  const logic = useLogic(BpRecordLogic, `records-${route?.id ?? 0}`, () => new BpRecordLogic(args));
  const tabs = useMemo(() => [{ label: "列表", build: () => <BpRecordList logic={logic} /> }], [logic]);
  return <RecordsFrame title="血压检测记录" logic={logic.records} tabs={tabs} testId="bp-record-page" />;
}
