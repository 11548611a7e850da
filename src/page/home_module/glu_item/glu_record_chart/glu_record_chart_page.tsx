import { useEffect } from "react";
import { useLogic } from "../../../../common/base/logic";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { TrendChartView, type TrendLook } from "../../measure_kit/records/chart/trend_chart_view";
import { useRecordsHost } from "../../measure_kit/records/records_context";
import { gluTrendLevelWord } from "../glu_record/glu_record_level";
import { GluRecordChartLogic } from "./glu_record_chart_logic";

const LOOK: TrendLook = {
  slots: MeasureKinds.glucose.slots,
  band: [4.4, 6.1],
  levelWord: gluTrendLevelWord,
};

/** The records page's trend tab. */
export function GluRecordChartPage() {
  const host = useRecordsHost();
  const logic = useLogic(GluRecordChartLogic, host.tag, () => new GluRecordChartLogic(host.page));
  useEffect(() => host.page.attachTab(1, () => logic.getChartValue()), [host, logic]);
  return <TrendChartView logic={logic} look={LOOK} />;
}
