import { pageRoute } from "../../../common/base/page_route";
import type { RecordRouteArgs } from "../record_route_args";

/** The glucose records of a user. */
export const GluRecordRoute = pageRoute<RecordRouteArgs>("GluRecordPage", () =>
  import("../record_plain_pages").then((m) => m.GluRecordPage),
);
