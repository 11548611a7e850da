import { asList, asMap, type Json, toDouble, toInt, toText } from "../../../core/utils/json_util";
import { type RecordRowLike, strictFlag } from "./record_day_bean";
import { strictJson } from "./strict_json";

/** One slot's figures: its target range and its lowest, median and highest reading. */
export class SlotFigures {
  target_max = 0;
  target_min = 0;
  min = 0;
  median = 0;
  max = 0;

  static fromJson(value: unknown): SlotFigures {
    const f = new SlotFigures();
    if (value === null || typeof value !== "object" || Array.isArray(value)) return f;
    const json = value as Json;
    f.target_max = toDouble(json.target_max);
    f.target_min = toDouble(json.target_min);
    f.min = toDouble(json.min);
    f.median = toDouble(json.median);
    f.max = toDouble(json.max);
    return f;
  }

  toJson(): Json {
    return {
      target_max: this.target_max,
      target_min: this.target_min,
      min: this.min,
      median: this.median,
      max: this.max,
    };
  }
}

/** The statistics of a range: counts by level and the figures of each slot (by its reply key). */
export class StatisticBean {
  /** Readings of level 1 to 5, by level. */
  levels: Record<number, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
  total = 0;
  slots: Record<string, SlotFigures> = {};

  /** `slotKeys` are the reply's slot keys ("kf", "cq", ...). */
  static reader(slotKeys: readonly string[]) {
    return (json: Json): StatisticBean => {
      const b = new StatisticBean();
      for (const level of [1, 2, 3, 4, 5]) b.levels[level] = strictJson.whole(json, `LEVEL_${level}`);
      b.total = strictJson.whole(json, "total");
      for (const key of slotKeys) b.slots[key] = SlotFigures.fromJson(json[key]);
      return b;
    };
  }

  slot(key: string): SlotFigures {
    return this.slots[key] ?? new SlotFigures();
  }
}

/** One reading of the level-records dialog. */
export class StatisticDetailItem implements RecordRowLike {
  value = "";
  unit = "";
  entryType = 0;
  testMethodValue = 0;
  time = "";
  isMedicine = false;
  isDiet = false;
  isExercise = false;

  static fromJson(json: Json): StatisticDetailItem {
    const i = new StatisticDetailItem();
    i.value = toText(json.medIndexValue);
    i.unit = toText(json.unit);
    i.entryType = toInt(json.entryType);
    i.testMethodValue = toInt(json.testMethodValue);
    i.time = toText(json.time);
    i.isMedicine = strictFlag(json.isMedicine);
    i.isDiet = strictFlag(json.isDiet);
    i.isExercise = strictFlag(json.isExercise);
    return i;
  }

  toJson(): Json {
    return {
      value: this.value,
      unit: this.unit,
      manual: this.entryType,
      time: this.time,
      drug: this.isMedicine,
      type: this.testMethodValue,
      food: this.isDiet,
      movement: this.isExercise,
    };
  }
}

/** One day of the level-records dialog. */
export class StatisticDetailDay {
  date = "";
  list: StatisticDetailItem[] = [];

  static fromJson(json: Json): StatisticDetailDay {
    const d = new StatisticDetailDay();
    d.date = toText(json.date);
    d.list = asList(json.list).map((el) => {
      const o = typeof el === "string" ? JSON.parse(el) : el;
      return StatisticDetailItem.fromJson(asMap(o));
    });
    return d;
  }

  toJson(): Json {
    return { date: this.date, list: this.list.map((i) => i.toJson()) };
  }
}
