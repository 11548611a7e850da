import { getDaysInMonth } from "date-fns";
import { makeAutoObservable } from "mobx";
import { tr } from "../../../core/langs/translate";

/** Column sets of the date-time picker: 1 hour and minute, 7 year, month and day. */
export type PickerDateTimeType = 1 | 7;

type Field = "year" | "month" | "day" | "hour" | "minute";

/** The wheels each type shows. */
const FIELDS: Record<PickerDateTimeType, Field[]> = {
  1: ["hour", "minute"],
  7: ["year", "month", "day"],
};

/**
 * What the limits are compared on: an hour-and-minute picker answers a time on a given day, so the earliest
 * and latest values count as whole date-times (the earliest hour only binds on the earliest day).
 */
const KEYS: Record<PickerDateTimeType, Field[]> = {
  1: ["year", "month", "day", "hour", "minute"],
  7: ["year", "month", "day"],
};

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

export interface WheelColumn {
  id: string;
  texts: string[];
  index: number;
  onChanged: (index: number) => void;
}

const pad2 = (v: number) => String(v).padStart(2, "0");

function fieldsOf(d: Date): Record<Field, number> {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

/** The wheels of the date-time picker: each column limited to what the earliest and latest values allow. */
export class DateTimePickerState {
  values: Record<Field, number>;
  private readonly fields: Field[];
  private readonly keys: Field[];
  private readonly min: Record<Field, number>;
  private readonly max: Record<Field, number> | null;

  constructor(
    readonly type: PickerDateTimeType,
    value: Date,
    minValue: Date,
    maxValue?: Date,
  ) {
    this.fields = FIELDS[type];
    this.keys = KEYS[type];
    this.min = fieldsOf(minValue);
    this.max = maxValue ? fieldsOf(maxValue) : null;
    this.values = fieldsOf(value);
    // A start outside the allowed range starts at its nearest end (for a time picker also on that end's day).
    if (this.compare(this.values, this.min) < 0) this.values = { ...this.min };
    else if (this.max && this.compare(this.values, this.max) > 0) this.values = { ...this.max };
    this.clampFrom(0);
    makeAutoObservable<this, "fields" | "keys" | "min" | "max">(this, {
      fields: false,
      keys: false,
      min: false,
      max: false,
    });
  }

  private compare(a: Record<Field, number>, b: Record<Field, number>): number {
    for (const f of this.keys) if (a[f] !== b[f]) return a[f] - b[f];
    return 0;
  }

  /** The values a column may take, given the columns before it. */
  private range(field: Field): [number, number] {
    const before = this.keys.slice(0, this.keys.indexOf(field));
    const full: Record<Field, [number, number]> = {
      year: [FIRST_YEAR, LAST_YEAR],
      month: [1, 12],
      day: [1, getDaysInMonth(new Date(this.values.year, this.values.month - 1, 1))],
      hour: [0, 23],
      minute: [0, 59],
    };
    let [lo, hi] = full[field];
    if (before.every((f) => this.values[f] === this.min[f])) lo = Math.max(lo, this.min[field]);
    const max = this.max;
    if (max && before.every((f) => this.values[f] === max[f])) hi = Math.min(hi, max[field]);
    lo = Math.min(lo, full[field][1]);
    return [lo, Math.max(lo, hi)];
  }

  private clampFrom(start: number): void {
    for (const f of this.fields.slice(start)) {
      const [lo, hi] = this.range(f);
      this.values[f] = Math.min(Math.max(this.values[f], lo), hi);
    }
  }

  set(field: Field, value: number): void {
    this.values[field] = value;
    this.clampFrom(this.fields.indexOf(field) + 1);
  }

  private label(field: Field, v: number): string {
    switch (field) {
      case "year":
        return `${v}${tr("年")}`;
      case "month":
        return `${v}${tr("月")}`;
      case "day":
        return `${v}${tr("日")}`;
      case "hour":
        return `${pad2(v)}${tr(" 小时")}`;
      case "minute":
        return `${pad2(v)}${tr(" 分钟")}`;
    }
  }

  get columns(): WheelColumn[] {
    return this.fields.map((f) => {
      const [lo, hi] = this.range(f);
      const texts: string[] = [];
      for (let v = lo; v <= hi; v++) texts.push(this.label(f, v));
      return { id: f, texts, index: this.values[f] - lo, onChanged: (i: number) => this.set(f, lo + i) };
    });
  }

  /** The chosen date-time. */
  get value(): Date {
    const v = this.values;
    if (this.type === 7) return new Date(v.year, v.month - 1, v.day);
    return new Date(v.year, v.month - 1, v.day, v.hour, v.minute);
  }
}
