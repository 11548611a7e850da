import { pageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";

/** The records page; with {"type": 1, "userId"} another user's records, read-only. */
export const UricRecordRoute = pageRoute<RecordPageArgs>("UricRecordPage", () =>
  import("./uric_record/uric_record_page").then((m) => m.UricRecordPage),
);

/** The uric-acid targets, chosen by the user's sex. */
export const UricTargetRoute = pageRoute("UricTargetPage", () =>
  import("./uric_target/uric_target_view").then((m) => m.UricTargetPage),
);
