import { NumUtil } from "../../../../../common/utils/num_util";
import { tr } from "../../../../../core/langs/translate";
import { DetailSection } from "../../../measure_kit/records/details_shell";
import {
  DetailItemRow,
  type RecordDetailsConfig,
  RecordDetailsView,
  showRecordDetails,
} from "../../../measure_kit/records/record_details_view";
import type { KetoneRecordDetailsBean } from "../../ket_note/bean/ketone_record_details_bean";
import { ketRecordColor, ketRecordLevelName } from "../ketone_record_level";

const NOTE = "#8E80FF26";

/** A ketone record's details: value, level, time and entry, then weight, glucose and the four note lists. */
export const ketDetails: RecordDetailsConfig<KetoneRecordDetailsBean> = {
  color: ketRecordColor,
  levelName: ketRecordLevelName,
  editColor: "#58B0FA",
  parts: [
    {
      kind: "own",
      draw: ({ qelWeightRecords: weight }) => (
        <DetailSection title="体重" icon="assets/images/icon_ket_weight.png" tint={NOTE} testId="details-weight">
          {weight && weight.weightValue !== -1 && !weight.isDel && (
            <DetailItemRow left={tr("体重")} right={`${NumUtil.doubleText(weight.weightValue)} kg`} />
          )}
        </DetailSection>
      ),
    },
    {
      kind: "own",
      draw: ({ qelGluRecords: glu }) => (
        <DetailSection title="血糖" icon="assets/images/icon_ket_glu.png" tint={NOTE} testId="details-glu">
          {glu && glu.gluValue !== -1 && !glu.isDel && (
            <DetailItemRow left={tr("血糖值")} right={`${NumUtil.doubleText(glu.gluValue)} mmol/L`} />
          )}
        </DetailSection>
      ),
    },
    { kind: "drugs", title: "药物", tint: NOTE },
    { kind: "diet", tint: "#83A2FE26" },
    { kind: "symptoms", tint: "#6BBCD626" },
    { kind: "remark", title: "备注", tint: "#6BD6CF26", skipBlank: true },
  ],
};

export function RecordDetailsWidget({ bean, onEdit }: { bean: KetoneRecordDetailsBean; onEdit?: () => void }) {
  return <RecordDetailsView bean={bean} onEdit={onEdit} config={ketDetails} />;
}

export function showKetRecordDetails(bean: KetoneRecordDetailsBean, onEdit?: () => void) {
  return showRecordDetails(ketDetails, bean, onEdit);
}
