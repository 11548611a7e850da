/** The answer to a calendar permission request, as the platform words it. */
export type CalendarPermissionStatus = "granted" | "denied" | "prompt" | "prompt-with-rationale";

/** The phone's calendar permission, which the reminders' calendar alarms need. */
export interface CalendarPermission {
  /** Asks for read and write access to the calendar (the system asks the user at most once). */
  request(): Promise<CalendarPermissionStatus>;
}
