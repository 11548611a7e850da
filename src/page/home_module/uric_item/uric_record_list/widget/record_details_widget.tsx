import { tr } from "../../../../../common/langs/translate";
import { MeasureKinds } from "../../../../../common/measure/measure_kinds";
import { DetailHeadline, DetailLevelTag, DetailsShell, showDetails } from "../../../measure_kit/records/details_shell";
import {
  DietSection,
  DrugSection,
  ExerciseSection,
  RemarkSection,
  SymptomSection,
} from "../../../measure_kit/records/note_sections";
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

/** A uric-acid record's details: value, level, time and entry, then its five note sections. */
export function RecordDetailsWidget({ bean, onEdit }: { bean: UricRecordDetailsBean; onEdit?: () => void }) {
  const color = uricRecordColor(bean.level);
  const drugs = bean.qelMedicineRecordsList ?? [];
  const diets = bean.qelDietRecordsList ?? [];
  const moves = bean.qelExerciseRecordsList ?? [];
  const symptoms = bean.qelSymptomRecordsList ?? [];
  const remarks = bean.qelRemarkRecordsList ?? [];
  const head = (
    <>
      <DetailHeadline
        color={color}
        time={bean.time}
        value={`${Math.trunc(bean.medIndexValue)}${bean.unit}`}
        entryType={bean.entryType}
      >
        <DetailLevelTag color={color} label={uricRecordLevelName(bean.level)} />
      </DetailHeadline>
    </>
  );
  return (
    <DetailsShell head={head} onEdit={onEdit}>
      <DrugSection title="降尿酸药物" icon="assets/images/icon_uric_detail_drug.png" items={drugs} />
      <DietSection items={diets} name={(d) => tr(purineLabel(d.foodType))} />
      <ExerciseSection items={moves} />
      <SymptomSection items={symptoms} />
      <RemarkSection title="备注" items={remarks} />
    </DetailsShell>
  );
}

export function showUricRecordDetails(bean: UricRecordDetailsBean, onEdit?: () => void) {
  return showDetails(() => <RecordDetailsWidget bean={bean} onEdit={onEdit} />);
}
