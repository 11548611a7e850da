import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { type MedRecord, medRecords, storedGlucoseRecord } from "../../../../../server/routes/med_record";
import { pageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { LatestPoint } from "../../../../common/measure/bean/latest_bean";
import { GLU_HOME_PALETTE, lookOf } from "../../../../common/measure/home/level_palette";
import { miniChartModel } from "../../../../common/measure/home/mini_chart_model";
import { MedKind } from "../../../../common/measure/measure_kinds";
import { BlueEvent } from "../../../../common/model/blue_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { GluBean } from "./bean/glu_bean";
import { GluLogic } from "./glu_logic";
import { GluPage } from "./glu_page";

const server = standInServer();
// The pages this one opens load with their routes; load their code once up front.
beforeAll(() =>
  Promise.all([
    import("../glu_note/glu_note_page"),
    import("../glu_record/glu_record_page"),
    import("../glu_target/glu_target_page"),
  ]),
);
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="main" />, { name: "MainPage" }));
});
afterEach(() => vi.useRealTimers());

const record = (over: Partial<MedRecord>): MedRecord => ({ ...storedGlucoseRecord(0), ...over });
const latestCalls = () => server.store.requests.filter((r) => r.path === "/qel/medRecord/v2/latest");
const routes = () => Nav.routes.map((r) => r.name);
const topArgs = () => Nav.routes.at(-1)?.args as any;

function openHome() {
  act(() => void Nav.push(() => <GluPage />, { name: "GluPage" }));
  return within(screen.getAllByTestId("glu-page").at(-1)!);
}

const tap = (el: HTMLElement) => act(() => fireEvent.click(el));

describe("reading the latest values", () => {
  it("reads every field with its fallback, and writes the chart rows under value_data", () => {
    const b = GluBean.fromJson({ medIndexValue: "7.25", testMethodValue: "3", dmpId: 4.9, level: true, data: "x" });
    expect([b.time, b.medIndexValue, b.testMethodValue, b.dmpId, b.level, b.unit, b.judge, b.data]).toEqual([
      "",
      7.25,
      3,
      4,
      0,
      "mmol/L",
      "",
      [],
    ]);
    expect(GluBean.empty().data).toBeNull();
    const row = GluBean.fromJson({ data: [{ time: "t", medIndexValue: 5.2, unit: "mmol/L" }, null] });
    expect(row.toJson().data).toEqual([
      { time: "t", value_data: 5.2, unit: "mmol/L" },
      { time: "", value_data: 0, unit: "" },
    ]);
  });

  it.each([
    [0, "#55C2C7", "assets/images/drop/30.png", "#856AFF66"],
    [3, "#55C2C7", "assets/images/drop/30.png", "#856AFF66"],
    [2, "#FFB35E", "assets/images/drop/20.png", "#FFB35E66"],
    [4, "#FFB35E", "assets/images/drop/20.png", "#FFB35E66"],
    [1, "#E35555", "assets/images/drop/10.png", "#E3555566"],
    [5, "#E35555", "assets/images/drop/10.png", "#E3555566"],
    [6, "#E35555", "assets/images/drop/10.png", "#E3555566"],
  ])("level %i is drawn in %s with %s under the tint %s", (level, color, drop, tint) => {
    expect(lookOf(GLU_HOME_PALETTE, level)).toEqual({ color, drop, tint });
  });

  it("asks for the chosen slot's last 7 readings, and drops a late answer of a slot no longer chosen", async () => {
    medRecords(server.store).push(
      record({ dmpId: 11, medIndexValue: 5.5, testMethodValue: 1, time: "2024-03-05 07:00:00" }),
      record({ dmpId: 12, medIndexValue: 9.5, testMethodValue: 3, time: "2024-03-05 12:00:00" }),
    );
    const logic = new GluLogic();
    server.store.failures.push({ path: "/qel/medRecord/v2/latest", delayMs: 300, times: 1 });
    const slow = logic.getTargetValue();
    await vi.waitFor(() => expect(latestCalls()).toHaveLength(1));
    logic.selectSlot(3);
    await vi.waitFor(() => expect(logic.state.bean.dmpId).toBe(12));
    await slow;
    expect(logic.state.bean.dmpId).toBe(12);
    expect(logic.state.isLoading).toBe(false);
    expect(latestCalls().map((r) => r.query)).toEqual([
      { medIndexType: "0", count: "7", testMethodValue: "1" },
      { medIndexType: "0", count: "7", testMethodValue: "3" },
    ]);
    logic.close();
  });

  it.each([
    ["a refusal", { code: 500, msg: "服务繁忙" }, ["服务繁忙"]],
    ["a success without data", { code: 200, msg: "暂无记录" }, ["暂无记录"]],
    ["a success whose data is null", { code: 200, msg: "暂无记录", data: null }, ["暂无记录"]],
    ["a success without data or a message", { code: 200 }, []],
  ])("%s shows the empty bean", async (_, body, toasted) => {
    const logic = new GluLogic();
    logic.state.bean = GluBean.fromJson({ time: "2024-03-05 07:00:00", medIndexValue: 6, dmpId: 3, data: [] });
    cannedReply(server.store, { path: "/qel/medRecord/v2/latest", body });
    await logic.getTargetValue();
    expect(logic.state.bean.time).toBe("");
    expect(logic.state.bean.data).toBeNull();
    expect(toasts()).toEqual(toasted);
    logic.close();
  });

  it("a transport failure sets the error flag and keeps what was shown", async () => {
    const logic = new GluLogic();
    const shown = GluBean.fromJson({ time: "2024-03-05 07:00:00", medIndexValue: 6, dmpId: 3 });
    logic.state.bean = shown;
    server.store.failures.push({ path: "/qel/medRecord/v2/latest", status: 500, times: 1 });
    await logic.getTargetValue();
    expect([logic.state.isError, logic.state.isLoading, logic.state.bean]).toEqual([true, false, shown]);
    logic.close();
  });
});

