import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { AddMovementLogic } from "../../measure_kit/add_movement/add_movement_logic";
import { AddMovementView } from "../../measure_kit/add_movement/add_movement_view";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { UricAddMovementRoute } from "../uric_routes";

export { AddMovementState as UricAddMovementState } from "../../measure_kit/add_movement/add_movement_state";

/** The uric-acid add-exercise page's controller, registered as the module's own type. */
export class UricAddMovementLogic extends AddMovementLogic {}

/** Adds an exercise from the exercise dictionary to the uric-acid entry page that opened it. */
export function UricAddMovementPage() {
  const route = useRoute();
  const { noteLogic } = UricAddMovementRoute.useArgs() as { noteLogic: NoteEntryHost };
  const logic = useLogic(
    UricAddMovementLogic,
    `route_${route?.id ?? 0}`,
    () => new UricAddMovementLogic(noteLogic.state),
  );
  return <AddMovementView logic={logic} />;
}
