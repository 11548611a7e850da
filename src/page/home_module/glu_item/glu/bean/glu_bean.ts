import { LatestBean, LatestPoint } from "../../../../../common/measure/bean/latest_bean";

/** One point of the glucose home page's mini chart. */
export class Data extends LatestPoint {
  static override fromMap(value?: unknown): Data {
    return Object.assign(new Data(), LatestPoint.fromMap(value));
  }
}

/** The glucose home page's latest reading, as the latest-values call answers it. */
export class GluBean extends LatestBean {
  constructor() {
    super("mmol/L");
  }

  static fromJson(value?: unknown): GluBean {
    return LatestBean.read(new GluBean(), value);
  }

  /** Nothing measured yet. */
  static empty(): GluBean {
    return new GluBean();
  }
}
