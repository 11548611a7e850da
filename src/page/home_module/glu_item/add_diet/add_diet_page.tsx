import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";

/** Adds entries to the note of the entry page that opened it (route argument "noteLogic"). */
export function AddDietPage() {
  return <PlaceholderPage title="记录饮食" testId="add-diet-page" />;
}
