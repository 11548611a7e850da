import type { DrugTab } from "../../measure_kit/add_drug/add_drug_item_logic";
import { AddDrugPageLogic, ModuleAddDrugPage } from "../../measure_kit/add_drug/add_drug_view";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { UricAddDrugRoute } from "../uric_routes";

/** One catalogue, the uric-acid drugs (type 2); a drug the user names himself is counted in U. */
export const URIC_DRUG_TABS: readonly DrugTab[] = [{ type: 2, label: "降尿酸药物", customUnit: "U" }];

/** The uric-acid add-drug page's controller, its own type so it never serves another module's page. */
export class AddDrugLogic extends AddDrugPageLogic {}

/** Adds drugs from the uric-acid catalogue, or one the user names, to the entry page that opened it. */
export function AddDrugPage() {
  const { noteLogic } = UricAddDrugRoute.useArgs() as { noteLogic: NoteEntryHost };
  return <ModuleAddDrugPage logicClass={AddDrugLogic} host={noteLogic.state} tabs={URIC_DRUG_TABS} roundTicks />;
}
