import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { RecordsFrame } from "../../measure_kit/records/records_frame";
import { KetoneRecordListPage } from "../ket_record_list/ketone_record_list_page";
import { KetoneRecordRoute } from "../ket_record_routes";
import { KetoneRecordLogic } from "./ketone_record_logic";

const TABS = [{ label: "列表", build: () => <KetoneRecordListPage /> }];

/** The ketone records: the list alone, over one range. */
export function KetoneRecordPage() {
  const args = KetoneRecordRoute.useArgs();
  const route = useRoute();
  const logic = useLogic(KetoneRecordLogic, `records-${route?.id ?? 0}`, () => new KetoneRecordLogic(args));
  return <RecordsFrame title="血酮检测记录" logic={logic} tabs={TABS} testId="ket-record-page" />;
}
