import { latestValues, recordDetails } from "../../../../../common/measure/api/measure_home_api";
import { GluRecordDetailsBean } from "../../../../../common/measure/bean/glu_record_details_bean";
import { MedKind } from "../../../../../common/measure/measure_kinds";
import type { HomeSource } from "../../../measure_kit/home/measure_home_logic";
import { GluBean } from "../bean/glu_bean";

/** The glucose home page's calls. */
export class GluApi implements HomeSource<GluBean, GluRecordDetailsBean> {
  /** The latest readings of a slot, with the last 7 for the chart. */
  getGluValue(slot: number): Promise<GluBean | null> {
    return latestValues({ medIndexType: MedKind.glucose, count: 7, testMethodValue: slot }, (d) => GluBean.fromJson(d));
  }

  getDetails(dmpId: number): Promise<GluRecordDetailsBean | null> {
    return recordDetails({ medIndexType: MedKind.glucose, dmpId }, (d) => GluRecordDetailsBean.fromJson(d));
  }

  getValue(slot: number): Promise<GluBean | null> {
    return this.getGluValue(slot);
  }
}
