import { tr } from "../../../../../common/langs/translate";
import { MeasureKinds } from "../../../../../common/measure/measure_kinds";
import { NumUtil } from "../../../../../common/utils/num_util";
import { DetailSection, DetailsShell, showDetails } from "../../../measure_kit/records/details_shell";
import { DietThumb } from "../../../measure_kit/records/diet_thumb";
import { ENTRY_ICON } from "../../../measure_kit/records/record_row_view";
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

/** A uric-acid record's details: value, level, time and entry, then its five note sections. */
export function RecordDetailsWidget({ bean, onEdit }: { bean: UricRecordDetailsBean; onEdit?: () => void }) {
  const color = uricRecordColor(bean.level);
  const drugs = bean.qelMedicineRecordsList ?? [];
  const diets = bean.qelDietRecordsList ?? [];
  const moves = bean.qelExerciseRecordsList ?? [];
  const symptoms = bean.qelSymptomRecordsList ?? [];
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
          {`${Math.trunc(bean.medIndexValue)}${bean.unit}`}
        </span>
        <img className="rec-row-entry" src={ENTRY_ICON(bean.entryType)} alt="" data-testid="details-entry" />
        <div className="rec-detail-tags">
          {bean.level !== 0 && (
            <span className="rec-tag rec-tag-level" style={{ background: color }} data-testid="details-level">
              {tr(uricRecordLevelName(bean.level))}
            </span>
          )}
        </div>
      </div>
    </>
  );
  return (
    <DetailsShell head={head} onEdit={onEdit}>
      <DetailSection
        title="降尿酸药物"
        icon="assets/images/icon_uric_detail_drug.png"
        tint="#F3F1FF"
        testId="details-drugs"
      >
        {drugs.map((d, i) => (
          <ItemRow
            // biome-ignore lint/suspicious/noArrayIndexKey: items are shown in the order received
            key={i}
            left={d.manufacturer ? `${d.medName}（${d.manufacturer}）` : d.medName}
            right={`${NumUtil.doubleText(d.dosage)}${d.unit}`}
          />
        ))}
      </DetailSection>
      <DetailSection title="饮食" icon="assets/images/icon_common_food_circle.png" tint="#FFF5EC" testId="details-diet">
        {diets.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <div className="rec-detail-diet" key={i}>
            <ItemRow left={tr(purineLabel(d.foodType))} right={`${NumUtil.doubleText(d.dosage)}${tr("份")}`} />
            {d.picUrl !== "" && <DietThumb picUrl={d.picUrl} index={i} />}
          </div>
        ))}
      </DetailSection>
      <DetailSection
        title="运动"
        icon="assets/images/icon_common_move_circle.png"
        tint="#EDFAF3"
        testId="details-exercise"
      >
        {moves.map((m, i) => (
          <ItemRow
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            key={i}
            left={m.exerciseId !== 0 ? m.dictLabel : m.name}
            right={`${m.times}${tr("分钟")}`}
          />
        ))}
      </DetailSection>
      <DetailSection
        title="症状"
        icon="assets/images/icon_common_symptoms.png"
        tint="#FDEFF3"
        testId="details-symptoms"
      >
        {symptoms.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <ItemRow key={i} left={s.dictLabel} />
        ))}
      </DetailSection>
      <DetailSection title="备注" icon="assets/images/icon_common_note.png" tint="#EEF4FF" testId="details-remark">
        {remark && <ItemRow left={remark.remark} lines={4} />}
      </DetailSection>
    </DetailsShell>
  );
}

export function showUricRecordDetails(bean: UricRecordDetailsBean, onEdit?: () => void) {
  return showDetails(() => <RecordDetailsWidget bean={bean} onEdit={onEdit} />);
}
