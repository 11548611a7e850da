import type { GluRecordDetailsBean } from "../../../../../common/measure/bean/glu_record_details_bean";
import {
  type RecordDetailsConfig,
  RecordDetailsView,
  showRecordDetails,
} from "../../../measure_kit/records/record_details_view";
import { gluRecordColor, gluRecordLevelName, gluSlotName } from "../../glu_record/glu_record_level";

/** A glucose record's details: value, level, slot, time and entry, then its five note sections. */
export const gluDetails: RecordDetailsConfig<GluRecordDetailsBean> = {
  color: gluRecordColor,
  levelName: gluRecordLevelName,
  slotName: (bean) => gluSlotName(bean.testMethodValue),
  parts: [
    { kind: "drugs", title: "降血糖药物" },
    { kind: "diet" },
    { kind: "exercise" },
    { kind: "symptoms" },
    { kind: "remark", title: "其他" },
  ],
};

export function RecordDetailsWidget({ bean, onEdit }: { bean: GluRecordDetailsBean; onEdit?: () => void }) {
  return <RecordDetailsView bean={bean} onEdit={onEdit} config={gluDetails} />;
}

export function showGluRecordDetails(bean: GluRecordDetailsBean, onEdit?: () => void) {
  return showRecordDetails(gluDetails, bean, onEdit);
}
