import { type NoteItemsConfig, NoteItemsPage } from "../../measure_kit/note_item/note_items_page";
import type { GluNoteLogic } from "../glu_note/glu_note_logic";
import { GluRoutes } from "../glu_routes";
import { GluNoteItemLogic } from "./glu_note_item_logic";

const ICONS = "assets/images/";

/** The glucose entry page's cards, their titles and the add pages they open. */
export const GLU_NOTE_ITEMS: NoteItemsConfig = {
  cards: [
    { kind: "drug", title: "降血糖药物", icon: `${ICONS}icon_common_drug_square.png`, testId: "card-drug" },
    { kind: "diet", title: "饮食", icon: `${ICONS}icon_common_food_square.png`, testId: "card-diet" },
    { kind: "movement", title: "运动", icon: `${ICONS}icon_common_move_square.png`, testId: "card-movement" },
    { kind: "symptom", title: "症状", icon: `${ICONS}icon_common_symptoms_square.png`, testId: "card-symptom" },
    { kind: "remark", title: "其他", icon: `${ICONS}icon_common_note_square.png`, testId: "card-remark" },
  ],
  addRoutes: {
    drug: (args) => GluRoutes.openAddDrugPage(args),
    diet: (args) => GluRoutes.openAddDietPage(args),
    movement: (args) => GluRoutes.openAddMovementPage(args),
  },
  logicClass: GluNoteItemLogic,
  testId: "glu-note-items",
};

/**
 * The lower half of the glucose entry page: the drug, diet, exercise, symptom and remark cards, and the save
 * button. It works on the record of the entry page it is given, never on another one.
 */
export function GluNoteItemPage({ noteLogic, tag }: { noteLogic: GluNoteLogic; tag: string }) {
  return <NoteItemsPage noteLogic={noteLogic} tag={tag} config={GLU_NOTE_ITEMS} />;
}
