import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";

/** A plain page that names itself, until the targets page is built. */
export function BpTargetPage() {
  return <PlaceholderPage title="血压目标" testId="bp-target-page" />;
}
