import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";

/** A plain page that names itself, until the page is built. */
export function AddDietPage() {
  return <PlaceholderPage title="添加饮食" testId="bp-add-diet-page" />;
}
