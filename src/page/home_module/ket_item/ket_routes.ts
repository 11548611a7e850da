import { pageRoute } from "../../../common/base/page_route";
import type { NoteArgs } from "../../../common/measure/note_args";
import type { NoteHostArgs } from "../measure_kit/note_item/note_host";

export const KetoneRoute = pageRoute("KetonePage", () => import("./ket/ketone_page").then((m) => m.KetonePage));
/** The entry page; answers "SUCCESS" once it saved. */
export const KetoneNoteRoute = pageRoute<NoteArgs>("KetoneNotePage", () =>
  import("./ket_note/ketone_note_page").then((m) => m.KetoneNotePage),
);
/** The add pages append to the ketone entry page that opened them, never to another module's. */
export const KetAddDrugRoute = pageRoute<NoteHostArgs>("KetAddDrugPage", () =>
  import("./add_drug/add_drug_page").then((m) => m.AddDrugPage),
);
export const KetAddDietRoute = pageRoute<NoteHostArgs>("KetAddDietPage", () =>
  import("./add_diet/add_diet_page").then((m) => m.AddDietPage),
);
