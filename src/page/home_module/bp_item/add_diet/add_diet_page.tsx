import { NoteAddDietPage } from "../../measure_kit/note_item/add_pages";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { BpAddDietRoute } from "../bp_routes";

// The add-diet page's controller and fields: the kit's, for a blood-pressure reading.
export { AddDietLogic } from "../../measure_kit/add_diet/add_diet_logic";
export { AddDietState } from "../../measure_kit/add_diet/add_diet_state";

/** Adds a meal with up to three photos to the reading of the entry page that opened it. */
export function AddDietPage() {
  const { noteLogic } = BpAddDietRoute.useArgs() as { noteLogic: NoteEntryHost };
  return <NoteAddDietPage noteLogic={noteLogic} />;
}
