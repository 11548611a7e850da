import { NumUtil } from "../../../../../common/utils/num_util";
import { DetailHeadline, DetailLevelTag, DetailsShell, showDetails } from "../../../measure_kit/records/details_shell";
import {
  DietSection,
  DrugSection,
  ExerciseSection,
  RemarkSection,
  SymptomSection,
} from "../../../measure_kit/records/note_sections";
import { lacRecordColor, lacRecordLevelName } from "../../lac_record/lac_record_level";
import type { LacRecordDetailsBean } from "../bean/lac_record_details_bean";

/** A lactate record's details: time, value and level, then exercise, drugs, diet, symptoms and the remark. */
export function RecordDetailsWidget({ bean, onEdit }: { bean: LacRecordDetailsBean; onEdit?: () => void }) {
  const color = lacRecordColor(bean.level);
  const levelName = lacRecordLevelName(bean.level);
  const head = (
    <>
      <DetailHeadline
        color={color}
        time={bean.time}
        value={`${NumUtil.doubleText(bean.medIndexValue)}${bean.unit}`}
        entryType={bean.entryType}
      >
        <DetailLevelTag color={color} label={levelName} />
      </DetailHeadline>
    </>
  );
  return (
    <DetailsShell head={head} onEdit={onEdit}>
      <ExerciseSection items={bean.qelExerciseRecordsList ?? []} />
      <DrugSection items={bean.qelMedicineRecordsList ?? []} />
      <DietSection items={bean.qelDietRecordsList ?? []} name={(d) => d.foodName} />
      <SymptomSection items={bean.qelSymptomRecordsList ?? []} />
      <RemarkSection items={bean.qelRemarkRecordsList ?? []} />
    </DetailsShell>
  );
}

export function showLacRecordDetails(bean: LacRecordDetailsBean, onEdit?: () => void) {
  return showDetails(() => <RecordDetailsWidget bean={bean} onEdit={onEdit} />);
}
