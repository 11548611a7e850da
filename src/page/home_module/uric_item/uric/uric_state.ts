import { makeObservable, observable } from "mobx";
import { MeasureHomeState } from "../../measure_kit/home/measure_home_state";
import { UricDataBean } from "./bean/uric_data_bean";

/** The uric-acid home page: the empty reading until the first answer, and the sex prompt's choice. */
export class UricState extends MeasureHomeState<UricDataBean> {
  /** The sex prompt's choice: 0 male, 1 female. */
  sexType = 0;

  constructor() {
    super(UricDataBean.empty());
    makeObservable(this, { sexType: observable });
  }

  get uricDataBean(): UricDataBean {
    return this.bean;
  }
}
