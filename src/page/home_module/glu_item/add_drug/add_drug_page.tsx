import { useState } from "react";
import { Logic, useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import type { DrugTab } from "../../measure_kit/add_drug/add_drug_item_logic";
import { AddDrugState, AddDrugView } from "../../measure_kit/add_drug/add_drug_view";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { AddDrugRoute } from "../glu_routes";

/** Insulin and oral glucose-lowering drugs; a drug the user names himself is counted in U or in 粒. */
export const GLU_DRUG_TABS: readonly DrugTab[] = [
  { type: 0, label: "胰岛素", customUnit: "U" },
  { type: 1, label: "口服降糖药", customUnit: "粒" },
];

/** The add-drug page's controller: it only holds the page's state. */
export class AddDrugLogic extends Logic {
  readonly state = new AddDrugState();
}

/** Adds drugs from the catalogue, or one the user names, to the note of the entry page that opened it. */
export function AddDrugPage() {
  const route = useRoute();
  const { noteLogic } = AddDrugRoute.useArgs() as { noteLogic: NoteEntryHost };
  const logic = useLogic(AddDrugLogic, `route_${route?.id ?? 0}`);
  const [host] = useState(() => noteLogic.state);
  return <AddDrugView tabs={GLU_DRUG_TABS} host={host} state={logic.state} />;
}
