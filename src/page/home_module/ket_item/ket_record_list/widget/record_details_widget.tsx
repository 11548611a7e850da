import { tr } from "../../../../../common/langs/translate";
import { NumUtil } from "../../../../../common/utils/num_util";
import { DetailSection, DetailsShell, showDetails } from "../../../measure_kit/records/details_shell";
import { DietThumb } from "../../../measure_kit/records/diet_thumb";
import { ENTRY_ICON } from "../../../measure_kit/records/record_row_view";
import type { KetoneRecordDetailsBean } from "../../ket_note/bean/ketone_record_details_bean";
import { ketRecordColor, ketRecordLevelName } from "../ketone_record_level";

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

const NOTE = "#8E80FF26";

/** A ketone record's details: value, level, time and entry, then weight, glucose and the four note lists. */
export function RecordDetailsWidget({ bean, onEdit }: { bean: KetoneRecordDetailsBean; onEdit?: () => void }) {
  const color = ketRecordColor(bean.level);
  const levelName = ketRecordLevelName(bean.level);
  const remark = bean.qelRemarkRecordsList[bean.qelRemarkRecordsList.length - 1];
  const weight = bean.qelWeightRecords;
  const glu = bean.qelGluRecords;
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
      <DetailSection title="体重" icon="assets/images/icon_ket_weight.png" tint={NOTE} testId="details-weight">
        {weight && weight.weightValue !== -1 && !weight.isDel && (
          <ItemRow left={tr("体重")} right={`${NumUtil.doubleText(weight.weightValue)} kg`} />
        )}
      </DetailSection>
      <DetailSection title="血糖" icon="assets/images/icon_ket_glu.png" tint={NOTE} testId="details-glu">
        {glu && glu.gluValue !== -1 && !glu.isDel && (
          <ItemRow left={tr("血糖值")} right={`${NumUtil.doubleText(glu.gluValue)} mmol/L`} />
        )}
      </DetailSection>
      <DetailSection title="药物" icon="assets/images/icon_common_drug_circle.png" tint={NOTE} testId="details-drugs">
        {bean.qelMedicineRecordsList.map((d, i) => (
          <ItemRow
            // biome-ignore lint/suspicious/noArrayIndexKey: items are shown in the order received
            key={i}
            left={d.manufacturer ? `${d.medName}（${d.manufacturer}）` : d.medName}
            right={`${NumUtil.doubleText(d.dosage)}${d.unit}`}
          />
        ))}
      </DetailSection>
      <DetailSection
        title="饮食"
        icon="assets/images/icon_common_food_circle.png"
        tint="#83A2FE26"
        testId="details-diet"
      >
        {bean.qelDietRecordsList.map((d, i) => (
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
        tint="#6BBCD626"
        testId="details-symptoms"
      >
        {bean.qelSymptomRecordsList.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <ItemRow key={i} left={s.dictLabel} />
        ))}
      </DetailSection>
      <DetailSection title="备注" icon="assets/images/icon_common_note.png" tint="#6BD6CF26" testId="details-remark">
        {remark && remark.remark !== "" && <ItemRow left={remark.remark} lines={4} />}
      </DetailSection>
    </DetailsShell>
  );
}

export function showKetRecordDetails(bean: KetoneRecordDetailsBean, onEdit?: () => void) {
  return showDetails(() => <RecordDetailsWidget bean={bean} onEdit={onEdit} />);
}
