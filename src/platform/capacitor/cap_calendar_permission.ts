import { CapacitorCalendar } from "@ebarooni/capacitor-calendar";
import type { CalendarPermission, CalendarPermissionStatus } from "../calendar_permission";

/** The calendar plugin asks the system; the alarms themselves are made by the app's own native layer. */
export class CapCalendarPermission implements CalendarPermission {
  async request(): Promise<CalendarPermissionStatus> {
    return (await CapacitorCalendar.requestFullCalendarAccess()).result;
  }
}
