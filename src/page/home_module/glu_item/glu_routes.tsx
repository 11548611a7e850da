import { lazy } from "react";
import { Nav } from "../../../common/base/nav";
import { lazyPage } from "../../../init/app_pages";

// Loaded on first use; this also keeps the entry page and the home page from importing each other.
const GluPage = lazy(() => import("./glu/glu_page").then((m) => ({ default: m.GluPage })));
const GluNotePage = lazy(() => import("./glu_note/glu_note_page").then((m) => ({ default: m.GluNotePage })));
const AddDrugPage = lazy(() => import("./add_drug/add_drug_page").then((m) => ({ default: m.AddDrugPage })));
const AddDietPage = lazy(() => import("./add_diet/add_diet_page").then((m) => ({ default: m.AddDietPage })));
const AddMovementPage = lazy(() =>
  import("./add_movement/add_movement_page").then((m) => ({ default: m.AddMovementPage })),
);

/** What an add page is handed: the controller of the entry page whose note it adds to. */
export interface NoteHostArgs<T = unknown> {
  noteLogic: T;
}

/** The screens of the glucose module that other screens open. */
export class GluRoutes {
  static openGluPage(): Promise<unknown> {
    return Nav.push(() => lazyPage(<GluPage />), { name: "GluPage" });
  }

  /** Opens the entry page with its arguments; answers "SUCCESS" once it saved. */
  static openGluNotePage(args: Record<string, unknown>): Promise<unknown> {
    return Nav.push(() => lazyPage(<GluNotePage />), { name: "GluNotePage", arguments: args });
  }

  static openAddDrugPage(args: NoteHostArgs): Promise<unknown> {
    return Nav.push(() => lazyPage(<AddDrugPage />), { name: "AddDrugPage", arguments: args });
  }

  static openAddDietPage(args: NoteHostArgs): Promise<unknown> {
    return Nav.push(() => lazyPage(<AddDietPage />), { name: "AddDietPage", arguments: args });
  }

  static openAddMovementPage(args: NoteHostArgs): Promise<unknown> {
    return Nav.push(() => lazyPage(<AddMovementPage />), { name: "AddMovementPage", arguments: args });
  }
}
