import { tr } from "../../../../../common/langs/translate";
import type { GluRecordDetailsBean } from "../../../../../common/measure/bean/glu_record_details_bean";
import { NumUtil } from "../../../../../common/utils/num_util";
import { DetailHeadline, DetailLevelTag, DetailsShell, showDetails } from "../../../measure_kit/records/details_shell";
import {
  DietSection,
  DrugSection,
  ExerciseSection,
  RemarkSection,
  SymptomSection,
} from "../../../measure_kit/records/note_sections";
import { gluRecordColor, gluRecordLevelName, gluSlotName } from "../../glu_record/glu_record_level";

/** A glucose record's details: value, level, slot, time and entry, then its five note sections. */
export function RecordDetailsWidget({ bean, onEdit }: { bean: GluRecordDetailsBean; onEdit?: () => void }) {
  const color = gluRecordColor(bean.level);
  const levelName = gluRecordLevelName(bean.level);
  const slot = gluSlotName(bean.testMethodValue);
  const head = (
    <>
      <DetailHeadline
        color={color}
        time={bean.time}
        value={`${NumUtil.doubleText(bean.medIndexValue)}${bean.unit}`}
        entryType={bean.entryType}
      >
        <span className="rec-tag" data-testid="details-slot">
          {slot ? tr(slot) : ""}
        </span>
        <DetailLevelTag color={color} label={levelName} />
      </DetailHeadline>
    </>
  );
  return (
    <DetailsShell head={head} onEdit={onEdit}>
      <DrugSection title="降血糖药物" items={bean.qelMedicineRecordsList} />
      <DietSection items={bean.qelDietRecordsList} name={(d) => d.foodName} />
      <ExerciseSection items={bean.qelExerciseRecordsList} />
      <SymptomSection items={bean.qelSymptomRecordsList} />
      <RemarkSection items={bean.qelRemarkRecordsList} />
    </DetailsShell>
  );
}

export function showGluRecordDetails(bean: GluRecordDetailsBean, onEdit?: () => void) {
  return showDetails(() => <RecordDetailsWidget bean={bean} onEdit={onEdit} />);
}
