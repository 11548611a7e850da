import { tr } from "../../../../../common/langs/translate";
import { NumUtil } from "../../../../../common/utils/num_util";
import { DetailsShell, showDetails } from "../../../measure_kit/records/details_shell";
import {
  DietSection,
  DrugSection,
  ExerciseSection,
  RemarkSection,
  SymptomSection,
} from "../../../measure_kit/records/note_sections";
import { ENTRY_ICON } from "../../../measure_kit/records/record_row_view";
import { lacRecordColor, lacRecordLevelName } from "../../lac_record/lac_record_level";
import type { LacRecordDetailsBean } from "../bean/lac_record_details_bean";

/** A lactate record's details: time, value and level, then exercise, drugs, diet, symptoms and the remark. */
export function RecordDetailsWidget({ bean, onEdit }: { bean: LacRecordDetailsBean; onEdit?: () => void }) {
  const color = lacRecordColor(bean.level);
  const levelName = lacRecordLevelName(bean.level);
  const head = (
    <>
      <div className="rec-detail-time">
        <span className="rec-dot" style={{ background: color }} />
        <span data-testid="details-time">{bean.time}</span>
      </div>
      <div className="rec-detail-value-line">
        <span className="rec-detail-value" style={{ color }} data-testid="details-value">
          {`${NumUtil.doubleText(bean.medIndexValue)}${bean.unit}`}
        </span>
        <img className="rec-row-entry" src={ENTRY_ICON(bean.entryType)} alt="" data-testid="details-entry" />
        <div className="rec-detail-tags">
          {levelName && (
            <span className="rec-tag rec-tag-level" style={{ background: color }} data-testid="details-level">
              {tr(levelName)}
            </span>
          )}
        </div>
      </div>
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
