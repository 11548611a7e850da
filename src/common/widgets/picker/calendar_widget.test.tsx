import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, NavHost } from "../../base/nav";
import { CalendarWidget } from "./calendar_widget";

const NOW = new Date(2024, 2, 15, 10, 30);

let date = observable.box("2024-03-01");
let hour = observable.box("08");
let minute = observable.box("05");
const texts = () => [date.get(), hour.get(), minute.get()];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  date = observable.box("2024-03-01");
  hour = observable.box("08");
  minute = observable.box("05");
  render(<NavHost />);
});
afterEach(() => vi.useRealTimers());

function open() {
  let handle!: ReturnType<typeof CalendarWidget.showCalendarPickerDialog>;
  act(() => {
    handle = CalendarWidget.showCalendarPickerDialog(date, hour, minute);
  });
  return handle;
}

const day = (ymd: string) => screen.getByTestId(`calendar-day-${ymd}`) as HTMLButtonElement;
const click = (el: HTMLElement) => act(() => fireEvent.click(el));
const month = () => screen.getByTestId("calendar-month").textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const middle = (id: string) => screen.getByTestId(`${id}-list`).querySelector("[data-selected]")?.textContent;

function turn(button: "calendar-prev" | "calendar-next") {
  click(screen.getByTestId(button));
  advance(300);
}

describe("CalendarWidget.showCalendarPickerDialog", () => {
  it.each([
    ["保存", () => click(screen.getByTestId("calendar-save"))],
    ["the back key", () => act(() => Nav.handleBack())],
  ])("opened and closed at once by %s, it changes none of the texts", async (_, close) => {
    const handle = open();
    expect(month()).toBe("2024年03月");
    expect(screen.getByTestId("calendar-save").textContent).toBe("保存");
    expect(screen.getByTestId("calendar-prev").textContent).toBe("上个月");
    expect(screen.getByTestId("calendar-next").textContent).toBe("下个月");
    await close();
    expect(handle.isOpen).toBe(false);
    expect(texts()).toEqual(["2024-03-01", "08", "05"]);
  });

  it("starts with no day marked and the current month, whatever the date text holds; today reads 今", () => {
    date.set("2023-12-24");
    open();
    expect(month()).toBe("2024年03月");
    expect(screen.queryAllByTestId(/calendar-day-/).filter((b) => b.dataset.selected)).toHaveLength(0);
    expect(day("2024-03-15").textContent).toBe("今");
    expect(day("2024-03-14").textContent).toBe("14");
  });

  it("writes a tapped day at once, marks only that day, and unmarks it on a second tap keeping the text", () => {
    open();
    click(day("2024-03-10"));
    expect(date.get()).toBe("2024-03-10");
    expect(day("2024-03-10").dataset.selected).toBe("true");
    click(day("2024-03-15"));
    expect(date.get()).toBe("2024-03-15");
    // The selected day shows its number, not 今.
    expect(day("2024-03-15").textContent).toBe("15");
    expect(day("2024-03-10").dataset.selected).toBeUndefined();
    click(day("2024-03-15"));
    expect(day("2024-03-15").dataset.selected).toBeUndefined();
    expect(day("2024-03-15").textContent).toBe("今");
    expect(date.get()).toBe("2024-03-15");
  });

  it("offers the last 180 days only: back to the first allowed month and no further, and no day after today", () => {
    open();
    expect(day("2024-03-16").disabled).toBe(true);
    click(day("2024-03-16"));
    expect(date.get()).toBe("2024-03-01");
    expect(screen.getByTestId("calendar-next")).toHaveProperty("disabled", true);
    for (const expected of ["2024年02月", "2024年01月", "2023年12月", "2023年11月", "2023年10月", "2023年09月"]) {
      turn("calendar-prev");
      expect(month()).toBe(expected);
    }
    expect(screen.getByTestId("calendar-prev")).toHaveProperty("disabled", true);
    // 180 days ago is allowed, 181 days ago is not.
    expect(day("2023-09-16").disabled).toBe(true);
    click(day("2023-09-16"));
    expect(date.get()).toBe("2024-03-01");
    click(day("2023-09-17"));
    expect(date.get()).toBe("2023-09-17");
    turn("calendar-next");
    expect(month()).toBe("2023年10月");
  });

  it("the page controller ignores a turn past either end", () => {
    open();
    act(() => {
      // Straight through the controller, as a disabled button would not call it.
      const btn = screen.getByTestId("calendar-next") as HTMLButtonElement;
      btn.disabled = false;
      fireEvent.click(btn);
    });
    advance(300);
    expect(month()).toBe("2024年03月");
  });

  it("turns a month by a horizontal swipe, but not beyond the current month", () => {
    // jsdom knows no finger as an active pointer, so it refuses to capture one; a browser takes the capture.
    const capture = vi.spyOn(Element.prototype, "setPointerCapture").mockImplementation(() => {});
    open();
    const viewport = screen.getByTestId("month-calendar").querySelector(".month-viewport")!;
    const swipe = (from: number, to: number) => {
      act(() => {
        fireEvent.pointerDown(viewport, { pointerType: "touch", clientX: from, clientY: 200, pointerId: 2 });
        fireEvent.pointerMove(viewport, { pointerType: "touch", clientX: (from + to) / 2, clientY: 202, pointerId: 2 });
        fireEvent.pointerMove(viewport, { pointerType: "touch", clientX: to, clientY: 204, pointerId: 2 });
        fireEvent.pointerUp(viewport, { pointerType: "touch", clientX: to, clientY: 204, pointerId: 2 });
      });
      advance(300);
    };
    swipe(40, 300);
    expect(capture).toHaveBeenCalledWith(2);
    expect(month()).toBe("2024年02月");
    swipe(300, 40);
    expect(month()).toBe("2024年03月");
    swipe(300, 40);
    expect(month()).toBe("2024年03月");
  });

  it.each([
    ["7", "08", 7, 8],
    ["23", "59", 23, 59],
    ["", "ab", 0, 0],
    ["12.5", "-3", 0, 0],
  ])("hour %j and minute %j open the wheels on %i and %i", (h, m, hv, mv) => {
    hour.set(h);
    minute.set(m);
    open();
    expect(middle("calendar-hour")).toBe(String(hv).padStart(2, "0"));
    expect(middle("calendar-minute")).toBe(String(mv).padStart(2, "0"));
    expect(texts()).toEqual(["2024-03-01", h, m]);
  });

  it("turning a wheel writes the two-digit value while it turns, and the wheel follows the text", () => {
    hour.set("7");
    open();
    const list = screen.getByTestId("calendar-hour-list");
    act(() => {
      list.scrollTop = 9 * 25;
      fireEvent.scroll(list);
    });
    expect(hour.get()).toBe("09");
    expect(middle("calendar-hour")).toBe("09");
    click(screen.getByText("42"));
    expect(minute.get()).toBe("42");
    advance(400);
    expect(screen.getByTestId("calendar-minute-list").scrollTop).toBe(42 * 25);
    click(screen.getByTestId("calendar-save"));
    expect(texts()).toEqual(["2024-03-01", "09", "42"]);
  });
});
