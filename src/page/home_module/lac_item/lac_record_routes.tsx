import { pageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";
import { PlaceholderPage } from "../../../common/widgets/placeholder_page";

/** A plain page that shows its arguments, until the records page is built. */
function LacRecordPage() {
  return <PlaceholderPage title="乳酸记录" testId="lac-record-page" args={LacRecordRoute.useArgs()} />;
}

/** The records page; with {"type": 1, "userId"} another user's records, read-only. */
export const LacRecordRoute = pageRoute<RecordPageArgs>("LacRecordPage", async () => LacRecordPage);
