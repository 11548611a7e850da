import { pageRoute } from "../../../common/base/page_route";
import type { NoteHostArgs } from "../measure_kit/note_item/note_host";
import type { BpNoteArgMap } from "./bp_note/bp_note_args";

// Every page is loaded on first use; this also keeps the pages from importing each other.
export const BpRoute = pageRoute("BpPage", () => import("./bp/bp_page").then((m) => m.BpPage));
/** The notice the native layer asks for; answers once it is closed. */
export const BpWarnRemindRoute = pageRoute("Bp_warn_remindPage", () =>
  import("./bp_warn_remind/bp_warn_remind_page").then((m) => m.Bp_warn_remindPage),
);
/** The entry page, new (`BpNoteArgs.create()`) or an edit (`BpNoteArgs.edit(detail)`); answers "SUCCESS" once saved. */
export const BpNoteRoute = pageRoute<BpNoteArgMap>("BpNotePage", () =>
  import("./bp_note/bp_note_page").then((m) => m.BpNotePage),
);
/** The targets page; no arguments, no result. */
export const BpTargetRoute = pageRoute("BpTargetPage", () =>
  import("./bp_target/bp_target_page").then((m) => m.BpTargetPage),
);
/** The add pages of the entry page's notes: each appends to the lists of the entry page it is handed. */
export const BpAddDrugRoute = pageRoute<NoteHostArgs>("BpAddDrugPage", () =>
  import("./add_drug/add_drug_page").then((m) => m.AddDrugPage),
);
export const BpAddDietRoute = pageRoute<NoteHostArgs>("BpAddDietPage", () =>
  import("./add_diet/add_diet_page").then((m) => m.AddDietPage),
);
export const BpAddMovementRoute = pageRoute<NoteHostArgs>("BpAddMovementPage", () =>
  import("./add_movement/add_movement_page").then((m) => m.AddMovementPage),
);
