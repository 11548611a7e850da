import { Fragment, type ReactNode } from "react";
import { tr } from "../../../../common/langs/translate";
import { NumUtil } from "../../../../common/utils/num_util";
import { DetailSection, DetailsShell, showDetails } from "./details_shell";
import { DietThumb } from "./diet_thumb";
import { ENTRY_ICON } from "./record_row_view";

/** One white row of a section: a left and a right text. */
export function DetailItemRow({ left, right, lines = 10 }: { left: string; right?: string; lines?: number }) {
  return (
    <div className="rec-detail-item">
      <span className="rec-detail-item-left" style={{ WebkitLineClamp: lines }}>
        {left}
      </span>
      {right !== undefined && <span className="rec-detail-item-right">{right}</span>}
    </div>
  );
}

interface DrugLike {
  medName: string;
  manufacturer: string;
  dosage: number;
  unit: string;
}
interface DietLike {
  dosage: number;
  picUrl: string;
  foodName?: string;
}
interface MoveLike {
  exerciseId: number;
  dictLabel: string;
  name: string;
  times: number;
}

/** What the details dialog reads of a stored record; a list the server left out reads as empty. */
export interface DetailsBeanLike {
  medIndexValue: number;
  unit: string;
  entryType: number;
  level: number;
  time: string;
  qelMedicineRecordsList?: readonly DrugLike[] | null;
  qelDietRecordsList?: readonly DietLike[] | null;
  qelExerciseRecordsList?: readonly MoveLike[] | null;
  qelSymptomRecordsList?: readonly { dictLabel: string }[] | null;
  qelRemarkRecordsList?: readonly { remark: string }[] | null;
}

type DietOf<B extends DetailsBeanLike> = NonNullable<B["qelDietRecordsList"]>[number];

/** A section's look where the module differs from the common one. */
interface SectionLook {
  title?: string;
  icon?: string;
  tint?: string;
}

/** The sections of the dialog, in the module's order; `own` draws a section only that module has. */
export type DetailPart<B extends DetailsBeanLike> =
  | ({ kind: "drugs"; title: string } & SectionLook)
  | ({ kind: "diet"; label?: (item: DietOf<B>) => string } & SectionLook)
  | ({ kind: "exercise" } & SectionLook)
  | ({ kind: "symptoms" } & SectionLook)
  | ({ kind: "remark"; title: string; skipBlank?: boolean } & SectionLook)
  | { kind: "own"; draw: (bean: B) => ReactNode };

/** A module's details dialog: its grading, its value text, its slot tag (if it has slots) and its sections. */
export interface RecordDetailsConfig<B extends DetailsBeanLike> {
  color: (level: number) => string;
  /** The level tag's name; "" draws no tag. */
  levelName: (level: number) => string;
  /** The value as shown before the unit (a two-decimal number unless the module says otherwise). */
  valueText?: (value: number) => string;
  /** Modules with test slots show the slot's name as the first tag. */
  slotName?: (bean: B) => string | undefined;
  parts: readonly DetailPart<B>[];
}

const COMMON = {
  drugs: { icon: "assets/images/icon_common_drug_circle.png", tint: "#F3F1FF", testId: "details-drugs" },
  diet: { title: "饮食", icon: "assets/images/icon_common_food_circle.png", tint: "#FFF5EC", testId: "details-diet" },
  exercise: {
    title: "运动",
    icon: "assets/images/icon_common_move_circle.png",
    tint: "#EDFAF3",
    testId: "details-exercise",
  },
  symptoms: {
    title: "症状",
    icon: "assets/images/icon_common_symptoms.png",
    tint: "#FDEFF3",
    testId: "details-symptoms",
  },
  remark: { icon: "assets/images/icon_common_note.png", tint: "#EEF4FF", testId: "details-remark" },
} as const;

