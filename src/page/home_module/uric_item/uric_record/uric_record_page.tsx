import { lazy } from "react";
import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { RecordsFrame } from "../../measure_kit/records/records_frame";
import { UricRecordListPage } from "../uric_record_list/uric_record_list_page";
import { UricRecordRoute } from "../uric_record_routes";
import { UricRecordLogic } from "./uric_record_logic";

// The chart and statistics tabs load their code while the list is shown.
const loadChart = () => import("../uric_record_chart/uric_record_chart_page");
const loadStatistic = () => import("../uric_record_statistic/uric_record_statistic_page");
const UricRecordChartPage = lazy(() => loadChart().then((m) => ({ default: m.UricRecordChartPage })));
const UricRecordStatisticPage = lazy(() => loadStatistic().then((m) => ({ default: m.UricRecordStatisticPage })));

const TABS = [
  { label: "列表", build: () => <UricRecordListPage /> },
  { label: "图表", build: () => <UricRecordChartPage />, preload: [loadChart] },
  { label: "统计", build: () => <UricRecordStatisticPage />, preload: [loadStatistic] },
];

/** The uric-acid records: the list, chart and statistics over one range, own records or a friend's (read-only). */
export function UricRecordPage() {
  const args = UricRecordRoute.useArgs();
  const route = useRoute();
  // Tagged by its route, so that the page opened over itself has its own.
  const logic = useLogic(UricRecordLogic, `records-${route?.id ?? 0}`, () => new UricRecordLogic(args));
  return <RecordsFrame title="尿酸检测记录" logic={logic} tabs={TABS} testId="uric-record-page" />;
}
