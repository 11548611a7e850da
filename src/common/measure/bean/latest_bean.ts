import type { Json } from "../../../core/utils/json_util";
import { asMap, toDouble, toInt, toText } from "../../../core/utils/json_util";

/** One point of a home page's mini chart. */
export class LatestPoint {
  time = "";
  medIndexValue = 0;
  unit = "";

  static fromMap(value?: unknown): LatestPoint {
    const json = asMap(value);
    const p = new LatestPoint();
    p.time = toText(json.time, "");
    p.medIndexValue = toDouble(json.medIndexValue, 0);
    p.unit = toText(json.unit, "");
    return p;
  }

  /** The value goes out under "value_data", as the chart's callers read it. */
  toJson(): Json {
    return { time: this.time, value_data: this.medIndexValue, unit: this.unit };
  }
}

/**
 * The latest reading of a kind with the server's verdict and the last readings for the mini chart, as the
 * latest-values call answers it. The empty bean (nothing measured yet) has no chart rows at all.
 */
export class LatestBean {
  time = "";
  medIndexValue = 0;
  testMethodValue = 0;
  dmpId = 0;
  level = 0;
  unit: string;
  judge = "";
  content = "";
  data: LatestPoint[] | null = null;

  constructor(unit = "mmol/L") {
    this.unit = unit;
  }

  /** Reads the reply's "data"; `unit` is the kind's unit, used when the reply has none. */
  static read<B extends LatestBean>(bean: B, value: unknown): B {
    const json = asMap(value);
    bean.time = toText(json.time, "");
    bean.medIndexValue = toDouble(json.medIndexValue, 0);
    bean.testMethodValue = toInt(json.testMethodValue, 0);
    bean.dmpId = toInt(json.dmpId, 0);
    bean.level = toInt(json.level, 0);
    bean.unit = toText(json.unit, bean.unit);
    bean.judge = toText(json.judge, "");
    bean.content = toText(json.content, "");
    bean.data = Array.isArray(json.data) ? json.data.map((d) => LatestPoint.fromMap(d)) : [];
    return bean;
  }

  toJson(): Json {
    return {
      time: this.time,
      unit: this.unit,
      judge: this.judge,
      content: this.content,
      medIndexValue: this.medIndexValue,
      testMethodValue: this.testMethodValue,
      dmpId: this.dmpId,
      level: this.level,
      data: (this.data ?? []).map((d) => d.toJson()),
    };
  }
}
