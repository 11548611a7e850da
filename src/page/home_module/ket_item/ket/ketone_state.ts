import { MeasureHomeState } from "../../measure_kit/home/measure_home_state";
import { KetoneDataBean } from "./bean/ketone_data_bean";

/** The ketone home page's state: the latest reading and the load's progress. */
export class KetoneState extends MeasureHomeState<KetoneDataBean> {
  constructor() {
    super(KetoneDataBean.empty());
  }
}
