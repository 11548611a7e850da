import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { RecordsFrame } from "../../measure_kit/records/records_frame";
import { LacRecordListPage } from "../lac_record_list/lac_record_list_page";
import { LacRecordRoute } from "../lac_record_routes";
import { LacRecordLogic } from "./lac_record_logic";

// Lactate has the list alone: the frame shows no tab strip for a single tab.
const TABS = [{ label: "列表", build: () => <LacRecordListPage /> }];

/** The lactate records over one range: the user's own, or a friend's read-only. */
export function LacRecordPage() {
  const args = LacRecordRoute.useArgs();
  const route = useRoute();
  // Tagged by its route, so that the page opened over itself (a friend's over one's own) has its own.
  const logic = useLogic(LacRecordLogic, `records-${route?.id ?? 0}`, () => new LacRecordLogic(args));
  return <RecordsFrame title="乳酸检测记录" logic={logic} tabs={TABS} testId="lac-record-page" />;
}
