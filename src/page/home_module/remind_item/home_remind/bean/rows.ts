import { type Json, JsonReadError, toInt, toText } from "../../../../../core/utils/json_util";

const DAY_NAMES = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];

/** A flag that is false when missing and otherwise must be a boolean: anything else fails the whole load. */
function strictFlag(v: unknown, key: string): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v !== "boolean") throw new JsonReadError(`${key}: expected a boolean, got ${JSON.stringify(v)}`);
  return v;
}

/** One weekly measurement reminder. */
export class Rows {
  id = 0;
  userId = 0;
  /** The title; also the alarm's title. */
  name = "";
  /** The note; also the alarm's notes. */
  remark = "";
  /** 0 glucose, 1 uric acid, 2 ketone, 3 lactate, 4 blood pressure. */
  type = 0;
  /** Seven "0"/"1", Sunday first. */
  week = "";
  /** "HH:mm:ss". */
  time = "";
  isOpen = false;
  isDel = false;

  static fromMap(json: Json): Rows {
    const r = new Rows();
    r.id = toInt(json.id);
    r.userId = toInt(json.userId);
    r.name = toText(json.name);
    r.remark = toText(json.remark);
    r.type = toInt(json.type);
    r.week = toText(json.week);
    r.time = toText(json.time);
    r.isOpen = strictFlag(json.isOpen, "isOpen");
    r.isDel = strictFlag(json.isDel, "isDel");
    return r;
  }

  toJson(): Json {
    const { id, userId, name, remark, type, week, time, isOpen, isDel } = this;
    return { id, userId, name, remark, type, week, time, isOpen, isDel };
  }

  /** The chosen days' names one after the other, "每天" for all seven, "" for none. */
  getWeekString(): string {
    let names = "";
    let everyDay = true;
    for (const [i, c] of [...this.week.slice(0, 7)].entries()) {
      if (c === "1") names += DAY_NAMES[i];
      else if (c === "0") everyDay = false;
    }
    if (!names) return "";
    return everyDay ? "每天" : names;
  }

  /** "HH:mm" of the time, or "" when the time cannot be read. */
  get shortTime(): string {
    return /^([01]\d|2[0-3]):[0-5]\d/.test(this.time) ? this.time.slice(0, 5) : "";
  }
}

/** Reads the rows of a list reply; a row that cannot be read fails the whole load. */
export function readRows(payload: unknown): Rows[] {
  if (!Array.isArray(payload)) throw new JsonReadError("rows: not a list");
  return payload.map((row) => {
    if (row === null || typeof row !== "object" || Array.isArray(row)) throw new JsonReadError("row: not an object");
    return Rows.fromMap(row as Json);
  });
}
