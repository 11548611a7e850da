import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import { RecordsFrame } from "../../measure_kit/records/records_frame";
import { UricRecordListPage } from "../uric_record_list/uric_record_list_page";
import { UricRecordRoute } from "../uric_record_routes";
import { UricRecordLogic } from "./uric_record_logic";

/** A tab whose page is not built yet. */
function PlainTab({ testId }: { testId: string }) {
  return (
    <div className="rec-plain-tab" data-testid={testId} style={{ padding: 24, textAlign: "center", color: "#999" }}>
      {tr("暂无数据")}
    </div>
  );
}

const TABS = [
  { label: "列表", build: () => <UricRecordListPage /> },
  { label: "图表", build: () => <PlainTab testId="uric-chart-plain" /> },
  { label: "统计", build: () => <PlainTab testId="uric-statistic-plain" /> },
];

/** The uric-acid records: the list over one range, own records or a friend's (read-only). */
export function UricRecordPage() {
  const args = UricRecordRoute.useArgs();
  const route = useRoute();
  // Tagged by its route, so that the page opened over itself has its own.
  const logic = useLogic(UricRecordLogic, `records-${route?.id ?? 0}`, () => new UricRecordLogic(args));
  return <RecordsFrame title="尿酸检测记录" logic={logic} tabs={TABS} testId="uric-record-page" />;
}
