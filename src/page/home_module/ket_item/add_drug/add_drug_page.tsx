import { useState } from "react";
import { Logic, useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { GLU_DRUG_TABS } from "../../glu_item/add_drug/add_drug_page";
import { AddDrugState, AddDrugView } from "../../measure_kit/add_drug/add_drug_view";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { KetAddDrugRoute } from "../ket_routes";

/** The ketone add-drug page's controller, its own type so it never serves a glucose page. */
export class AddDrugLogic extends Logic {
  readonly state = new AddDrugState();
}

/** Adds drugs to the note of the ketone entry page that opened it; tabs and texts as for glucose. */
export function AddDrugPage() {
  const route = useRoute();
  const { noteLogic } = KetAddDrugRoute.useArgs() as { noteLogic: NoteEntryHost };
  const logic = useLogic(AddDrugLogic, `route_${route?.id ?? 0}`);
  const [host] = useState(() => noteLogic.state);
  return <AddDrugView tabs={GLU_DRUG_TABS} host={host} state={logic.state} />;
}
