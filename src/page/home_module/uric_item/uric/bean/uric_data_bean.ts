import { LatestBean, LatestPoint } from "../../../../../common/measure/bean/latest_bean";
import { MeasureKinds } from "../../../../../common/measure/measure_kinds";
import { type Json, JsonReadError } from "../../../../../core/utils/json_util";

const NUMBER_KEYS = ["medIndexValue", "dmpId", "level", "testMethodValue"];

/** A number field holding a boolean, an object or a list makes the reply unreadable. */
function checkNumbers(json: unknown, keys: readonly string[]): void {
  if (json === null || typeof json !== "object" || Array.isArray(json)) return;
  for (const key of keys) {
    const v = (json as Json)[key];
    if (v === null || v === undefined || typeof v === "number" || typeof v === "string") continue;
    throw new JsonReadError(`${key}: expected a number`);
  }
}

/** One of the latest uric-acid readings. */
export class Rows extends LatestPoint {
  static override fromMap(value?: unknown): Rows {
    checkNumbers(value, ["medIndexValue"]);
    return Object.assign(new Rows(), LatestPoint.fromMap(value));
  }
}

/** The latest uric-acid reading with the server's verdict and the last readings. */
export class UricDataBean extends LatestBean {
  constructor() {
    super(MeasureKinds.uric.unit);
    this.data = null;
  }

  /** Reads the reply's "data"; throws when a number field holds no number nor text. */
  static fromJson(value?: unknown): UricDataBean {
    const json = typeof value === "string" ? JSON.parse(value) : value;
    if (json === null || typeof json !== "object" || Array.isArray(json)) throw new JsonReadError("not an object");
    checkNumbers(json, NUMBER_KEYS);
    const bean = LatestBean.read(new UricDataBean(), json);
    const rows = (json as Json).data;
    bean.data = Array.isArray(rows) ? rows.map((r) => Rows.fromMap(r)) : [];
    return bean;
  }

  /** Nothing measured yet. */
  static empty(): UricDataBean {
    return new UricDataBean();
  }

  /** The uric-acid reading's own keys and order: no slot. */
  override toJson(): Json {
    return {
      unit: this.unit,
      time: this.time,
      judge: this.judge,
      content: this.content,
      medIndexValue: this.medIndexValue,
      dmpId: this.dmpId,
      level: this.level,
      data: (this.data ?? []).map((d) => d.toJson()),
    };
  }
}
