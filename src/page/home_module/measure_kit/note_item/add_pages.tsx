import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { AddDietLogic } from "../add_diet/add_diet_logic";
import { AddDietView } from "../add_diet/add_diet_view";
import { AddMovementLogic } from "../add_movement/add_movement_logic";
import { AddMovementView } from "../add_movement/add_movement_view";
import type { NoteEntryHost, NoteHostArgs } from "./note_host";

/** The tag an add page's controller is registered under: its own route, so two pages never share one. */
const useRouteTag = () => `route_${useRoute()?.id ?? 0}`;

/** The add-diet page over the entry page it was handed; a module's page passes its route's arguments. */
export function NoteAddDietPage({ noteLogic }: NoteHostArgs<NoteEntryHost>) {
  const logic = useLogic(AddDietLogic, useRouteTag(), () => new AddDietLogic(noteLogic.state));
  return <AddDietView logic={logic} />;
}

/** The add-exercise page over the entry page it was handed, with the module's dictionary call. */
export function NoteAddMovementPage({
  noteLogic,
  api,
}: NoteHostArgs<NoteEntryHost> & { api?: AddMovementLogic["api"] }) {
  const logic = useLogic(AddMovementLogic, useRouteTag(), () => new AddMovementLogic(noteLogic.state, api));
  return <AddMovementView logic={logic} />;
}
