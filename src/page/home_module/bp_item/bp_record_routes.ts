import { pageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";

/** The records page; with {"type": 1, "userId"} another user's records, read-only. */
export const BpRecordRoute = pageRoute<RecordPageArgs>("BpRecordPage", () =>
  import("./bp_record/bp_record_page").then((m) => m.BpRecordPage),
);
