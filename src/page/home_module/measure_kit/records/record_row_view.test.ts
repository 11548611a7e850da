import { format, isValid, parse } from "date-fns";
import { describe, expect, it } from "vitest";
import { clockOf } from "./record_row_view";

/** What the date library makes of a text, as the rows showed it before they read the server's form directly. */
const byLibrary = (time: string) => {
  const d = parse(time, "yyyy-MM-dd HH:mm:ss", new Date());
  return isValid(d) ? format(d, "HH:mm") : "";
};

describe("clockOf", () => {
  it.each([
    ["2026-03-08 07:05:09", "07:05"],
    ["2024-02-29 23:59:59", "23:59"],
    ["2023-02-29 10:00:00", ""],
    ["2026-04-31 10:00:00", ""],
    ["2026-13-01 10:00:00", ""],
    ["2026-00-10 10:00:00", ""],
    ["2026-01-00 10:00:00", ""],
    ["2026-01-10 24:00:00", ""],
    ["2026-01-10 10:60:00", ""],
    ["2026-01-10 10:00:60", ""],
    ["2026-1-5 8:03:00", "08:03"],
    ["2026-01-10", ""],
    ["", ""],
    ["not a time", ""],
  ])("%j reads %j, as the date library reads it", (time, clock) => {
    expect(clockOf(time)).toBe(clock);
    expect(clockOf(time)).toBe(byLibrary(time));
  });
});
