import { pageRoute } from "../../../common/base/page_route";
import type { NoteArgs } from "../../../common/measure/note_args";
import type { NoteHostArgs } from "../measure_kit/note_item/note_host";

// Loaded on first use; this also keeps the entry page and the home page from importing each other.
export const LacRoute = pageRoute("LacPage", () => import("./lac/lac_page").then((m) => m.LacPage));
/** The entry page; answers "SUCCESS" once it saved. */
export const LacNoteRoute = pageRoute<NoteArgs>("LacNotePage", () =>
  import("./lac_note/lac_note_page").then((m) => m.LacNotePage),
);
export const LacAddDietRoute = pageRoute<NoteHostArgs>("LacAddDietPage", () =>
  import("./add_diet/add_diet_page").then((m) => m.AddDietPage),
);
export const LacAddMovementRoute = pageRoute<NoteHostArgs>("LacAddMovementPage", () =>
  import("./add_movement/add_movement_page").then((m) => m.AddMovementPage),
);
