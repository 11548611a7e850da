import { pageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";
import { PlaceholderPage } from "../../../common/widgets/placeholder_page";

/** The records page; with {"type": 1, "userId"} another user's records, read-only. */
export const KetoneRecordRoute = pageRoute<RecordPageArgs>("KetoneRecordPage", () =>
  import("./ket_record/ketone_record_page").then((m) => m.KetoneRecordPage),
);

/** A plain page until the target page is built. */
function KetoneTargetPage() {
  return <PlaceholderPage title="血酮目标" testId="ket-target-page" />;
}

export const KetoneTargetRoute = pageRoute("KetoneTargetPage", async () => KetoneTargetPage);
