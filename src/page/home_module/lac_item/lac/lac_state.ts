import { MeasureHomeState } from "../../measure_kit/home/measure_home_state";
import { LacBean } from "./bean/lac_bean";

/** The lactate home page: the empty reading until the first answer. */
export class LacState extends MeasureHomeState<LacBean> {
  constructor() {
    super(LacBean.empty());
  }

  get lacBean(): LacBean {
    return this.bean;
  }
}
