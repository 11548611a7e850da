import { platform } from "../platform";
import type { CalendarPermissionStatus } from "../platform/calendar_permission";
import { SimCalendarPermission } from "../platform/sim/sim_calendar_permission";
import { DevPanel, panelView } from "./dev_panel";
import { exposeSim } from "./sim_window";

const CalendarSection = panelView(() => import("./sim_calendar_panel").then((m) => m.CalendarSection));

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
