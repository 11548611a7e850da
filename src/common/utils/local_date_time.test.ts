import { parse } from "date-fns";
import { describe, expect, it } from "vitest";
import { parseLocalDateTime } from "./local_date_time";

// The reference: date-fns reading the same two patterns.
function reference(text: string): Date | null {
  for (const pattern of ["yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd HH:mm"]) {
    const d = parse(text.trim(), pattern, new Date());
    if (!Number.isNaN(d.getTime())) return d;
  }
  return null;
}

describe("parseLocalDateTime reads record and alarm times as date-fns does", () => {
  it.each([
    "2024-03-05 08:30:00",
    "2024-03-05 08:30",
    " 2024-3-5 8:3 ",
    "2024-02-29 23:59:59",
    "2023-02-29 10:00",
    "2024-04-31 10:00",
    "2024-13-01 10:00",
    "2024-03-05 24:00",
    "2024-03-05 08:60",
    "2024-03-05T08:30",
    "2024-03-05",
    "",
    "2024-03-05 08:30:00 extra",
  ])("%j", (text) => {
    expect(parseLocalDateTime(text)).toEqual(reference(text));
  });
});
