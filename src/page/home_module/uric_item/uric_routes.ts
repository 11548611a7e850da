import { pageRoute } from "../../../common/base/page_route";
import type { NoteArgs } from "../../../common/measure/note_args";
import type { NoteHostArgs } from "../measure_kit/note_item/note_host";

export const UricRoute = pageRoute("UricPage", () => import("./uric/uric_view").then((m) => m.UricPage));
export const UricNoteRoute = pageRoute<NoteArgs>("UricNotePage", () =>
  import("./uric_note/uric_note_page").then((m) => m.UricNotePage),
);
/** The add pages append to the uric-acid entry page that opened them, never to another module's. */
export const UricAddDrugRoute = pageRoute<NoteHostArgs>("UricAddDrugPage", () =>
  import("./uric_add_drug/uric_add_drug_page").then((m) => m.AddDrugPage),
);
export const UricAddDietRoute = pageRoute<NoteHostArgs>("UricAddDietPage", () =>
  import("./uric_add_diet/uric_add_diet_page").then((m) => m.UricAddDietPage),
);
export const UricAddMovementRoute = pageRoute<NoteHostArgs>("UricAddMovementPage", () =>
  import("./uric_add_movement/uric_add_movement_page").then((m) => m.UricAddMovementPage),
);
