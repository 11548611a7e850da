import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";

/** A plain page that names itself, until the page is built. */
export function AddMovementPage() {
  return <PlaceholderPage title="记录运动" testId="bp-add-movement-page" />;
}
