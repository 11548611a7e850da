import { useState } from "react";
import type { CalendarPermissionStatus } from "../platform/calendar_permission";
import type { SimCalendarPermission } from "../platform/sim/sim_calendar_permission";

const ANSWERS: CalendarPermissionStatus[] = ["granted", "denied", "prompt"];

/** The "日历权限" section: what the next permission request answers. */
export function CalendarSection({ calendar }: { calendar: SimCalendarPermission }) {
  const [answer, setAnswer] = useState(calendar.answer);
  return (
    <div data-testid="sim-calendar">
      {ANSWERS.map((a) => (
        <button
          key={a}
          type="button"
          aria-pressed={answer === a}
          onClick={() => {
            calendar.answer = a;
            setAnswer(a);
          }}
        >
          {a}
        </button>
      ))}
    </div>
  );
}
