import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";

/** A plain page that names itself, until the page is built. */
export function AddDrugPage() {
  return <PlaceholderPage title="添加药物" testId="bp-add-drug-page" />;
}
