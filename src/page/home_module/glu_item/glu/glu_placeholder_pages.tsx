import { useRouteArgs } from "../../../../common/base/nav";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";

/** Stands for the records page until it is built; shows what it was opened with. */
export function GluRecordPlaceholder() {
  return <PlaceholderPage title="检测记录" testId="glu-record-page" args={useRouteArgs()} />;
}

/** Stands for the targets page until it is built. */
export function GluTargetPlaceholder() {
  return <PlaceholderPage title="血糖目标" testId="glu-target-page" />;
}
