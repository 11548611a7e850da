import { pageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";
import { PlaceholderPage } from "../../../common/widgets/placeholder_page";

/** A plain page that shows its arguments, until the records page is built. */
function UricRecordPage() {
  return <PlaceholderPage title="尿酸记录" testId="uric-record-page" args={UricRecordRoute.useArgs()} />;
}

/** The records page; with {"type": 1, "userId"} another user's records, read-only. */
export const UricRecordRoute = pageRoute<RecordPageArgs>("UricRecordPage", async () => UricRecordPage);

/** A plain page until the targets page is built. */
function UricTargetPage() {
  return <PlaceholderPage title="尿酸目标" testId="uric-target-page" />;
}

/** The uric-acid targets, chosen by the user's sex. */
export const UricTargetRoute = pageRoute("UricTargetPage", async () => UricTargetPage);
