import { useState } from "react";
import { NoteAddMovementPage } from "../../measure_kit/note_item/add_pages";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { BpAddMovementRoute } from "../bp_routes";
import { AddMovementApi } from "./api/add_movement_api";

// The add-exercise page's controller and fields: the kit's, for a blood-pressure reading.
export { AddMovementLogic } from "../../measure_kit/add_movement/add_movement_logic";
export { AddMovementState } from "../../measure_kit/add_movement/add_movement_state";

/** Adds an exercise from the exercise dictionary to the reading of the entry page that opened it. */
export function AddMovementPage() {
  const { noteLogic } = BpAddMovementRoute.useArgs() as { noteLogic: NoteEntryHost };
  const [api] = useState(() => new AddMovementApi());
  return <NoteAddMovementPage noteLogic={noteLogic} api={api} />;
}
