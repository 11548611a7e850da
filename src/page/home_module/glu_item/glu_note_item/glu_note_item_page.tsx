import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useLogic } from "../../../../common/base/logic";
import { tr } from "../../../../common/langs/translate";
import type { AddDietItemBean } from "../../../../common/measure/bean/add_diet_item_bean";
import { showsAddRow } from "../../../../common/measure/note_item_rules";
import { NumUtil } from "../../../../common/utils/num_util";
import type { GluNoteLogic } from "../glu_note/glu_note_logic";
import { GluRoutes } from "../glu_routes";
import { GluNoteItemLogic } from "./glu_note_item_logic";
import { AddRow, NoteCard, NoteRow } from "./widget/note_card";
import "./glu_note_item.css";

const ICONS = "assets/images/";
const FRIEND_PLACEHOLDER = "assets/images/icon_my_friends.png";

type Props = { logic: GluNoteItemLogic };

const DrugCard = observer(function DrugCard({ logic, noteLogic }: Props & { noteLogic: GluNoteLogic }) {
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
      {showsAddRow(drugs) && (
        <AddRow label="新增药物" testId="add-drug" onTap={() => void GluRoutes.openAddDrugPage({ noteLogic })} />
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
  if (photos.length > 0)
    return (
      <span className="note-diet-picture">
        <img src={photos[0].url} alt="" data-testid={`diet-photo-${index}`} />
      </span>
    );
  const first = diet.picUrl.split(";")[0];
  return first === "" ? null : <NetPicture url={first} />;
});

const DietCard = observer(function DietCard({ logic, noteLogic }: Props & { noteLogic: GluNoteLogic }) {
  const diets = logic.host.dietDatas;
  return (
    <>
      {diets.map((diet, i) =>
        diet.isDel ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for a position of the list
          <NoteRow key={i} onDelete={() => logic.removeDiet(i)} testId={`diet-row-${i}`}>
            <span className="note-row-text">{diet.foodName}</span>
            <span className="note-row-amount">{`${NumUtil.doubleText(diet.dosage)}${tr("份")}`}</span>
            <DietPicture logic={logic} diet={diet} index={i} />
          </NoteRow>
        ),
      )}
      {showsAddRow(diets) && (
        <AddRow label="新增饮食" testId="add-diet" onTap={() => void GluRoutes.openAddDietPage({ noteLogic })} />
      )}
    </>
  );
});

const MovementCard = observer(function MovementCard({ logic, noteLogic }: Props & { noteLogic: GluNoteLogic }) {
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
      {showsAddRow(moves) && (
        <AddRow
          label="新增运动"
          testId="add-movement"
          onTap={() => void GluRoutes.openAddMovementPage({ noteLogic })}
        />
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

const REMARK_MAX = 100;

const RemarkField = observer(function RemarkField({ logic }: Props) {
  const text = logic.state.textController.text;
  return (
    <div className="note-remark">
      <textarea
        className="note-remark-input"
        data-testid="remark-input"
        rows={5}
        maxLength={REMARK_MAX}
        placeholder={tr("请简要描述您的备注信息")}
        value={text}
        onChange={(e) => logic.editRemark(e.target.value.slice(0, REMARK_MAX))}
      />
      <div className="note-remark-counter">{`${[...text].length}/${REMARK_MAX}`}</div>
    </div>
  );
});

/**
 * The lower half of the glucose entry page: the drug, diet, exercise, symptom and remark cards, and the save
 * button. It works on the record of the entry page it is given, never on another one.
 */
export function GluNoteItemPage({ noteLogic, tag }: { noteLogic: GluNoteLogic; tag: string }) {
  const logic = useLogic(GluNoteItemLogic, tag, () => new GluNoteItemLogic(noteLogic.state));
  return (
    <div className="glu-note-items" data-testid="glu-note-items">
      <NoteCard icon={`${ICONS}icon_common_drug_square.png`} title="降血糖药物" testId="card-drug">
        <DrugCard logic={logic} noteLogic={noteLogic} />
      </NoteCard>
      <NoteCard icon={`${ICONS}icon_common_food_square.png`} title="饮食" testId="card-diet">
        <DietCard logic={logic} noteLogic={noteLogic} />
      </NoteCard>
      <NoteCard icon={`${ICONS}icon_common_move_square.png`} title="运动" testId="card-movement">
        <MovementCard logic={logic} noteLogic={noteLogic} />
      </NoteCard>
      <NoteCard icon={`${ICONS}icon_common_symptoms_square.png`} title="症状" testId="card-symptom">
        <SymptomCard logic={logic} />
      </NoteCard>
      <NoteCard icon={`${ICONS}icon_common_note_square.png`} title="其他" testId="card-remark">
        <RemarkField logic={logic} />
      </NoteCard>
      <button type="button" className="note-save" data-testid="note-save" onClick={() => void noteLogic.submit()}>
        {tr("保存")}
      </button>
    </div>
  );
}
