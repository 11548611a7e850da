import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";

/** Adds entries to the note of the entry page that opened it (route argument "noteLogic"). */
export function AddDrugPage() {
  return <PlaceholderPage title="添加药物" testId="add-drug-page" />;
}
