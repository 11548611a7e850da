import { pageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";

/** The records page; with {"type": 1, "userId"} another user's records, read-only. */
export const LacRecordRoute = pageRoute<RecordPageArgs>("LacRecordPage", () =>
  import("./lac_record/lac_record_page").then((m) => m.LacRecordPage),
);

/** The lactate management targets. */
export const LacTargetRoute = pageRoute("LacTargetPage", () =>
  import("./lac_target/lac_target_page").then((m) => m.LacTargetPage),
);
