import { MeasureHomeState } from "../../measure_kit/home/measure_home_state";
import { BpBean } from "./bean/bp_bean";

/** The blood-pressure home page's state: the latest reading with the recent ones, and the load's progress. */
export class BpState extends MeasureHomeState<BpBean> {
  constructor() {
    super(new BpBean());
  }
}
