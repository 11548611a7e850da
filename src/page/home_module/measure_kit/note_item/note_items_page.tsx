import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { useLogic } from "../../../../common/base/logic";
import type { AddDietItemBean } from "../../../../common/measure/bean/add_diet_item_bean";
import { showsAddRow } from "../../../../common/measure/note_item_rules";
import { NumUtil } from "../../../../common/utils/num_util";
import { charCount, limitTyped } from "../../../../common/utils/text_limit";
import { GalleryRoute } from "../../../../common/widgets/media/media_routes";
import { tr } from "../../../../core/langs/translate";
import { AddRow, NoteCard, NoteRow } from "../widget/note_card";
import type { NoteEntryHost, NoteHostArgs } from "./note_host";
import type { NoteItemLogic, NoteItemsHost } from "./note_item_logic";
import "./note_items.css";

const FRIEND_PLACEHOLDER = "assets/images/icon_my_friends.png";

/** The note cards an entry page can show. */
export type NoteCardKind = "drug" | "diet" | "movement" | "symptom" | "remark";

/** The add pages a module opens from its cards (the symptom card picks from the dictionary instead). */
export type NoteAddRoutes = Partial<
  Record<"drug" | "diet" | "movement", (args: NoteHostArgs<NoteEntryHost>) => Promise<unknown>>
>;

/** A card of a module's own ("custom"), drawn by its `body` from the note items' controller. */
export type NoteCardBody = (logic: NoteItemLogic, noteLogic: NoteEntryHost) => ReactNode;

/** How a module's entry page shows its note items: which cards, in which order, with which titles and add pages. */
export interface NoteItemsConfig {
  cards: readonly {
    kind: NoteCardKind | "custom";
    title: string;
    icon: string;
    testId: string;
    /** The add link's label where the module words it otherwise. */
    addLabel?: string;
    body?: NoteCardBody;
  }[];
  addRoutes: NoteAddRoutes;
  /** The module's controller class of the note items (its symptom dictionary call) and how to make one. */
  /** The text of a meal's row; the food's name unless the module says otherwise. */
  dietLabel?: (diet: AddDietItemBean) => string;
  logicClass: new (host: NoteItemsHost) => NoteItemLogic;
  testId: string;
}

type Props = { logic: NoteItemLogic };
type CardProps = Props & {
  noteLogic: NoteEntryHost;
  addRoutes: NoteAddRoutes;
  addLabel?: string;
  dietLabel?: (diet: AddDietItemBean) => string;
};

const DrugCard = observer(function DrugCard({ logic, noteLogic, addRoutes, addLabel }: CardProps) {
  const drugs = logic.host.drugDatas;
  return (
    <>
      {drugs.map((drug, i) =>
        drug.isDel ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for a position of the list
          <NoteRow key={i} onDelete={() => logic.removeDrug(i)} testId={`drug-row-${i}`}>
            <span className="note-row-text note-row-lines">
              {drug.manufacturer === "" ? drug.medName : `${drug.medName}（${drug.manufacturer}）`}
            </span>
            <input
              className="note-dosage-input"
              data-testid={`drug-dosage-${i}`}
              inputMode="decimal"
              placeholder={tr("请输入")}
              value={logic.state.dosageControllers.get(i)?.text ?? ""}
              onChange={(e) => logic.editDosage(i, e.target.value)}
            />
            <span className="note-row-unit">{drug.unit}</span>
          </NoteRow>
        ),
      )}
      {showsAddRow(drugs) && addRoutes.drug && (
        <AddRow label={addLabel ?? "新增药物"} testId="add-drug" onTap={() => void addRoutes.drug?.({ noteLogic })} />
      )}
    </>
  );
});

