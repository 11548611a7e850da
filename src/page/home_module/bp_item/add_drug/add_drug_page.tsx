import { useState } from "react";
import type { DrugCatalogue, DrugTab } from "../../measure_kit/add_drug/add_drug_item_logic";
import { AddDrugState, AddDrugView } from "../../measure_kit/add_drug/add_drug_view";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { BpAddDrugRoute } from "../bp_routes";
import { AddDrugItemApi, BP_DRUG_TYPE } from "./api/add_drug_item_api";

// One list of the catalogue: the kit's controller of a drug type, under the page's name.
export { AddDrugItemLogic as AddDrugLogic } from "../../measure_kit/add_drug/add_drug_item_logic";

/** The one list of blood-pressure drugs; a drug the user names himself is counted in 粒. */
export const BP_DRUG_TABS: readonly DrugTab[] = [{ type: BP_DRUG_TYPE, label: "降血压药物", customUnit: "粒" }];

/** The kit asks a tab's catalogue by type; the blood-pressure call knows its type. */
function bpCatalogue(api = new AddDrugItemApi()): DrugCatalogue {
  return { getDrugList: (_type, medName, pageNum, pageSize) => api.getDrugList(medName, pageNum, pageSize) };
}

/** Adds blood-pressure drugs from the catalogue, or one the user names, to the entry page that opened it. */
export function AddDrugPage() {
  const { noteLogic } = BpAddDrugRoute.useArgs() as { noteLogic: NoteEntryHost };
  const [page] = useState(() => ({ host: noteLogic.state, state: new AddDrugState(), catalogue: bpCatalogue() }));
  return <AddDrugView tabs={BP_DRUG_TABS} host={page.host} state={page.state} catalogue={page.catalogue} roundTicks />;
}
