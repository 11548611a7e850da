import { type ChartAxis, spanAxis } from "../../../../common/measure/records/chart_axis";
import { ChartTabLogic } from "../../measure_kit/records/chart/trend_chart_logic";
import type { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { UricRecordChartApi } from "./api/uric_record_chart_api";

export { TrendChartState as UricRecordChartState } from "../../measure_kit/records/chart/trend_chart_logic";

/** The uric-acid chart tab: every reading of the range, the axis fitted afresh to the lowest and highest. */
export class UricRecordChartLogic extends ChartTabLogic {
  lowestValue = 0;
  highestValue = 0;

  constructor(page: RecordPageLogic) {
    super(page, UricRecordChartApi.getChartValue, 1);
  }

  /** The y axis's bottom and top for the readings shown. */
  getYMaxValue(): [number, number] {
    const { bottom, top } = this.axis();
    return [bottom, top];
  }

  axis(): ChartAxis {
    const values = this.values();
    if (values.length > 0) {
      this.lowestValue = Math.min(...values);
      this.highestValue = Math.max(...values);
    }
    return spanAxis(this.lowestValue, this.highestValue);
  }
}
