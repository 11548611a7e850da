import type { AddDietItemBean } from "../../../../common/measure/bean/add_diet_item_bean";
import { type NoteItemsConfig, NoteItemsPage } from "../../measure_kit/note_item/note_items_page";
import { purineLabel, UricAddDietItemBean } from "../uric_note/bean/uric_note_beans";
import type { UricNoteLogic } from "../uric_note/uric_note_logic";
import { UricAddDietRoute, UricAddDrugRoute, UricAddMovementRoute } from "../uric_routes";
import { UricNoteItemLogic } from "./uric_note_item_logic";

const ICONS = "assets/images/";

/** A meal's row names its purine class. */
export function uricDietLabel(diet: AddDietItemBean): string {
  return diet instanceof UricAddDietItemBean ? purineLabel(diet.foodType) : "";
}

/** The uric-acid entry page's cards; drugs come from the uric-acid catalogue, meals by purine class. */
export const URIC_NOTE_ITEMS: NoteItemsConfig = {
  cards: [
    { kind: "drug", title: "降尿酸药物", icon: `${ICONS}icon_uric_drug.png`, testId: "card-drug" },
    { kind: "diet", title: "饮食", icon: `${ICONS}icon_common_food_square.png`, testId: "card-diet" },
    { kind: "movement", title: "运动", icon: `${ICONS}icon_common_move_square.png`, testId: "card-movement" },
    { kind: "symptom", title: "症状", icon: `${ICONS}icon_common_symptoms_square.png`, testId: "card-symptom" },
    { kind: "remark", title: "其他", icon: `${ICONS}icon_common_note_square.png`, testId: "card-remark" },
  ],
  addRoutes: {
    drug: (args) => UricAddDrugRoute.open(args),
    diet: (args) => UricAddDietRoute.open(args),
    movement: (args) => UricAddMovementRoute.open(args),
  },
  dietLabel: uricDietLabel,
  logicClass: UricNoteItemLogic,
  testId: "uric-note-items",
};

/** The lower half of the uric-acid entry page; it works on the record of the entry page it is given. */
export function UricNoteItemPage({ noteLogic, tag }: { noteLogic: UricNoteLogic; tag: string }) {
  return <NoteItemsPage noteLogic={noteLogic} tag={tag} config={URIC_NOTE_ITEMS} />;
}
