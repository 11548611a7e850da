import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, NavHost } from "../../base/nav";
import { DateTimePickerState } from "./date_time_picker_state";
import { PickerWidget } from "./picker_widget";

const NOW = new Date(2024, 2, 15, 10, 30);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  render(<NavHost />);
});
afterEach(() => vi.useRealTimers());

const column = (c: number) => screen.getByTestId(`picker-column-${c}-list`);
const texts = (c: number) =>
  [...column(c).querySelectorAll<HTMLElement>("[data-index]")].map((r) => r.textContent ?? "");
const selected = (c: number) => column(c).querySelector("[data-selected]")?.textContent;
function open<T>(fn: () => T): T {
  let out!: T;
  act(() => {
    out = fn();
  });
  return out;
}
const click = (el: HTMLElement) => act(() => fireEvent.click(el));

describe("PickerWidget.showStringBottomPicker", () => {
  const labels = ["步行", "跑步", "游泳", "骑行"];

  it("shows 取消, an empty title and 确定 over one wheel that starts at the preselection", () => {
    open(() => PickerWidget.showStringBottomPicker(labels, () => {}, [2]));
    const sheet = screen.getByTestId("StringBottomPicker");
    expect(within(sheet).getByTestId("picker-cancel").textContent).toBe("取消");
    expect(within(sheet).getByTestId("picker-confirm").textContent).toBe("确定");
    expect(sheet.querySelector(".picker-sheet-title")!.textContent).toBe("");
    expect(texts(0)).toEqual(labels);
    expect(selected(0)).toBe("游泳");
    expect(screen.queryByTestId("picker-column-1")).toBeNull();
  });

  it.each([
    ["the preselected index", [2], [2]],
    ["the first text when nothing is preselected", [-1], [0]],
    ["the last text for a position past the end", [9], [3]],
  ])("确定 without moving the wheel reports %s", async (_, pre, expected) => {
    const onConfirm = vi.fn();
    const handle = open(() => PickerWidget.showStringBottomPicker(labels, onConfirm, pre));
    click(screen.getByTestId("picker-confirm"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][1]).toEqual(expected);
    expect(onConfirm.mock.calls[0][0].data).toEqual(labels);
    expect(handle.isOpen).toBe(false);
    expect(await handle.result).toEqual(expected);
  });

  it("reports the text the wheel was turned to, once, however often 确定 is tapped", () => {
    const warn = vi.spyOn(console, "warn");
    const onConfirm = vi.fn();
    open(() => PickerWidget.showStringBottomPicker(labels, onConfirm, [0]));
    act(() => {
      column(0).scrollTop = 3 * 40;
      fireEvent.scroll(column(0));
    });
    expect(selected(0)).toBe("骑行");
    const ok = screen.getByTestId("picker-confirm");
    click(ok);
    click(ok);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][1]).toEqual([3]);
    // Turning the wheel changes its state inside an action: MobX's strict mode has nothing to say.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("[MobX]"))).toEqual([]);
  });

  it("取消 and the back key close the sheet and report nothing", async () => {
    const onConfirm = vi.fn();
    const first = open(() => PickerWidget.showStringBottomPicker(labels, onConfirm, [1]));
    click(screen.getByTestId("picker-cancel"));
    const second = open(() => PickerWidget.showStringBottomPicker(labels, onConfirm, [1]));
    await act(() => Nav.handleBack());
    expect([first.isOpen, second.isOpen]).toEqual([false, false]);
    expect(await first.result).toBeUndefined();
    expect(await second.result).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId("StringBottomPicker")).toBeNull();
  });

  it("an empty list opens an empty wheel whose 确定 only closes", () => {
    const onConfirm = vi.fn();
    const handle = open(() => PickerWidget.showStringBottomPicker([], onConfirm, [-1]));
    click(screen.getByTestId("picker-confirm"));
    expect(handle.isOpen).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("PickerWidget.showDateTimeBottomPicker", () => {
  it("type 7 between 1 January 100 years ago and today: no year outside, answers yyyy-MM-dd", () => {
    const onConfirm = vi.fn();
    open(() =>
      PickerWidget.showDateTimeBottomPicker("yyyy-MM-dd", new Date(1924, 0, 1), onConfirm, 7, new Date(1990, 5, 7), {
        maxValue: new Date(),
      }),
    );
    expect(screen.getByTestId("DateTimeBottomPicker").querySelector(".picker-sheet-title")!.textContent).toBe(
      "请选择日期",
    );
    const years = texts(0);
    expect([years[0], years.at(-1), years.length]).toEqual(["1924年", "2024年", 101]);
    expect(texts(1)).toHaveLength(12);
    expect(texts(1)[0]).toBe("1月");
    expect(texts(2)).toHaveLength(30);
    expect([selected(0), selected(1), selected(2)]).toEqual(["1990年", "6月", "7日"]);
    click(screen.getByTestId("picker-confirm"));
    expect(onConfirm).toHaveBeenCalledWith("1990-06-07", new Date(1990, 5, 7));
  });

  it("type 1 shows hour and minute wheels and answers HH:mm with the given title", () => {
    const onConfirm = vi.fn();
    open(() =>
      PickerWidget.showDateTimeBottomPicker(
        "HH:mm",
        new Date(2024, 2, 15, 0, 0),
        onConfirm,
        1,
        new Date(2024, 2, 15, 1, 5),
        {
          title: "",
        },
      ),
    );
    expect(screen.getByTestId("DateTimeBottomPicker").querySelector(".picker-sheet-title")!.textContent).toBe("");
    expect([texts(0).length, texts(0)[0], texts(0)[23]]).toEqual([24, "00 小时", "23 小时"]);
    expect([texts(1).length, texts(1)[59]]).toEqual([60, "59 分钟"]);
    expect([selected(0), selected(1)]).toEqual(["01 小时", "05 分钟"]);
    click(screen.getByText("03 小时"));
    click(screen.getByText("07 分钟"));
    click(screen.getByTestId("picker-confirm"));
    expect(onConfirm).toHaveBeenCalledWith("03:07", new Date(2024, 2, 15, 3, 7));
  });

  it("取消 reports nothing", () => {
    const onConfirm = vi.fn();
    const handle = open(() => PickerWidget.showDateTimeBottomPicker("HH:mm", new Date(0), onConfirm, 1, new Date()));
    click(screen.getByTestId("picker-cancel"));
    expect(handle.isOpen).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("DateTimePickerState", () => {
  const min = new Date(1924, 0, 1);
  const max = new Date(2024, 2, 15, 10, 30);
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  it.each([
    ["a start after the latest value starts at the latest", new Date(2030, 0, 1), [2024, 3, 15]],
    ["a start before the earliest value starts at the earliest", new Date(1800, 4, 4), [1924, 1, 1]],
  ])("%s", (_, start, expected) => {
    expect(ymd(new DateTimePickerState(7, start, min, max).value)).toEqual(expected);
  });

  it("narrows months and days at the ends of the range and keeps the day inside its month", () => {
    const s = new DateTimePickerState(7, new Date(2023, 0, 31), min, max);
    const [, months, days] = s.columns;
    expect([months.texts.length, days.texts.length]).toEqual([12, 31]);
    s.columns[1].onChanged(1); // February 2023
    expect(ymd(s.value)).toEqual([2023, 2, 28]);
    s.columns[0].onChanged(100); // 2024: only January to March, up to the 15th in March
    s.columns[1].onChanged(2);
    expect(s.columns[1].texts).toEqual(["1月", "2月", "3月"]);
    expect(s.columns[2].texts.at(-1)).toBe("15日");
    expect(ymd(s.value)).toEqual([2024, 3, 15]);
  });

  it.each([
    ["a later day offers every hour and minute", new Date(2024, 2, 16, 8, 5), ["00 小时", "00 分钟"], "08:05", 16],
    [
      "the earliest day starts at the earliest hour and minute",
      new Date(2024, 2, 15, 10, 5),
      ["10 小时", "30 分钟"],
      "10:30",
      15,
    ],
    [
      "an earlier day starts at the earliest date-time",
      new Date(2024, 2, 14, 23, 0),
      ["10 小时", "30 分钟"],
      "10:30",
      15,
    ],
  ])("an hour-and-minute picker compares whole date-times: %s", (_, start, firsts, time, day) => {
    const s = new DateTimePickerState(1, start, new Date(2024, 2, 15, 10, 30));
    expect(s.columns.map((c) => c.texts[0])).toEqual(firsts);
    expect(format(s.value, "HH:mm")).toBe(time);
    expect(s.value.getDate()).toBe(day);
  });

  it("an hour-and-minute picker on the latest day stops at the latest time", () => {
    const s = new DateTimePickerState(1, new Date(2024, 2, 15, 9, 0), new Date(2024, 2, 1), max);
    expect(s.columns[0].texts.at(-1)).toBe("10 小时");
    s.columns[0].onChanged(10);
    expect(s.columns[1].texts.at(-1)).toBe("30 分钟");
  });

  it("years span 1900 to 2100 when the range is wider", () => {
    const s = new DateTimePickerState(7, new Date(2000, 0, 1), new Date(1000, 0, 1));
    expect([s.columns[0].texts[0], s.columns[0].texts.at(-1)]).toEqual(["1900年", "2100年"]);
  });
});
