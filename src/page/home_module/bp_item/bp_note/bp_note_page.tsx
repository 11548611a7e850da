import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";

/** A plain page that names itself, until the page is built. */
export function BpNotePage() {
  return <PlaceholderPage title="添加血压备注" testId="bp-note-page" />;
}
