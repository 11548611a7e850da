import { tr } from "../../../../../common/langs/translate";
import { NumUtil } from "../../../../../common/utils/num_util";
import {
  DetailHeadline,
  DetailLevelTag,
  DetailSection,
  DetailsShell,
  showDetails,
} from "../../../measure_kit/records/details_shell";
import { DietThumb } from "../../../measure_kit/records/diet_thumb";
import { DetailItem } from "../../../measure_kit/records/note_sections";
import type { KetoneRecordDetailsBean } from "../../ket_note/bean/ketone_record_details_bean";
import { ketRecordColor, ketRecordLevelName } from "../ketone_record_level";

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
      <DetailSection title="体重" icon="assets/images/icon_ket_weight.png" tint={NOTE} testId="details-weight">
        {weight && weight.weightValue !== -1 && !weight.isDel && (
          <DetailItem left={tr("体重")} right={`${NumUtil.doubleText(weight.weightValue)} kg`} />
        )}
      </DetailSection>
      <DetailSection title="血糖" icon="assets/images/icon_ket_glu.png" tint={NOTE} testId="details-glu">
        {glu && glu.gluValue !== -1 && !glu.isDel && (
          <DetailItem left={tr("血糖值")} right={`${NumUtil.doubleText(glu.gluValue)} mmol/L`} />
        )}
      </DetailSection>
      <DetailSection title="药物" icon="assets/images/icon_common_drug_circle.png" tint={NOTE} testId="details-drugs">
        {bean.qelMedicineRecordsList.map((d, i) => (
          <DetailItem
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
            <DetailItem left={d.foodName} right={`${NumUtil.doubleText(d.dosage)}${tr("份")}`} />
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
          <DetailItem key={i} left={s.dictLabel} />
        ))}
      </DetailSection>
      <DetailSection title="备注" icon="assets/images/icon_common_note.png" tint="#6BD6CF26" testId="details-remark">
        {remark && remark.remark !== "" && <DetailItem left={remark.remark} lines={4} />}
      </DetailSection>
    </DetailsShell>
  );
}

export function showKetRecordDetails(bean: KetoneRecordDetailsBean, onEdit?: () => void) {
  return showDetails(() => <RecordDetailsWidget bean={bean} onEdit={onEdit} />);
}