/** A stored picture: the placeholder shows while it loads and when it fails. */
function NetPicture({ url }: { url: string }) {
  const [state, setState] = useState<"loading" | "ok" | "failed">("loading");
  return (
    <span className="note-diet-picture" style={{ backgroundImage: `url(${FRIEND_PLACEHOLDER})` }}>
      {state !== "failed" && (
        <img
          src={url}
          alt=""
          style={{ opacity: state === "ok" ? 1 : 0 }}
          onLoad={() => setState("ok")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}

const DietPicture = observer(function DietPicture({
  logic,
  diet,
  index,
}: Props & { diet: AddDietItemBean; index: number }) {
  const photos = logic.host.imagefiles[index] ?? [];
  // Tapping the picture opens the meal's photos in the gallery, at the one shown.
  if (photos.length > 0)
    return (
      <button
        type="button"
        className="note-diet-picture note-diet-picture-button"
        data-testid={`diet-photo-open-${index}`}
        aria-label={tr("图片")}
        onClick={() => void GalleryRoute.open({ urls: photos.map((p) => p.url), index: 0 })}
      >
        <img src={photos[0].url} alt="" data-testid={`diet-photo-${index}`} />
      </button>
    );
  const stored = diet.picUrl.split(";").filter((u) => u !== "");
  if (stored.length === 0) return null;
  return (
    <button
      type="button"
      className="note-diet-picture note-diet-picture-button"
      data-testid={`diet-photo-open-${index}`}
      aria-label={tr("图片")}
      onClick={() => void GalleryRoute.open({ urls: stored, index: 0, heroTag: `hero_photo_${index}` })}
    >
      <NetPicture url={stored[0]} />
    </button>
  );
});

const DietCard = observer(function DietCard({ logic, noteLogic, addRoutes, dietLabel }: CardProps) {
  const diets = logic.host.dietDatas;
  return (
    <>
      {diets.map((diet, i) =>
        diet.isDel ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for a position of the list
          <NoteRow key={i} onDelete={() => logic.removeDiet(i)} testId={`diet-row-${i}`}>
            <span className="note-row-text">{dietLabel ? dietLabel(diet) : diet.foodName}</span>
            <span className="note-row-amount">{`${NumUtil.doubleText(diet.dosage)}${tr("份")}`}</span>
            <DietPicture logic={logic} diet={diet} index={i} />
          </NoteRow>
        ),
      )}
      {showsAddRow(diets) && addRoutes.diet && (
        <AddRow label="新增饮食" testId="add-diet" onTap={() => void addRoutes.diet?.({ noteLogic })} />
      )}
    </>
  );
});

const MovementCard = observer(function MovementCard({ logic, noteLogic, addRoutes }: CardProps) {
  const moves = logic.host.movementDatas;
  return (
    <>
      {moves.map((move, i) =>
        move.isDel ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for a position of the list
          <NoteRow key={i} onDelete={() => logic.removeMovement(i)} testId={`movement-row-${i}`}>
            <span className="note-row-text">{move.exerciseId !== 0 ? move.dictLabel : move.name}</span>
            <span className="note-row-amount">{`${move.times}${tr("分钟")}`}</span>
          </NoteRow>
        ),
      )}
      {showsAddRow(moves) && addRoutes.movement && (
        <AddRow label="新增运动" testId="add-movement" onTap={() => void addRoutes.movement?.({ noteLogic })} />
      )}
    </>
  );
});

const SymptomCard = observer(function SymptomCard({ logic }: Props) {
  const symptoms = logic.host.symptomsDatas;
  return (
    <>
      {symptoms.map((s, i) =>
        s.isDel ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for a position of the list
          <NoteRow key={i} onDelete={() => logic.removeSymptom(i)} testId={`symptom-row-${i}`}>
            <span className="note-row-text">{s.dictLabel}</span>
          </NoteRow>
        ),
      )}
      {showsAddRow(symptoms) && <AddRow label="新增症状" testId="add-symptom" onTap={() => logic.showDataPicker()} />}
    </>
  );
});

/** Typed characters a remark takes; a stored longer remark stays whole (a browser's maxLength would count UTF-16 units). */
const REMARK_MAX = 100;

const RemarkField = observer(function RemarkField({ logic }: Props) {
  const text = logic.state.textController.text;
  return (
    <div className="note-remark">
      <textarea
        className="note-remark-input"
        data-testid="remark-input"
        rows={5}
        placeholder={tr("请简要描述您的备注信息")}
        value={text}
        onChange={(e) => logic.editRemark(limitTyped(text, e.target.value, REMARK_MAX))}
      />
      <div className="note-remark-counter">{`${charCount(text)}/${REMARK_MAX}`}</div>
    </div>
  );
});

/**
 * The lower half of a module's entry page: its note cards and the save button. It works on the record of the
 * entry page it is given, never on another one.
 */
export function NoteItemsPage({
  noteLogic,
  tag,
  config,
}: {
  noteLogic: NoteEntryHost;
  tag: string;
  config: NoteItemsConfig;
}) {
  const logic = useLogic(config.logicClass, tag, () => new config.logicClass(noteLogic.state));
  const card = (c: NoteItemsConfig["cards"][number]) => {
    const props = { logic, noteLogic, addRoutes: config.addRoutes, addLabel: c.addLabel, dietLabel: config.dietLabel };
    switch (c.kind) {
      case "custom":
        return c.body?.(logic, noteLogic) ?? null;
      case "drug":
        return <DrugCard {...props} />;
      case "diet":
        return <DietCard {...props} />;
      case "movement":
        return <MovementCard {...props} />;
      case "symptom":
        return <SymptomCard logic={logic} />;
      case "remark":
        return <RemarkField logic={logic} />;
    }
  };
  return (
    <div className="glu-note-items" data-testid={config.testId}>
      {config.cards.map((c) => (
        <NoteCard key={c.testId} icon={c.icon} title={c.title} testId={c.testId}>
          {card(c)}
        </NoteCard>
      ))}
      <button type="button" className="note-save" data-testid="note-save" onClick={() => void noteLogic.submit()}>
        {tr("保存")}
      </button>
    </div>
  );
}
