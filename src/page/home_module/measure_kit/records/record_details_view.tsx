import { Fragment, type ReactNode } from "react";
import { NumUtil } from "../../../../common/utils/num_util";
import { tr } from "../../../../core/langs/translate";
import { DetailHeadline, DetailLevelTag, DetailsShell, showDetails } from "./details_shell";
import {
  DetailItem,
  DietSection,
  DrugSection,
  ExerciseSection,
  RemarkSection,
  type SectionLook,
  SymptomSection,
} from "./note_sections";

/** One white row of a section (the name the module dialogs know it by). */
export const DetailItemRow = DetailItem;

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
  /** The "编辑" button's colour where the module's differs from the kit's. */
  editColor?: string;
}

function drawPart<B extends DetailsBeanLike>(part: DetailPart<B>, bean: B): ReactNode {
  if (part.kind === "own") return part.draw(bean);
  const look: SectionLook = { title: part.title, icon: part.icon, tint: part.tint };
  switch (part.kind) {
    case "drugs":
      return <DrugSection {...look} items={bean.qelMedicineRecordsList ?? []} />;
    case "diet":
      return (
        <DietSection
          {...look}
          items={(bean.qelDietRecordsList ?? []) as readonly DietOf<B>[]}
          name={part.label ?? ((d: DietLike) => d.foodName ?? "")}
        />
      );
    case "exercise":
      return <ExerciseSection {...look} items={bean.qelExerciseRecordsList ?? []} />;
    case "symptoms":
      return <SymptomSection {...look} items={bean.qelSymptomRecordsList ?? []} />;
    case "remark":
      return <RemarkSection {...look} skipBlank={part.skipBlank} items={bean.qelRemarkRecordsList ?? []} />;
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
    <DetailHeadline
      color={color}
      time={bean.time}
      value={`${valueText(bean.medIndexValue)}${bean.unit}`}
      entryType={bean.entryType}
    >
      {config.slotName && (
        <span className="rec-tag" data-testid="details-slot">
          {slot ? tr(slot) : ""}
        </span>
      )}
      <DetailLevelTag color={color} label={levelName} />
    </DetailHeadline>
  );
  return (
    <DetailsShell head={head} onEdit={onEdit} editColor={config.editColor}>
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
