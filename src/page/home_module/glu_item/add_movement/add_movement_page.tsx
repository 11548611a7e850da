import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";

/** Adds entries to the note of the entry page that opened it (route argument "noteLogic"). */
export function AddMovementPage() {
  return <PlaceholderPage title="记录运动" testId="add-movement-page" />;
}
