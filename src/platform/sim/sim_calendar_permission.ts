import type { CalendarPermission, CalendarPermissionStatus } from "../calendar_permission";

/** The browser run's calendar permission: answers what it is set to and counts the requests. */
export class SimCalendarPermission implements CalendarPermission {
  /** What the next requests answer; the development panel and tests change it. */
  answer: CalendarPermissionStatus = "granted";
  requests = 0;

  async request(): Promise<CalendarPermissionStatus> {
    this.requests++;
    return this.answer;
  }
}
