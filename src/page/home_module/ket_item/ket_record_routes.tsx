import { pageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";

/** The records page; with {"type": 1, "userId"} another user's records, read-only. */
export const KetoneRecordRoute = pageRoute<RecordPageArgs>("KetoneRecordPage", () =>
  import("./ket_record/ketone_record_page").then((m) => m.KetoneRecordPage),
);

/** The ketone target: its one maximum. */
export const KetoneTargetRoute = pageRoute("KetoneTargetPage", () =>
  import("./ket_target/ketone_target_page").then((m) => m.KetoneTargetPage),
);
