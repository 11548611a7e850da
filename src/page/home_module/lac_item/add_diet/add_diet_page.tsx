import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { AddDietLogic } from "../../measure_kit/add_diet/add_diet_logic";
import { AddDietView } from "../../measure_kit/add_diet/add_diet_view";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { LacAddDietRoute } from "../lac_routes";

/** Adds a food with its portions and photos to the lactate note of the entry page that opened it. */
export function AddDietPage() {
  const route = useRoute();
  const { noteLogic } = LacAddDietRoute.useArgs() as { noteLogic: NoteEntryHost };
  const logic = useLogic(AddDietLogic, `route_${route?.id ?? 0}`, () => new AddDietLogic(noteLogic.state));
  return <AddDietView logic={logic} />;
}
