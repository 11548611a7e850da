import { type NoteItemsConfig, NoteItemsPage } from "../../measure_kit/note_item/note_items_page";
import type { BpNoteLogic } from "../bp_note/bp_note_logic";
import { BpAddDietRoute, BpAddDrugRoute, BpAddMovementRoute } from "../bp_routes";
import { BpNoteItemLogic } from "./bp_note_item_logic";

const ICONS = "assets/images/";

/** The blood-pressure entry page's five cards; drugs come from the catalogue of blood-pressure drugs. */
export const BP_NOTE_ITEMS: NoteItemsConfig = {
  cards: [
    { kind: "drug", title: "降血压药物", icon: `${ICONS}icon_common_drug_square.png`, testId: "card-drug" },
    { kind: "diet", title: "饮食", icon: `${ICONS}icon_common_food_square.png`, testId: "card-diet" },
    { kind: "movement", title: "运动", icon: `${ICONS}icon_common_move_square.png`, testId: "card-movement" },
    { kind: "symptom", title: "症状", icon: `${ICONS}icon_common_symptoms_square.png`, testId: "card-symptom" },
    { kind: "remark", title: "其他", icon: `${ICONS}icon_common_note_square.png`, testId: "card-remark" },
  ],
  addRoutes: {
    drug: (args) => BpAddDrugRoute.open(args),
    diet: (args) => BpAddDietRoute.open(args),
    movement: (args) => BpAddMovementRoute.open(args),
  },
  logicClass: BpNoteItemLogic,
  testId: "bp-note-items",
};

/** The lower half of the blood-pressure entry page: its five note cards and the save button. */
export function BpNoteItemPage({ noteLogic, tag }: { noteLogic: BpNoteLogic; tag: string }) {
  return <NoteItemsPage noteLogic={noteLogic} tag={tag} config={BP_NOTE_ITEMS} />;
}