function drawPart<B extends DetailsBeanLike>(part: DetailPart<B>, bean: B): ReactNode {
  if (part.kind === "own") return part.draw(bean);
  const common = COMMON[part.kind];
  const title = part.title ?? ("title" in common ? common.title : "");
  const look = { title, icon: part.icon ?? common.icon, tint: part.tint ?? common.tint, testId: common.testId };
  switch (part.kind) {
    case "drugs":
      return (
        <DetailSection {...look}>
          {(bean.qelMedicineRecordsList ?? []).map((d, i) => (
            <DetailItemRow
              // biome-ignore lint/suspicious/noArrayIndexKey: items are shown in the order received
              key={i}
              left={d.manufacturer ? `${d.medName}（${d.manufacturer}）` : d.medName}
              right={`${NumUtil.doubleText(d.dosage)}${d.unit}`}
            />
          ))}
        </DetailSection>
      );
    case "diet": {
      const label = part.label ?? ((d: DietLike) => d.foodName ?? "");
      return (
        <DetailSection {...look}>
          {(bean.qelDietRecordsList ?? []).map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            <div className="rec-detail-diet" key={i}>
              <DetailItemRow left={label(d)} right={`${NumUtil.doubleText(d.dosage)}${tr("份")}`} />
              {d.picUrl !== "" && <DietThumb picUrl={d.picUrl} index={i} />}
            </div>
          ))}
        </DetailSection>
      );
    }
    case "exercise":
      return (
        <DetailSection {...look}>
          {(bean.qelExerciseRecordsList ?? []).map((m, i) => (
            <DetailItemRow
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              key={i}
              left={m.exerciseId !== 0 ? m.dictLabel : m.name}
              right={`${m.times}${tr("分钟")}`}
            />
          ))}
        </DetailSection>
      );
    case "symptoms":
      return (
        <DetailSection {...look}>
          {(bean.qelSymptomRecordsList ?? []).map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            <DetailItemRow key={i} left={s.dictLabel} />
          ))}
        </DetailSection>
      );
    case "remark": {
      const remarks = bean.qelRemarkRecordsList ?? [];
      const remark = remarks[remarks.length - 1];
      const shown = remark && !(part.skipBlank && remark.remark === "");
      return <DetailSection {...look}>{shown && <DetailItemRow left={remark.remark} lines={4} />}</DetailSection>;
    }
  }
}

/** A record's details: time, value, entry and tags over the module's sections. */
export function RecordDetailsView<B extends DetailsBeanLike>({
  bean,
  onEdit,
  config,
}: {
  bean: B;
  onEdit?: () => void;
  config: RecordDetailsConfig<B>;
}) {
  const color = config.color(bean.level);
  const levelName = config.levelName(bean.level);
  const valueText = config.valueText ?? NumUtil.doubleText;
  const slot = config.slotName?.(bean);
  const head = (
    <>
      <div className="rec-detail-time">
        <span className="rec-dot" style={{ background: color }} />
        <span data-testid="details-time">{bean.time}</span>
      </div>
      <div className="rec-detail-value-line">
        <span className="rec-detail-value" style={{ color }} data-testid="details-value">
          {`${valueText(bean.medIndexValue)}${bean.unit}`}
        </span>
        <img className="rec-row-entry" src={ENTRY_ICON(bean.entryType)} alt="" data-testid="details-entry" />
        <div className="rec-detail-tags">
          {config.slotName && (
            <span className="rec-tag" data-testid="details-slot">
              {slot ? tr(slot) : ""}
            </span>
          )}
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
      {config.parts.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a module's sections are fixed
        <Fragment key={i}>{drawPart(p, bean)}</Fragment>
      ))}
    </DetailsShell>
  );
}

/** Opens a module's details dialog for a record. */
export function showRecordDetails<B extends DetailsBeanLike>(
  config: RecordDetailsConfig<B>,
  bean: B,
  onEdit?: () => void,
) {
  return showDetails(() => <RecordDetailsView bean={bean} onEdit={onEdit} config={config} />);
}
