import { format, isValid, parse } from "date-fns";

export const pad2 = (v: number) => String(v).padStart(2, "0");

const WEEKDAYS = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"];

/** A stored record time ("yyyy-MM-dd HH:mm:ss", also without seconds); null when it cannot be read. */
export function parseRecordTime(text: string): Date | null {
  for (const pattern of ["yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd HH:mm"]) {
    const d = parse(text.trim(), pattern, new Date(0));
    if (isValid(d)) return d;
  }
  return null;
}

/** The weekday of a "yyyy-MM-dd" date, "星期一" to "星期日"; "" when the date cannot be read. */
export function weekdayOf(date: string): string {
  const d = parse(date.trim(), "yyyy-MM-dd", new Date(0));
  return isValid(d) ? WEEKDAYS[d.getDay()] : "";
}

export const formatDay = (d: Date) => format(d, "yyyy-MM-dd");
export const formatSeconds = (d: Date) => format(d, "yyyy-MM-dd HH:mm:ss");
export const formatMinutes = (d: Date) => format(d, "yyyy-MM-dd HH:mm");
