import { useState } from "react";
import { Logic, useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import type { DrugTab } from "../../measure_kit/add_drug/add_drug_item_logic";
import { AddDrugState, AddDrugView } from "../../measure_kit/add_drug/add_drug_view";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { UricAddDrugRoute } from "../uric_routes";

/** One catalogue, the uric-acid drugs (type 2); a drug the user names himself is counted in U. */
export const URIC_DRUG_TABS: readonly DrugTab[] = [{ type: 2, label: "降尿酸药物", customUnit: "U" }];

/** The uric-acid add-drug page's controller, its own type so it never serves another module's page. */
export class AddDrugLogic extends Logic {
  readonly state = new AddDrugState();
}

/** Adds drugs from the uric-acid catalogue, or one the user names, to the entry page that opened it. */
export function AddDrugPage() {
  const route = useRoute();
  const { noteLogic } = UricAddDrugRoute.useArgs() as { noteLogic: NoteEntryHost };
  const logic = useLogic(AddDrugLogic, `route_${route?.id ?? 0}`);
  const [host] = useState(() => noteLogic.state);
  return <AddDrugView tabs={URIC_DRUG_TABS} host={host} state={logic.state} />;
}
