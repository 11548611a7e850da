import { NumUtil } from "../../../../common/utils/num_util";
import { tr } from "../../../../core/langs/translate";
import { RecordListTab, type RowLook } from "../../measure_kit/records/record_list_tab";
import type { KetoneRecordItemBean } from "./bean/ketone_record_list_bean";
import { ketRecordColor } from "./ketone_record_level";
import { KetoneRecordListLogic } from "./ketone_record_list_logic";
import "./ketone_record_list.css";

/** A labelled chip with its value under it; a value of −1 (nothing entered) is grey and shows nothing. */
function Chip({
  label,
  value,
  unit,
  color,
  testId,
}: {
  label: string;
  value: number;
  unit: string;
  color: string;
  testId: string;
}) {
  const none = value === -1;
  return (
    <div className="ket-chip" data-testid={testId} data-none={none || undefined}>
      <span className="ket-chip-label" style={{ background: none ? "#D3D3D3" : color }}>
        {tr(label)}
      </span>
      <span className="ket-chip-value">{none ? "" : `${NumUtil.doubleText(value)}${unit}`}</span>
    </div>
  );
}

const look = (item: KetoneRecordItemBean): RowLook => ({
  color: ketRecordColor(item.level),
  valueText: `${item.value} ${item.unit}`,
  marks: (
    <div className="ket-chips">
      <Chip label="血糖" value={item.glu} unit="mmol/L" color="#76C4FF" testId="record-glu" />
      <Chip label="体重" value={item.weight} unit="kg" color="#5CC9CE" testId="record-weight" />
    </div>
  ),
});

/** The records page's list: ketone readings grouped by day, with their glucose and weight. */
export function KetoneRecordListPage() {
  return <RecordListTab type={KetoneRecordListLogic} create={(page) => new KetoneRecordListLogic(page)} look={look} />;
}
