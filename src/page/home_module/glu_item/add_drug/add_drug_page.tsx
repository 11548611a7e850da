import type { DrugTab } from "../../measure_kit/add_drug/add_drug_item_logic";
import { AddDrugPageLogic, ModuleAddDrugPage } from "../../measure_kit/add_drug/add_drug_view";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { AddDrugRoute } from "../glu_routes";

/** Insulin and oral glucose-lowering drugs; a drug the user names himself is counted in U or in 粒. */
export const GLU_DRUG_TABS: readonly DrugTab[] = [
  { type: 0, label: "胰岛素", customUnit: "U" },
  { type: 1, label: "口服降糖药", customUnit: "粒" },
];

/** The add-drug page's controller: it only holds the page's state. */
export class AddDrugLogic extends AddDrugPageLogic {}

/** Adds drugs from the catalogue, or one the user names, to the note of the entry page that opened it. */
export function AddDrugPage() {
  const { noteLogic } = AddDrugRoute.useArgs() as { noteLogic: NoteEntryHost };
  return <ModuleAddDrugPage logicClass={AddDrugLogic} host={noteLogic.state} tabs={GLU_DRUG_TABS} />;
}
