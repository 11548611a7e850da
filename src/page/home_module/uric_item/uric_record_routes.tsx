import { pageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";
import { PlaceholderPage } from "../../../common/widgets/placeholder_page";

/** The records page; with {"type": 1, "userId"} another user's records, read-only. */
export const UricRecordRoute = pageRoute<RecordPageArgs>("UricRecordPage", () =>
  import("./uric_record/uric_record_page").then((m) => m.UricRecordPage),
);

/** A plain page until the targets page is built. */
function UricTargetPage() {
  return <PlaceholderPage title="尿酸目标" testId="uric-target-page" />;
}

/** The uric-acid targets, chosen by the user's sex. */
export const UricTargetRoute = pageRoute("UricTargetPage", async () => UricTargetPage);
