import { tr } from "../../../../../common/langs/translate";
import type { GluRecordDetailsBean } from "../../../../../common/measure/bean/glu_record_details_bean";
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
import { gluRecordColor, gluRecordLevelName, gluSlotName } from "../../glu_record/glu_record_level";

/** A glucose record's details: value, level, slot, time and entry, then its five note sections. */
export function RecordDetailsWidget({ bean, onEdit }: { bean: GluRecordDetailsBean; onEdit?: () => void }) {
  const color = gluRecordColor(bean.level);
  const levelName = gluRecordLevelName(bean.level);
  const slot = gluSlotName(bean.testMethodValue);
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
          <span className="rec-tag" data-testid="details-slot">
            {slot ? tr(slot) : ""}
          </span>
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
