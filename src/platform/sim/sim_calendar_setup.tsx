import { useState } from "react";
import { platform } from "..";
import type { CalendarPermissionStatus } from "../calendar_permission";
import { DevPanel } from "./dev_panel";
import { SimCalendarPermission } from "./sim_calendar_permission";
import { exposeSim } from "./sim_window";

const ANSWERS: CalendarPermissionStatus[] = ["granted", "denied", "prompt"];

function CalendarSection({ calendar }: { calendar: SimCalendarPermission }) {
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

/** `window.__sim.calendar` and the "日历权限" section set what the calendar permission request answers. */
export function setupSimCalendar(): void {
  const calendar = platform.calendar;
  if (!(calendar instanceof SimCalendarPermission)) return;
  exposeSim("calendar", {
    setAnswer: (answer: CalendarPermissionStatus) => {
      calendar.answer = answer;
    },
    requests: () => calendar.requests,
  });
  DevPanel.addSection("日历权限", () => <CalendarSection calendar={calendar} />);
}
