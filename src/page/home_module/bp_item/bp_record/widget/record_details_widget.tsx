import { parseRecordTime } from "../../../../../common/measure/note_time";
import { tr } from "../../../../../core/langs/translate";
import { DetailHeadline, DetailLevelTag, DetailsShell, showDetails } from "../../../measure_kit/records/details_shell";
import {
  DietSection,
  DrugSection,
  ExerciseSection,
  RemarkSection,
  SymptomSection,
} from "../../../measure_kit/records/note_sections";
import { bpLevelTag } from "../../bp_level";
import type { BpRecordDetailsBean } from "../../bp_note/bean/bp_record_details_bean";

const IMG = "assets/images/";
/** The amounts of drugs, meals and exercise stand in blue. */
const AMOUNT = "#2B86EF";

/**
 * Only a stored reading with a readable time can be edited: the entry page sends the id back and works
 * from the time.
 */
export function canEdit(bean: BpRecordDetailsBean): boolean {
  return bean.id > 0 && parseRecordTime(bean.time) !== null;
}

/** One blood-pressure reading: time, pressure, pulse, entry kind and level, then its five note sections. */
export function RecordDetailsWidget({ bean, onEdit }: { bean: BpRecordDetailsBean; onEdit?: () => void }) {
  const { label, color } = bpLevelTag(bean.level);
  const head = (
    <>
      <DetailHeadline
        color={color}
        time={bean.time}
        value={`${bean.shrink}/${bean.relax}${bean.unit}`}
        entryType={bean.entryType}
      >
        <DetailLevelTag color={color} label={label} />
      </DetailHeadline>
      <div className="rec-detail-value-line">
        <span className="rec-detail-value" style={{ color }} data-testid="details-rate">
          {`${bean.rate}${tr("次/分钟")}`}
        </span>
      </div>
    </>
  );
  return (
    <DetailsShell head={head} onEdit={onEdit} editColor="#45BCC6">
      <DrugSection title="降血压药物" tint="#8E80FF26" valueColor={AMOUNT} items={bean.qelMedicineRecordsList} />
      <DietSection tint="#83A2FE26" valueColor={AMOUNT} items={bean.qelDietRecordsList} name={(d) => d.foodName} />
      <ExerciseSection tint="#76C4FF26" valueColor={AMOUNT} items={bean.qelExerciseRecordsList} />
      <SymptomSection tint="#6BBCD626" items={bean.qelSymptomRecordsList} />
      <RemarkSection icon={`${IMG}icon_common_note.png`} tint="#6BD6CF26" items={bean.qelRemarkRecordsList} />
    </DetailsShell>
  );
}

/** Opens the details of a reading; `onEdit` (the user's own records) shows "编辑" on a reading that can be edited. */
export function recordDetailsWidget(bean: BpRecordDetailsBean, onEdit?: () => void) {
  return showDetails(() => <RecordDetailsWidget bean={bean} onEdit={canEdit(bean) ? onEdit : undefined} />);
}
