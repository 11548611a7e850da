import { pageRoute } from "../../../common/base/page_route";
import type { NoteArgs } from "../../../common/measure/note_args";

import type { NoteHostArgs } from "../measure_kit/note_item/note_host";

export type { NoteHostArgs };

// Loaded on first use; this also keeps the entry page and the home page from importing each other.
export const GluRoute = pageRoute("GluPage", () => import("./glu/glu_page").then((m) => m.GluPage));
/** The entry page; answers "SUCCESS" once it saved. */
export const GluNoteRoute = pageRoute<NoteArgs>("GluNotePage", () =>
  import("./glu_note/glu_note_page").then((m) => m.GluNotePage),
);
export const AddDrugRoute = pageRoute<NoteHostArgs>("AddDrugPage", () =>
  import("./add_drug/add_drug_page").then((m) => m.AddDrugPage),
);
export const AddDietRoute = pageRoute<NoteHostArgs>("AddDietPage", () =>
  import("./add_diet/add_diet_page").then((m) => m.AddDietPage),
);
export const AddMovementRoute = pageRoute<NoteHostArgs>("AddMovementPage", () =>
  import("./add_movement/add_movement_page").then((m) => m.AddMovementPage),
);

/** The screens of the glucose module that other screens open. */
export class GluRoutes {
  static openGluPage(): Promise<unknown> {
    return GluRoute.open();
  }

  /** Opens the entry page with its arguments; answers "SUCCESS" once it saved. */
  static openGluNotePage(args: NoteArgs): Promise<unknown> {
    return GluNoteRoute.open(args);
  }

  static openAddDrugPage(args: NoteHostArgs): Promise<unknown> {
    return AddDrugRoute.open(args);
  }

  static openAddDietPage(args: NoteHostArgs): Promise<unknown> {
    return AddDietRoute.open(args);
  }

  static openAddMovementPage(args: NoteHostArgs): Promise<unknown> {
    return AddMovementRoute.open(args);
  }
}
