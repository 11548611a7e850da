import { pageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";
import { PlaceholderPage } from "../../../common/widgets/placeholder_page";

/** A plain page that shows its arguments, until the records page is built. */
function KetoneRecordPage() {
  return <PlaceholderPage title="血酮记录" testId="ket-record-page" args={KetoneRecordRoute.useArgs()} />;
}

/** The records page; with {"type": 1, "userId"} another user's records, read-only. */
export const KetoneRecordRoute = pageRoute<RecordPageArgs>("KetoneRecordPage", async () => KetoneRecordPage);

/** A plain page until the target page is built. */
function KetoneTargetPage() {
  return <PlaceholderPage title="血酮目标" testId="ket-target-page" />;
}

export const KetoneTargetRoute = pageRoute("KetoneTargetPage", async () => KetoneTargetPage);
