import { GLU_DRUG_TABS } from "../../glu_item/add_drug/add_drug_page";
import { AddDrugPageLogic, ModuleAddDrugPage } from "../../measure_kit/add_drug/add_drug_view";
import type { NoteEntryHost } from "../../measure_kit/note_item/note_host";
import { KetAddDrugRoute } from "../ket_routes";

/** The ketone add-drug page's controller, its own type so it never serves a glucose page. */
export class AddDrugLogic extends AddDrugPageLogic {}

/** Adds drugs to the note of the ketone entry page that opened it; tabs and texts as for glucose. */
export function AddDrugPage() {
  const { noteLogic } = KetAddDrugRoute.useArgs() as { noteLogic: NoteEntryHost };
  return <ModuleAddDrugPage logicClass={AddDrugLogic} host={noteLogic.state} tabs={GLU_DRUG_TABS} />;
}