describe("the mini chart", () => {
  const rows = (...values: number[]) =>
    values.map((v, i) => LatestPoint.fromMap({ time: `2024-03-0${i + 1} 0${i}:15:00`, medIndexValue: v }));

  it("always covers seven positions and labels only those with a row", () => {
    const m = miniChartModel(rows(5.2, 8.1, 7), { low: 3, high: 10 });
    expect(m.positions).toBe(7);
    expect(m.xLabels).toEqual(["03/01\n00:15", "03/02\n01:15", "03/03\n02:15", "", "", "", ""]);
    expect(m.points.map((p) => p.label)).toEqual(["5.2", "8.1", "7.0"]);
    expect(m.yMax).toBe(11.1);
  });

  it("an axis of only zero readings reaches 3", () => {
    expect(miniChartModel(rows(0, 0), { low: 3, high: 10 }).yMax).toBe(3);
  });
});

describe("the page", () => {
  it("without a reading shows '--', an empty arc, no verdict and '暂无数据'; 备注 asks for a reading first", async () => {
    const page = openHome();
    await waitFor(() => expect(page.getByTestId("mine-empty-view")).toBeTruthy());
    expect(page.getByTestId("home-dial-value").textContent).toBe("--");
    expect(page.queryByTestId("home-dial-fill")).toBeNull();
    expect(page.getByTestId("home-judge").textContent).toBe("");
    expect(page.getByTestId("home-last").textContent).toBe("您上次测量:");
    expect(page.getByTestId("home-tint").dataset.tint).toBe("#856AFF66");
    tap(page.getByTestId("home-note"));
    expect(toasts()).toEqual(["请先添加血糖指标"]);
    expect(routes()).toEqual(["MainPage", "GluPage"]);
  });

  it("the ⌄ closes and opens the comment panel, each a MobX action (no warning)", async () => {
    const warn = vi.spyOn(console, "warn");
    medRecords(server.store).push(record({ dmpId: 21, medIndexValue: 7, time: "2024-03-05 07:08:09" }));
    const page = openHome();
    await waitFor(() => expect(page.getByTestId("home-dial-value").textContent).toBe("7.0"));
    const arrow = page.getByTestId("home-panel-arrow");
    expect(arrow.getAttribute("aria-expanded")).toBe("true");
    tap(arrow);
    expect(arrow.getAttribute("aria-expanded")).toBe("false");
    expect(page.queryByTestId("home-content")).toBeNull();
    tap(arrow);
    expect(arrow.getAttribute("aria-expanded")).toBe("true");
    expect(warn.mock.calls.flat().filter((m) => String(m).includes("[MobX]"))).toEqual([]);
  });

  it.each([
    [0.3, "0.3", null],
    [7, "7.0", "0.196"],
    [40, "40.0", "1.000"],
  ])("a reading of %d shows %s with the arc at %s", async (value, text, fraction) => {
    medRecords(server.store).push(record({ dmpId: 21, medIndexValue: value, time: "2024-03-05 07:08:09" }));
    const page = openHome();
    await waitFor(() => expect(page.getByTestId("home-dial-value").textContent).toBe(text));
    expect(page.queryByTestId("home-dial-fill")?.getAttribute("data-fraction") ?? null).toBe(fraction);
    expect(page.getByTestId("home-last").textContent).toBe("您上次测量:2024-03-05 07:08");
    expect(page.getByTestId("home-dial-slot").textContent).toBe("空腹");
    expect(page.getByTestId("home-mini-chart").dataset.points).toBe(text);
  });

  it("a slot chip reloads, also the chosen one; a reading without a known slot shows an empty chip", async () => {
    cannedReply(server.store, {
      path: "/qel/medRecord/v2/latest",
      body: { code: 200, data: { time: "2024-03-05 07:00:00", medIndexValue: 6, testMethodValue: 0, dmpId: 5 } },
      times: 3,
    });
    const page = openHome();
    await waitFor(() => expect(latestCalls()).toHaveLength(1));
    tap(page.getByTestId("home-slot-1"));
    tap(page.getByTestId("home-slot-4"));
    await waitFor(() => expect(latestCalls()).toHaveLength(3));
    // The two taps' requests travel side by side, so the server may take them in either order.
    const slots = latestCalls().map((r) => r.query.testMethodValue);
    expect([slots[0], [...slots.slice(1)].sort()]).toEqual(["1", ["1", "4"]]);
    expect(page.getByTestId("home-slot-4").getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(page.getByTestId("home-dial-value").textContent).toBe("6.0"));
    expect(page.getByTestId("home-dial-slot").textContent).toBe("");
  });

  it("备注 opens the stored reading's notes in edit mode and reloads when they were saved", async () => {
    medRecords(server.store).push(
      record({
        dmpId: 31,
        medIndexValue: 6.8,
        testMethodValue: 3,
        entryType: 2,
        time: "2024-03-05 12:30:00",
        notes: { qelDietRecordsList: [{ id: 5, foodName: "米饭", dosage: 1, isDel: false, picUrl: "" }] },
      }),
    );
    const page = openHome();
    tap(page.getByTestId("home-slot-3"));
    await waitFor(() => expect(page.getByTestId("home-dial-value").textContent).toBe("6.8"));
    tap(page.getByTestId("home-note"));
    await waitFor(() => expect(routes().at(-1)).toBe("GluNotePage"));
    const args = topArgs();
    expect(args.isEditor.get()).toBe(1);
    expect([args.medIndexValue, args.type, args.dmpId, args.manual, args.time]).toEqual([
      6.8,
      3,
      31,
      2,
      "2024-03-05 12:30:00",
    ]);
    expect(args.qelDietRecordsList.map((d: any) => d.foodName)).toEqual(["米饭"]);
    const before = latestCalls().length;
    act(() => Nav.pop("SUCCESS"));
    await waitFor(() => expect(latestCalls()).toHaveLength(before + 1));
  });

  it("备注 with a record id 0 does nothing; a refused details call opens nothing", async () => {
    cannedReply(server.store, {
      path: "/qel/medRecord/v2/latest",
      body: { code: 200, data: { time: "2024-03-05 07:00:00", medIndexValue: 6, dmpId: 0 } },
      times: 1,
    });
    let page = openHome();
    await waitFor(() => expect(page.getByTestId("home-dial-value").textContent).toBe("6.0"));
    tap(page.getByTestId("home-note"));
    expect(server.store.requests.some((r) => r.path === "/qel/medRecord/v2/getInfo")).toBe(false);
    act(() => Nav.pop());

    cannedReply(server.store, {
      path: "/qel/medRecord/v2/latest",
      body: { code: 200, data: { time: "2024-03-05 07:00:00", medIndexValue: 6, dmpId: 99 } },
    });
    page = openHome();
    await waitFor(() => expect(page.getByTestId("home-dial-value").textContent).toBe("6.0"));
    tap(page.getByTestId("home-note"));
    await waitFor(() => expect(toasts()).toEqual(["记录不存在"]));
    expect(routes()).toEqual(["MainPage", "GluPage"]);
  });

  it("手动添加 opens a new reading and reloads only after a save", async () => {
    const page = openHome();
    await waitFor(() => expect(latestCalls()).toHaveLength(1));
    tap(page.getByTestId("glu-add-note"));
    await waitFor(() => expect(routes().at(-1)).toBe("GluNotePage"));
    expect(topArgs().isEditor.get()).toBe(0);
    act(() => Nav.pop());
    await waitFor(() => expect(routes().at(-1)).toBe("GluPage"));
    expect(latestCalls()).toHaveLength(1);
    tap(page.getByTestId("glu-add-note"));
    await waitFor(() => expect(routes().at(-1)).toBe("GluNotePage"));
    act(() => Nav.pop("SUCCESS"));
    await waitFor(() => expect(latestCalls()).toHaveLength(2));
  });

  it("leads to the targets, the records (reloading on return), the reminders on tab 1 and the import of category 2", async () => {
    const page = openHome();
    await waitFor(() => expect(latestCalls()).toHaveLength(1));
    const opens = async (testId: string, name: string) => {
      tap(page.getByTestId(testId));
      await waitFor(() => expect(routes().at(-1)).toBe(name));
      const args = topArgs();
      act(() => Nav.pop("whatever"));
      await waitFor(() => expect(routes().at(-1)).toBe("GluPage"));
      return args;
    };
    expect(await opens("home-card-target", "GluTargetPage")).toBeUndefined();
    expect(await opens("home-card-record", "GluRecordPage")).toEqual({ type: 0, userId: expect.any(Number) });
    await waitFor(() => expect(latestCalls()).toHaveLength(2));
    expect(await opens("home-card-remind", "HomeRemindPage")).toEqual({ selectTab: 1 });
    expect(await opens("home-import", "MyDeviceSelectPage")).toEqual({ type: 2 });
    expect(latestCalls()).toHaveLength(2);
  });

  it("a second home page, opened from a new meter reading on the entry page, has its own controller and load", async () => {
    const home = openHome();
    await waitFor(() => expect(latestCalls()).toHaveLength(1));
    tap(home.getByTestId("glu-add-note"));
    await screen.findByTestId("glu-note-page");
    // The entry page hears readings once it is ready, after its first paint: the meter repeats until it does.
    const reading = new BlueEvent(6.1, "mmol/L", "2024-03-05 08:09:41", MedKind.glucose, 78, 1);
    await waitFor(() => {
      if (!Nav.isDialogOpen) act(() => EventBusUtil.getInstance().fire(reading));
      expect(Nav.isDialogOpen).toBe(true);
    });
    tap(screen.getByText("前往新的备注"));
    await waitFor(() => expect(routes()).toEqual(["MainPage", "GluPage", "GluNotePage", "GluPage"]));
    const [lowerRoute, , upperRoute] = Nav.routes.slice(1);
    const lower = pageLogic(lowerRoute, GluLogic);
    // The route stands before its page's code has loaded and the page has made its controller.
    await waitFor(() => expect(pageLogic(upperRoute, GluLogic)).toBeDefined());
    const upper = pageLogic(upperRoute, GluLogic);
    expect(upper).not.toBe(lower);
    await waitFor(() => expect(latestCalls()).toHaveLength(2));
    act(() => Nav.pop());
    act(() => Nav.pop());
    expect(upper?.isClosed).toBe(true);
    expect(lower?.isClosed).toBe(false);
    tap(within(screen.getByTestId("glu-page")).getByText("餐后"));
    await waitFor(() => expect(latestCalls()).toHaveLength(3));
    expect(latestCalls()[2].query).toMatchObject({ testMethodValue: "3" });
  });
});
