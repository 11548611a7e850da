import { pageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../measure_kit/records/record_page_logic";

/** The glucose records (list, trend chart, statistics): own records (type 0) or a friend's (type 1). */
export const GluRecordRoute = pageRoute<RecordPageArgs>("GluRecordPage", () =>
  import("./glu_record/glu_record_page").then((m) => m.GluRecordPage),
);

/** The glucose management targets, one per test slot. */
export const GluTargetRoute = pageRoute("GluTargetPage", () =>
  import("./glu_target/glu_target_page").then((m) => m.GluTargetPage),
);
