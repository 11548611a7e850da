import {
  type RecordDetailsConfig,
  RecordDetailsView,
  showRecordDetails,
} from "../../../measure_kit/records/record_details_view";
import { lacRecordColor, lacRecordLevelName } from "../../lac_record/lac_record_level";
import type { LacRecordDetailsBean } from "../bean/lac_record_details_bean";

/** A lactate record's details: time, value and level, then exercise, drugs, diet, symptoms and the remark. */
export const lacDetails: RecordDetailsConfig<LacRecordDetailsBean> = {
  color: lacRecordColor,
  levelName: lacRecordLevelName,
  parts: [
    { kind: "exercise" },
    { kind: "drugs", title: "药品" },
    { kind: "diet" },
    { kind: "symptoms" },
    { kind: "remark", title: "其他" },
  ],
};

export function RecordDetailsWidget({ bean, onEdit }: { bean: LacRecordDetailsBean; onEdit?: () => void }) {
  return <RecordDetailsView bean={bean} onEdit={onEdit} config={lacDetails} />;
}

export function showLacRecordDetails(bean: LacRecordDetailsBean, onEdit?: () => void) {
  return showRecordDetails(lacDetails, bean, onEdit);
}
