import { asList, type Json, toInt, toText } from "../../../core/utils/json_util";

/** Only a JSON true counts: 1 or the text "true" are no flag set. */
export const strictFlag = (v: unknown): boolean => v === true;

/** What a row of a day-grouped record list shows; the level-records dialog's readings have the same look. */
export interface RecordRowLike {
  /** The value as the server wrote it (6 stays "6", "5.60" keeps its zero). */
  value: string;
  unit: string;
  time: string;
  isMedicine: boolean;
  isDiet: boolean;
  isExercise: boolean;
  /** 1 from a meter, 2 typed in. */
  entryType: number;
  /** The test slot or method. */
  testMethodValue: number;
}

/** One reading of a day-grouped record list. */
export class RecordRowBean implements RecordRowLike {
  value = "";
  unit = "";
  time = "";
  isMedicine = false;
  isDiet = false;
  isExercise = false;
  entryType = 0;
  testMethodValue = 0;
  dmpId = 0;
  /** Graded by the server; 0 when it sent none. */
  level = 0;
  /** Measured lately: the owner's row shows the "new" badge. */
  isNow = false;

  static fromJson(json: Json): RecordRowBean {
    const b = new RecordRowBean();
    b.value = toText(json.medIndexValue);
    b.unit = toText(json.unit);
    b.time = toText(json.time);
    b.isMedicine = strictFlag(json.isMedicine);
    b.isDiet = strictFlag(json.isDiet);
    b.isExercise = strictFlag(json.isExercise);
    b.entryType = toInt(json.entryType);
    b.testMethodValue = toInt(json.testMethodValue);
    b.dmpId = toInt(json.dmpId);
    b.level = toInt(json.level);
    b.isNow = strictFlag(json.isNow);
    return b;
  }

  toJson(): Json {
    return {
      value: this.value,
      unit: this.unit,
      time: this.time,
      drug: this.isMedicine,
      food: this.isDiet,
      movement: this.isExercise,
      manual: this.entryType,
      type: this.testMethodValue,
      dmpId: this.dmpId,
      level: this.level,
      isNow: this.isNow,
    };
  }
}

/** One day of a day-grouped record list: the date as sent and its readings in the order received. */
export class RecordDayBean<R = RecordRowBean> {
  constructor(
    public date = "",
    public list: R[] = [],
  ) {}

  /** A reader of day groups whose rows `readRow` reads (a module with other row fields passes its own). */
  static reader<R>(readRow: (json: Json) => R) {
    return (json: Json): RecordDayBean<R> =>
      new RecordDayBean(
        toText(json.date),
        asList(json.list).map((row) => readRow(row !== null && typeof row === "object" ? (row as Json) : {})),
      );
  }

  toJson(write: (row: R) => Json): Json {
    return { time: this.date, lists: this.list.map(write) };
  }
}

/**
 * Reads a list reply's "data": a JSON array or a text holding one, each element a day group (an object or a
 * text holding one). Anything that cannot be read answers null.
 */
export function readDayGroups<R>(data: unknown, readDay: (json: Json) => RecordDayBean<R>): RecordDayBean<R>[] | null {
  try {
    const v = typeof data === "string" ? JSON.parse(data) : data;
    if (!Array.isArray(v)) return null;
    return v.map((el) => {
      const o = typeof el === "string" ? JSON.parse(el) : el;
      if (o === null || typeof o !== "object" || Array.isArray(o)) throw new Error("day group is no object");
      return readDay(o as Json);
    });
  } catch (e) {
    console.error(`record list unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
