import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Nav, NavHost } from "../../base/nav";
import { BlueEvent } from "../../model/blue_event";
import { EventBusUtil } from "../../utils/event_bus_util";
import { BlueHintWidget, type Reading } from "./blue_hint_widget";

let events: BlueEvent[] = [];
let stop: () => void;
beforeEach(() => {
  events = [];
  stop = EventBusUtil.getInstance().on(BlueEvent, (e) => events.push(e));
  render(<NavHost />);
  act(() => void Nav.offAll(() => <p>home</p>, { name: "MainPage" }));
});
afterEach(() => stop());

const reading = (r: Partial<Reading>): Reading => ({
  time: "2024-03-05 08:09:41",
  unit: "mmol/L",
  value: 5.6,
  type: 0,
  testMethod: 1,
  dmpId: 88,
  ...r,
});

const show = (r: Partial<Reading>) => act(() => void BlueHintWidget.show(reading(r)));
const flush = () => act(async () => {});
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await flush();
};

describe("BlueHintWidget", () => {
  it.each([
    [{ type: 1, value: 420.7, unit: "μmol/L" }, "收到一条新的尿酸数据", "420", "μmol/L"],
    [{ type: 0, value: 12.0 }, "收到一条新的血糖数据", "12.0", "mmol/L"],
    [{ type: 2, value: 0.61 }, "收到一条新的血酮数据", "0.61", "mmol/L"],
    [{ type: -1, value: 14.2, unit: "" }, "收到一条新的数据", "14.2", ""],
  ])("shows %j", (r, title, value, unit) => {
    show(r);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId("blue-hint-value").textContent).toBe(value);
    expect(screen.getByTestId("blue-hint").querySelector(".hint-unit")?.textContent).toBe(unit);
  });

  it("添加备注 below 13.0 closes the hint and posts one event with the reading", async () => {
    show({ value: 12.9 });
    await tap("blue-hint-note");
    expect(Nav.isDialogOpen).toBe(false);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ value: 12.9, unit: "mmol/L", type: 0, dmpId: 88, testMethod: 1 });
    expect(events[0].myInfoApi).toBeTruthy();
  });

  it("添加备注 at 13.0 hands over to the ketone-test hint, whose 确定 posts the event once", async () => {
    show({ value: 13.0 });
    await tap("blue-hint-note");
    expect(events).toHaveLength(0);
    expect(Nav.current).toBe("KetTestHintWidget");
    await act(async () => fireEvent.click(screen.getByText("确定")));
    await flush();
    expect(Nav.isDialogOpen).toBe(false);
    expect(events.map((e) => [e.value, e.dmpId])).toEqual([[13.0, 88]]);
  });

  it("取消 at 15.2 shows the ketone-test hint that only informs", async () => {
    show({ value: 15.2 });
    await tap("blue-hint-cancel");
    expect(Nav.current).toBe("KetTestHintWidget");
    await act(async () => fireEvent.click(screen.getByText("确定")));
    await flush();
    expect(events).toHaveLength(0);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it("取消 below 13.0 only closes; back closes the ketone-test hint without posting", async () => {
    show({ value: 6 });
    await tap("blue-hint-cancel");
    expect(Nav.isDialogOpen).toBe(false);
    show({ value: 20 });
    await tap("blue-hint-note");
    await act(() => Nav.handleBack());
    await flush();
    expect(Nav.isDialogOpen).toBe(false);
    expect(events).toHaveLength(0);
  });

  it("a reading of another kind posts an event of kind -1", async () => {
    show({ type: -1, value: 14.2, unit: "", dmpId: 0 });
    await tap("blue-hint-note");
    expect(events.map((e) => e.type)).toEqual([-1]);
  });

  it("taps beside the card leave it open", () => {
    show({});
    fireEvent.click(document.querySelector(".nav-barrier")!);
    fireEvent.click(screen.getByTestId("blue-hint"));
    expect(Nav.current).toBe("BlueHintWidget");
  });
});
