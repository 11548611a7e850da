import { pageRoute } from "../../../common/base/page_route";
import type { RecordRouteArgs } from "../record_route_args";

/** The lactate records of a user. */
export const LacRecordRoute = pageRoute<RecordRouteArgs>("LacRecordPage", () =>
  import("../record_plain_pages").then((m) => m.LacRecordPage),
);
