import { pageRoute } from "../../../common/base/page_route";
import type { RecordRouteArgs } from "../record_route_args";

/** The uric-acid records of a user. */
export const UricRecordRoute = pageRoute<RecordRouteArgs>("UricRecordPage", () =>
  import("../record_plain_pages").then((m) => m.UricRecordPage),
);
