import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { AddMovementLogic } from "../../measure_kit/add_movement/add_movement_logic";
import { AddMovementView } from "../../measure_kit/add_movement/add_movement_view";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { LacAddMovementRoute } from "../lac_routes";

/** Adds an exercise from the exercise dictionary to the lactate note of the entry page that opened it. */
export function AddMovementPage() {
  const route = useRoute();
  const { noteLogic } = LacAddMovementRoute.useArgs() as { noteLogic: NoteEntryHost };
  const logic = useLogic(AddMovementLogic, `route_${route?.id ?? 0}`, () => new AddMovementLogic(noteLogic.state));
  return <AddMovementView logic={logic} />;
}
