import { lazy } from "react";
import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { RecordsFrame } from "../../measure_kit/records/records_frame";
import { GluRecordListPage } from "../glu_record_list/glu_record_list_page";
import { GluRecordRoute } from "../glu_record_routes";
import { GluRecordLogic } from "./glu_record_logic";

// The chart and statistics tabs load their code while the list is shown.
const loadChart = () => import("../glu_record_chart/glu_record_chart_page");
const loadStatistic = () => import("../glu_record_statistic/glu_record_statistic_page");
const GluRecordChartPage = lazy(() => loadChart().then((m) => ({ default: m.GluRecordChartPage })));
const GluRecordStatisticPage = lazy(() => loadStatistic().then((m) => ({ default: m.GluRecordStatisticPage })));

const TABS = [
  { label: "列表", build: () => <GluRecordListPage /> },
  { label: "图表", build: () => <GluRecordChartPage />, preload: [loadChart] },
  { label: "统计", build: () => <GluRecordStatisticPage />, preload: [loadStatistic] },
];

/** The glucose records: the list, the trend chart and the statistics over one range. */
export function GluRecordPage() {
  const args = GluRecordRoute.useArgs();
  const route = useRoute();
  // Tagged by its route, so that the page opened over itself (a friend's over one's own) has its own.
  const logic = useLogic(GluRecordLogic, `records-${route?.id ?? 0}`, () => new GluRecordLogic(args));
  return <RecordsFrame title="血糖检测记录" logic={logic} tabs={TABS} testId="glu-record-page" />;
}
