import { asList, asMap, type Json, toInt, toText } from "../../../core/utils/json_util";

/** One tile of the dashboard: the latest value of a measurement kind. */
export class HomeBean {
  /** 0 glucose, 1 uric acid, 2 ketone, 3 lactate, 4 blood pressure, 7 ECG. */
  type = 0;
  /** Glucose meal slot: 1 fasting, 2 before a meal, 3 after a meal, 4 random. */
  subType = 0;
  value = "";
  /** Reference range. */
  ckfw = "";
  unit = "";
  /** 0 level, 1 up, 2 slightly up, 3 slightly down, 4 down. */
  trend = 0;
  userId = 0;

  static fromJson(value: unknown): HomeBean {
    const json = asMap(value);
    const b = new HomeBean();
    b.type = toInt(json.type);
    b.subType = toInt(json.subType);
    b.value = toText(json.num);
    // Uric acid is shown in whole units.
    if (json.type === 1 && b.value !== "") b.value = b.value.split(".")[0];
    b.ckfw = toText(json.ckfw);
    b.unit = toText(json.unit);
    b.trend = toInt(json.trend);
    b.userId = toInt(json.userId);
    return b;
  }

  toJson(): Json {
    return {
      type: this.type,
      subType: this.subType,
      value: this.value,
      ckfw: this.ckfw,
      unit: this.unit,
      trend: this.trend,
      userId: this.userId,
    };
  }
}

export class SlideItemBean {
  id = 0;
  /** The picture. */
  url = "";
  title = "";
  /** The address of the page the slide opens. */
  remark = "";

  static fromJson(value: unknown): SlideItemBean {
    const json = asMap(value);
    const b = new SlideItemBean();
    b.id = toInt(json.id);
    b.url = toText(json.url);
    b.title = toText(json.title);
    b.remark = toText(json.remark);
    return b;
  }
}

/** The slides and the number of days the app has looked after the user. */
export class SlideBean {
  constructor(
    public day = 0,
    public slide: SlideItemBean[] | null = null,
  ) {}

  static fromJson(value: unknown): SlideBean {
    const json = asMap(value);
    return new SlideBean(toInt(json.day), asList(json.slide).map(SlideItemBean.fromJson));
  }
}
