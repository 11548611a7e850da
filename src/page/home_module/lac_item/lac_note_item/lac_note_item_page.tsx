import { type NoteItemsConfig, NoteItemsPage } from "../../measure_kit/note_item/note_items_page";
import type { LacNoteLogic } from "../lac_note/lac_note_logic";
import { LacAddDietRoute, LacAddMovementRoute } from "../lac_routes";
import { showCustomDrugDialog } from "./custom_drug_dialog";
import { LacNoteItemLogic } from "./lac_note_item_logic";

const ICONS = "assets/images/";

/** The lactate entry page's cards; drugs are named in a dialog, there being no lactate drug catalogue. */
export const LAC_NOTE_ITEMS: NoteItemsConfig = {
  cards: [
    { kind: "drug", title: "降乳酸药物", icon: `${ICONS}icon_common_drug_square.png`, testId: "card-drug" },
    { kind: "diet", title: "饮食", icon: `${ICONS}icon_common_food_square.png`, testId: "card-diet" },
    { kind: "movement", title: "运动", icon: `${ICONS}icon_common_move_square.png`, testId: "card-movement" },
    { kind: "symptom", title: "症状", icon: `${ICONS}icon_common_symptoms_square.png`, testId: "card-symptom" },
    { kind: "remark", title: "其他", icon: `${ICONS}icon_common_note_square.png`, testId: "card-remark" },
  ],
  addRoutes: {
    drug: ({ noteLogic }) => showCustomDrugDialog(noteLogic as LacNoteLogic).result,
    diet: (args) => LacAddDietRoute.open(args),
    movement: (args) => LacAddMovementRoute.open(args),
  },
  logicClass: LacNoteItemLogic,
  testId: "lac-note-items",
};

/** The lower half of the lactate entry page: its five note cards and the save button. */
export function LacNoteItemPage({ noteLogic, tag }: { noteLogic: LacNoteLogic; tag: string }) {
  return <NoteItemsPage noteLogic={noteLogic} tag={tag} config={LAC_NOTE_ITEMS} />;
}
