import { observer } from "mobx-react-lite";
import { tr } from "../../../../core/langs/translate";
import { type NoteItemsConfig, NoteItemsPage } from "../../measure_kit/note_item/note_items_page";
import { AddRow, NoteRow } from "../../measure_kit/widget/note_card";
import type { KetoneNoteLogic } from "../ket_note/ketone_note_logic";
import { KetAddDietRoute, KetAddDrugRoute } from "../ket_routes";
import { KetoneNoteItemLogic } from "./ketone_note_item_logic";

const ICONS = "assets/images/";

type Props = { logic: KetoneNoteItemLogic };

const WeightCard = observer(function WeightCard({ logic }: Props) {
  return (
    <>
      {logic.showsWeightRow && (
        <NoteRow onDelete={() => logic.removeWeight()} testId="weight-row">
          <span className="note-row-text">{tr("当前体重")}</span>
          <input
            className="note-dosage-input"
            data-testid="weight-input"
            inputMode="decimal"
            placeholder={tr("请输入")}
            value={logic.inputWeightController.text}
            onChange={(e) => logic.editWeight(e.target.value)}
          />
          <span className="note-row-unit">kg</span>
        </NoteRow>
      )}
      {!logic.showsWeightRow && <AddRow label="新增体重" testId="add-weight" onTap={() => logic.addWeight()} />}
    </>
  );
});

const GlucoseCard = observer(function GlucoseCard({ logic }: Props) {
  return (
    <>
      {logic.showsGlucoseRow && (
        <NoteRow onDelete={() => logic.removeGlucose()} testId="glucose-row">
          <span className="note-row-text">{tr("当前血糖")}</span>
          <input
            className="note-dosage-input"
            data-testid="glucose-input"
            inputMode="decimal"
            placeholder={tr("请输入")}
            value={logic.inputGlutController.text}
            onChange={(e) => logic.editGlucose(e.target.value)}
          />
          <span className="note-row-unit">mmol/L</span>
        </NoteRow>
      )}
      {!logic.showsGlucoseRow && <AddRow label="新增血糖" testId="add-glucose" onTap={() => logic.addGlucose()} />}
    </>
  );
});

/** The ketone entry page's six sections, their titles and the add pages they open. */
export const KET_NOTE_ITEMS: NoteItemsConfig = {
  cards: [
    {
      kind: "custom",
      title: "体重",
      icon: `${ICONS}icon_ket_weight_square.png`,
      testId: "card-weight",
      body: (logic) => <WeightCard logic={logic as KetoneNoteItemLogic} />,
    },
    {
      kind: "custom",
      title: "血糖",
      icon: `${ICONS}icon_ket_glu_square.png`,
      testId: "card-glucose",
      body: (logic) => <GlucoseCard logic={logic as KetoneNoteItemLogic} />,
    },
    {
      kind: "drug",
      title: "药品",
      icon: `${ICONS}icon_common_drug_square.png`,
      testId: "card-drug",
      addLabel: "新增药品",
    },
    { kind: "diet", title: "饮食", icon: `${ICONS}icon_common_food_square.png`, testId: "card-diet" },
    { kind: "symptom", title: "症状", icon: `${ICONS}icon_common_symptoms_square.png`, testId: "card-symptom" },
    { kind: "remark", title: "其他", icon: `${ICONS}icon_common_note_square.png`, testId: "card-remark" },
  ],
  addRoutes: {
    drug: (args) => KetAddDrugRoute.open(args),
    diet: (args) => KetAddDietRoute.open(args),
  },
  logicClass: KetoneNoteItemLogic,
  testId: "ket-note-items",
};

/** The lower half of the ketone entry page, working on that page's record only. */
export function KetoneNoteItemPage({ noteLogic, tag }: { noteLogic: KetoneNoteLogic; tag: string }) {
  return <NoteItemsPage noteLogic={noteLogic} tag={tag} config={KET_NOTE_ITEMS} />;
}
