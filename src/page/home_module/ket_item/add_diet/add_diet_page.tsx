import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { AddDietLogic as KitAddDietLogic } from "../../measure_kit/add_diet/add_diet_logic";
import { AddDietView } from "../../measure_kit/add_diet/add_diet_view";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { KetAddDietRoute } from "../ket_routes";

/** The ketone add-diet page's controller, registered as the ketone module's own type. */
export class AddDietLogic extends KitAddDietLogic {}

/** Adds a meal with its photos to the note of the ketone entry page that opened it. */
export function AddDietPage() {
  const route = useRoute();
  const { noteLogic } = KetAddDietRoute.useArgs() as { noteLogic: NoteEntryHost };
  const logic = useLogic(AddDietLogic, `route_${route?.id ?? 0}`, () => new AddDietLogic(noteLogic.state));
  return <AddDietView logic={logic} />;
}
