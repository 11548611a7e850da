import { pageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";
import { PlaceholderPage } from "../../../common/widgets/placeholder_page";

/** A plain page that shows its arguments, until the records page is built. */
function BpRecordPage() {
  return <PlaceholderPage title="血压记录" testId="bp-record-page" args={BpRecordRoute.useArgs()} />;
}

/** The records page; with {"type": 1, "userId"} another user's records, read-only. */
export const BpRecordRoute = pageRoute<RecordPageArgs>("BpRecordPage", async () => BpRecordPage);
