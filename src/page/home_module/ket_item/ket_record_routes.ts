import { pageRoute } from "../../../common/base/page_route";
import type { RecordRouteArgs } from "../record_route_args";

/** The ketone records of a user. */
export const KetoneRecordRoute = pageRoute<RecordRouteArgs>("KetoneRecordPage", () =>
  import("../record_plain_pages").then((m) => m.KetoneRecordPage),
);
