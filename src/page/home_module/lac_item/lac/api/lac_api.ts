import { latestValues, recordDetails } from "../../../../../common/measure/api/measure_home_api";
import { MedKind } from "../../../../../common/measure/measure_kinds";
import type { HomeSource } from "../../../measure_kit/home/measure_home_logic";
import { type LacRecordDetailsBean, readLacDetails } from "../../lac_record_list/bean/lac_record_details_bean";
import { LacBean } from "../bean/lac_bean";

/** The lactate home page's calls. */
export class LacApi implements HomeSource<LacBean, LacRecordDetailsBean> {
  /** The latest lactate readings, the last 7 of them listed; null after a refusal or a reply without "data" (toasted), or an unreadable text. */
  getList(): Promise<LacBean | null> {
    return latestValues({ medIndexType: MedKind.lactate, count: 7 }, (d) => {
      if (typeof d !== "string") return LacBean.fromJson(d);
      // The readings may come as the JSON text of them; a text that is none holds no reading.
      try {
        return LacBean.fromJson(JSON.parse(d));
      } catch (e) {
        if (e instanceof SyntaxError) return null;
        throw e;
      }
    });
  }

  getDetails(dmpId: number): Promise<LacRecordDetailsBean | null> {
    return recordDetails({ medIndexType: MedKind.lactate, dmpId }, readLacDetails);
  }

  /** Lactate has no test slots: every load is the one list. */
  getValue(): Promise<LacBean | null> {
    return this.getList();
  }
}
