import { pageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";

/** 0 the user's own records, 1 a friend's (read only), with the friend's user id. */
export type GluRecordArgs = RecordPageArgs;

/** The glucose records. */
export const GluRecordRoute = pageRoute<GluRecordArgs>("GluRecordPage", () =>
  import("./glu/glu_placeholder_pages").then((m) => m.GluRecordPlaceholder),
);

/** The glucose targets. */
export const GluTargetRoute = pageRoute("GluTargetPage", () =>
  import("./glu/glu_placeholder_pages").then((m) => m.GluTargetPlaceholder),
);
