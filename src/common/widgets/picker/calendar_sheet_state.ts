import { format, isAfter, isBefore, startOfDay, startOfMonth } from "date-fns";
import { makeAutoObservable } from "mobx";
import { toInt } from "../../../core/utils/json_util";
import type { PageController } from "./month_calendar";

/** An observable text owned by the page that opened the sheet (a MobX `observable.box` fits). */
export interface TextBox {
  get(): string;
  set(value: string): void;
}

/** The sheet offers the days of the last 180 days. */
const RANGE_SECONDS = 15552000;

/** Days compare by year, month and day alone. */
export function dayHash(d: Date): number {
  return d.getDate() * 1000000 + (d.getMonth() + 1) * 10000 + d.getFullYear();
}

const pad2 = (v: number) => String(v).padStart(2, "0");

export type RangeSelectionMode = "disabled" | "toggledOff";

/** What the calendar sheet keeps while it is open; made anew for every opening. */
export class CalendarSheetState {
  /** At most one day. */
  readonly selectedDays = new Map<number, Date>();
  /** Decides the month shown. */
  focusedDay: Date;
  pageController: PageController | null = null;
  rangeSelectionMode: RangeSelectionMode = "disabled";
  rangeStart: Date | null = null;
  rangeEnd: Date | null = null;
  readonly firstDay: Date;
  readonly lastDay: Date;

  constructor(
    readonly date: TextBox,
    readonly hour: TextBox,
    readonly minute: TextBox,
    now: Date = new Date(),
  ) {
    this.focusedDay = now;
    this.firstDay = startOfDay(new Date(now.getTime() - RANGE_SECONDS * 1000));
    this.lastDay = startOfDay(now);
    makeAutoObservable<this>(
      this,
      {
        date: false,
        hour: false,
        minute: false,
        firstDay: false,
        lastDay: false,
        pageController: false,
      },
      { autoBind: true },
    );
  }

  isSelected(day: Date): boolean {
    return this.selectedDays.has(dayHash(day));
  }

  isEnabled(day: Date): boolean {
    return !isBefore(day, this.firstDay) && !isAfter(startOfDay(day), this.lastDay);
  }

  get canGoBack(): boolean {
    return isAfter(startOfMonth(this.focusedDay), startOfMonth(this.firstDay));
  }

  get canGoForward(): boolean {
    return isBefore(startOfMonth(this.focusedDay), startOfMonth(this.lastDay));
  }

  onCalendarCreated(controller: PageController): void {
    this.pageController = controller;
  }

  /** A tap on `day`; the calendar reports `focused` with it. A day outside the range is not picked. */
  onDaySelected(day: Date, focused: Date): void {
    if (!this.isEnabled(day)) return;
    const key = dayHash(day);
    if (this.selectedDays.has(key)) {
      this.selectedDays.delete(key);
    } else {
      this.selectedDays.clear();
      this.selectedDays.set(key, day);
    }
    this.focusedDay = focused;
    this.rangeStart = null;
    this.rangeEnd = null;
    this.rangeSelectionMode = "toggledOff";
    // Written at once, so the page holds the pick however the sheet is closed; an unmark keeps the old text.
    if (this.selectedDays.has(key)) this.date.set(format(day, "yyyy-MM-dd"));
  }

  onPageChanged(focused: Date): void {
    this.focusedDay = focused;
  }

  get hourValue(): number {
    return toInt(this.hour.get(), 0);
  }

  get minuteValue(): number {
    return toInt(this.minute.get(), 0);
  }

  setHour(value: number): void {
    this.hour.set(pad2(value));
  }

  setMinute(value: number): void {
    this.minute.set(pad2(value));
  }
}
