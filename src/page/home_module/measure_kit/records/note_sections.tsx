import { NumUtil } from "../../../../common/utils/num_util";
import { tr } from "../../../../core/langs/translate";
import { DetailSection } from "./details_shell";
import { DietThumb } from "./diet_thumb";

/** One white row of a section: a left and a right text. */
export function DetailItem({
  left,
  right,
  lines = 10,
  rightColor,
}: {
  left: string;
  right?: string;
  lines?: number;
  rightColor?: string;
}) {
  return (
    <div className="rec-detail-item">
      <span className="rec-detail-item-left" style={{ WebkitLineClamp: lines }}>
        {left}
      </span>
      {right !== undefined && (
        <span className="rec-detail-item-right" style={rightColor ? { color: rightColor } : undefined}>
          {right}
        </span>
      )}
    </div>
  );
}

/** Where a module's section differs: its title, picture or tint. */
export interface SectionLook {
  title?: string;
  icon?: string;
  tint?: string;
  /** The colour of the amounts at the rows' right. */
  valueColor?: string;
}

const IMG = "assets/images/";

/** The drugs: "name（maker）", or the name alone without a maker; the dosage with at least one decimal. */
export function DrugSection({
  items,
  ...look
}: SectionLook & { items: readonly { medName: string; manufacturer: string; dosage: number; unit: string }[] }) {
  return (
    <DetailSection
      title={look.title ?? "药品"}
      icon={look.icon ?? `${IMG}icon_common_drug_circle.png`}
      tint={look.tint ?? "#F3F1FF"}
      testId="details-drugs"
    >
      {items.map((d, i) => (
        <DetailItem
          // biome-ignore lint/suspicious/noArrayIndexKey: items are shown in the order received
          key={i}
          left={d.manufacturer ? `${d.medName}（${d.manufacturer}）` : d.medName}
          right={`${NumUtil.doubleText(d.dosage)}${d.unit}`}
          rightColor={look.valueColor}
        />
      ))}
    </DetailSection>
  );
}

/** The meals: the name, the portions with at least one decimal and "份", the first photo when there are any. */
export function DietSection<T extends { dosage: number; picUrl: string }>({
  items,
  name,
  ...look
}: SectionLook & { items: readonly T[]; name: (item: T) => string }) {
  return (
    <DetailSection
      title={look.title ?? "饮食"}
      icon={look.icon ?? `${IMG}icon_common_food_circle.png`}
      tint={look.tint ?? "#FFF5EC"}
      testId="details-diet"
    >
      {items.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: as above
        <div className="rec-detail-diet" key={i}>
          <DetailItem
            left={name(d)}
            right={`${NumUtil.doubleText(d.dosage)}${tr("份")}`}
            rightColor={look.valueColor}
          />
          {d.picUrl !== "" && <DietThumb picUrl={d.picUrl} index={i} />}
        </div>
      ))}
    </DetailSection>
  );
}

/** The exercise: a catalogue exercise by its label, a typed one (id 0) by its name; the minutes. */
export function ExerciseSection({
  items,
  ...look
}: SectionLook & { items: readonly { exerciseId: number; dictLabel: string; name: string; times: number }[] }) {
  return (
    <DetailSection
      title={look.title ?? "运动"}
      icon={look.icon ?? `${IMG}icon_common_move_circle.png`}
      tint={look.tint ?? "#EDFAF3"}
      testId="details-exercise"
    >
      {items.map((m, i) => (
        <DetailItem
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          key={i}
          left={m.exerciseId !== 0 ? m.dictLabel : m.name}
          right={`${m.times}${tr("分钟")}`}
          rightColor={look.valueColor}
        />
      ))}
    </DetailSection>
  );
}

export function SymptomSection({ items, ...look }: SectionLook & { items: readonly { dictLabel: string }[] }) {
  return (
    <DetailSection
      title={look.title ?? "症状"}
      icon={look.icon ?? `${IMG}icon_common_symptoms.png`}
      tint={look.tint ?? "#FDEFF3"}
      testId="details-symptoms"
    >
      {items.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: as above
        <DetailItem key={i} left={s.dictLabel} />
      ))}
    </DetailSection>
  );
}

/** The remarks: only the last one, four lines at most; `skipBlank` leaves out a last remark that is empty. */
export function RemarkSection({
  items,
  skipBlank,
  ...look
}: SectionLook & { items: readonly { remark: string }[]; skipBlank?: boolean }) {
  const last = items[items.length - 1];
  const remark = skipBlank && last?.remark === "" ? undefined : last;
  return (
    <DetailSection
      title={look.title ?? "其他"}
      icon={look.icon ?? `${IMG}icon_common_note.png`}
      tint={look.tint ?? "#EEF4FF"}
      testId="details-remark"
    >
      {remark && <DetailItem left={remark.remark} lines={4} />}
    </DetailSection>
  );
}
