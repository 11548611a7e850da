import { MeasureHomeState } from "../../measure_kit/home/measure_home_state";
import { GluBean } from "./bean/glu_bean";

/** The glucose home page: slot 1 chosen, the empty bean until the first answer. */
export class GluState extends MeasureHomeState<GluBean> {
  constructor() {
    super(GluBean.empty());
  }
}
