import type { Json } from "../../../../../core/utils/json_util";
import type { CardiogramRecordItemBean, DescriptionBean } from "../../cardiogram/bean/cardiogram_record_item_bean";

const INDENT = "    ";

/** The analysis items as one text: each heading, then its explanation indented, a line each. */
export function describeItems(items: DescriptionBean[]): string {
  return items.map((d) => `${d.introduce}\n${INDENT}${d.description.replaceAll("\\n", `\n${INDENT}`)}\n`).join("");
}

/** What the analysis result page shows of one finished ECG analysis. */
export class AnalyseResultBean {
  id = 0;
  userId = 0;
  time = "";
  rate = 0;
  deviceId = "";
  duration = "00:00:00";
  diagnoseInfo = "";
  /** Address of the video that explains the result. */
  entry = "";
  description = "";
  advice = "";
  /** Address of the PDF report. */
  reportUrl = "";

  static fromRecord(record: CardiogramRecordItemBean): AnalyseResultBean {
    const b = new AnalyseResultBean();
    b.rate = record.rate;
    b.diagnoseInfo = record.introduce;
    b.entry = record.description;
    b.description = describeItems(record.descriptions);
    b.advice = record.advice;
    b.reportUrl = record.pdfUrl;
    return b;
  }

  toJson(): Json {
    return {
      id: this.id,
      userId: this.userId,
      time: this.time,
      rate: this.rate,
      deviceId: this.deviceId,
      duration: this.duration,
      diagnoseInfo: this.diagnoseInfo,
      entry: this.entry,
      description: this.description,
      advice: this.advice,
    };
  }
}
