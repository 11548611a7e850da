import { MeasureKinds } from "../../../../../common/measure/measure_kinds";
import { tr } from "../../../../../core/langs/translate";
import {
  type RecordDetailsConfig,
  RecordDetailsView,
  showRecordDetails,
} from "../../../measure_kit/records/record_details_view";
import { purineLabel } from "../../uric_note/bean/uric_note_beans";
import type { UricRecordDetailsBean } from "../bean/uric_record_details_bean";

const uric = MeasureKinds.uric;

/** A reading the server did not grade (level 0): drawn neutral and named nothing, not as the top level. */
export const UNGRADED = "#B4B8C5";

/** The list's and the dialog's level: 1 to 3 as graded, any other grade as very high. */
const listLevel = (level: number) => (level >= 1 && level <= 3 ? level : 4);

export const uricRecordColor = (level: number): string => (level === 0 ? UNGRADED : uric.look(listLevel(level)).color);
export const uricRecordLevelName = (level: number): string =>
  level === 0 ? "" : (uric.levelNames[listLevel(level)] ?? "");

/** A uric-acid record's details: a whole-number value, then its five note sections, meals by purine class. */
export const uricDetails: RecordDetailsConfig<UricRecordDetailsBean> = {
  color: uricRecordColor,
  levelName: uricRecordLevelName,
  valueText: (value) => `${Math.trunc(value)}`,
  parts: [
    { kind: "drugs", title: "降尿酸药物", icon: "assets/images/icon_uric_detail_drug.png" },
    { kind: "diet", label: (d) => tr(purineLabel(d.foodType)) },
    { kind: "exercise" },
    { kind: "symptoms" },
    { kind: "remark", title: "备注" },
  ],
};

export function RecordDetailsWidget({ bean, onEdit }: { bean: UricRecordDetailsBean; onEdit?: () => void }) {
  return <RecordDetailsView bean={bean} onEdit={onEdit} config={uricDetails} />;
}

export function showUricRecordDetails(bean: UricRecordDetailsBean, onEdit?: () => void) {
  return showRecordDetails(uricDetails, bean, onEdit);
}
