import { tr } from "../../../../../common/langs/translate";
import { NumUtil } from "../../../../../common/utils/num_util";
import { DetailSection, DetailsShell, showDetails } from "../../../measure_kit/records/details_shell";
import { DietThumb } from "../../../measure_kit/records/diet_thumb";
import { ENTRY_ICON } from "../../../measure_kit/records/record_row_view";
import { lacRecordColor, lacRecordLevelName } from "../../lac_record/lac_record_level";
import type { LacRecordDetailsBean } from "../bean/lac_record_details_bean";

/** One white row of a section: a left and a right text. */
function ItemRow({ left, right, lines = 10 }: { left: string; right?: string; lines?: number }) {
  return (
    <div className="rec-detail-item">
      <span className="rec-detail-item-left" style={{ WebkitLineClamp: lines }}>
        {left}
      </span>
      {right !== undefined && <span className="rec-detail-item-right">{right}</span>}
    </div>
  );
}

/** A lactate record's details: time, value and level, then exercise, drugs, diet, symptoms and the remark. */
export function RecordDetailsWidget({ bean, onEdit }: { bean: LacRecordDetailsBean; onEdit?: () => void }) {
  const color = lacRecordColor(bean.level);
  const levelName = lacRecordLevelName(bean.level);
  const remarks = bean.qelRemarkRecordsList ?? [];
  const remark = remarks[remarks.length - 1];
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
      <DetailSection
        title="运动"
        icon="assets/images/icon_common_move_circle.png"
        tint="#EDFAF3"
        testId="details-exercise"
      >
        {(bean.qelExerciseRecordsList ?? []).map((m, i) => (
          <ItemRow
            // biome-ignore lint/suspicious/noArrayIndexKey: items are shown in the order received
            key={i}
            left={m.exerciseId !== 0 ? m.dictLabel : m.name}
            right={`${m.times}${tr("分钟")}`}
          />
        ))}
      </DetailSection>
      <DetailSection
        title="药品"
        icon="assets/images/icon_common_drug_circle.png"
        tint="#F3F1FF"
        testId="details-drugs"
      >
        {(bean.qelMedicineRecordsList ?? []).map((d, i) => (
          <ItemRow
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            key={i}
            left={d.manufacturer ? `${d.medName}（${d.manufacturer}）` : d.medName}
            right={`${NumUtil.doubleText(d.dosage)}${d.unit}`}
          />
        ))}
      </DetailSection>
      <DetailSection title="饮食" icon="assets/images/icon_common_food_circle.png" tint="#FFF5EC" testId="details-diet">
        {(bean.qelDietRecordsList ?? []).map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <div className="rec-detail-diet" key={i}>
            <ItemRow left={d.foodName} right={`${NumUtil.doubleText(d.dosage)}${tr("份")}`} />
            {d.picUrl !== "" && <DietThumb picUrl={d.picUrl} index={i} />}
          </div>
        ))}
      </DetailSection>
      <DetailSection
        title="症状"
        icon="assets/images/icon_common_symptoms.png"
        tint="#FDEFF3"
        testId="details-symptoms"
      >
        {(bean.qelSymptomRecordsList ?? []).map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <ItemRow key={i} left={s.dictLabel} />
        ))}
      </DetailSection>
      <DetailSection title="其他" icon="assets/images/icon_common_note.png" tint="#EEF4FF" testId="details-remark">
        {remark && <ItemRow left={remark.remark} lines={4} />}
      </DetailSection>
    </DetailsShell>
  );
}

export function showLacRecordDetails(bean: LacRecordDetailsBean, onEdit?: () => void) {
  return showDetails(() => <RecordDetailsWidget bean={bean} onEdit={onEdit} />);
}
