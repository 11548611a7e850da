import { LatestBean, LatestPoint } from "../../../../../common/measure/bean/latest_bean";
import { MeasureKinds } from "../../../../../common/measure/measure_kinds";
import type { Json } from "../../../../../core/utils/json_util";

/** One of the latest lactate readings. */
export class Rows extends LatestPoint {
  static override fromMap(value?: unknown): Rows {
    return Object.assign(new Rows(), LatestPoint.fromMap(value));
  }
}

/** The latest lactate reading with the server's verdict and advice, and the last seven readings. */
export class LacBean extends LatestBean {
  /** The unit shown until the server names one. */
  constructor() {
    super(MeasureKinds.lactate.unit);
  }

  static fromJson(value?: unknown): LacBean {
    const b = LatestBean.read(new LacBean(), value);
    b.data = (b.data ?? []).map((p) => Object.assign(new Rows(), p));
    return b;
  }

  /** Nothing measured yet. */
  static empty(): LacBean {
    return new LacBean();
  }

  /** The lactate reading's own keys and order: no slot and no level. */
  override toJson(): Json {
    return {
      time: this.time,
      unit: this.unit,
      medIndexValue: this.medIndexValue,
      judge: this.judge,
      data: (this.data ?? []).map((d) => d.toJson()),
      content: this.content,
      dmpId: this.dmpId,
    };
  }
}
