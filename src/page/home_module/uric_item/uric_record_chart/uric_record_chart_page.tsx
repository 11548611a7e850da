import { useEffect } from "react";
import { useLogic } from "../../../../common/base/logic";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { TrendChartView, type TrendLook } from "../../measure_kit/records/chart/trend_chart_view";
import type { TrendLine } from "../../measure_kit/records/chart/trend_scene";
import { useRecordsHost } from "../../measure_kit/records/records_context";
import { UricRecordChartLogic } from "./uric_record_chart_logic";

/** A dot of radius 3 in a white ring 1.5 wide; the area under the line fades from the dots' pink. */
export const URIC_LINE: TrendLine = {
  color: "#FF8F76",
  width: 2,
  dotColor: "#ECB0CD",
  dotSize: 9,
  ringWidth: 1.5,
  area: "#ECB0CD",
};

/** The tooltip's level word: the four uric-acid levels, nothing for any other. */
export function uricChartLevelWord(level: number): string {
  return MeasureKinds.uric.levelNames[level] ?? "";
}

const LOOK: TrendLook = {
  slots: [],
  band: null,
  levelWord: uricChartLevelWord,
  figures: [],
  line: URIC_LINE,
  valueText: (v) => String(Math.trunc(v)),
};

/** The records page's chart tab. */
export function UricRecordChartPage() {
  const host = useRecordsHost();
  const logic = useLogic(UricRecordChartLogic, host.tag, () => new UricRecordChartLogic(host.page));
  useEffect(() => host.page.attachTab(1, () => logic.getChartValue()), [host, logic]);
  return <TrendChartView logic={logic} look={LOOK} />;
}
