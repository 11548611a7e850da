import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { notifyRefusals, type Reminder, reminders } from "../../../../../server/routes/notify";
import { pageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { ChannelUtil } from "../../../../common/utils/channel_util";
import { platform } from "../../../../platform";
import type { SimCalendarPermission } from "../../../../platform/sim/sim_calendar_permission";
import type { SimNative } from "../../../../platform/sim/sim_native";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { RemindAlarms } from "../remind_alarms";
import { AddRemindRoute, RemindRoute } from "../remind_routes";
import { Rows } from "./bean/rows";
import { HomeReindItemLogic } from "./home_reind_item_logic";

const server = standInServer();
// Loaded once up front, so that opening the route does not wait on the first import.
beforeAll(() => import("./home_remind_page"));
let native: SimNative;

beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  native = platform.nativeChannel as SimNative;
  ChannelUtil.initChannels();
  vi.spyOn(console, "error").mockImplementation(() => {});
  render(<NavHost />);
});
afterEach(() => vi.restoreAllMocks());

let nextId = 100;
function seed(extra: Partial<Reminder> = {}): Reminder {
  const r: Reminder = {
    id: nextId++,
    userId: 1001,
    name: "测血糖",
    remark: "饭后两小时",
    type: 0,
    week: "0101010",
    time: "08:30:00",
    isOpen: true,
    isDel: false,
    ...extra,
  };
  reminders(server.store).push(r);
  return r;
}

const listCalls = () => server.store.requests.filter((r) => r.path === "/qel/notify/pageList");
const saves = () => server.store.requests.filter((r) => r.path === "/qel/notify/save").map((r) => r.body);
const rowsShown = () => screen.queryAllByTestId("remind-row");
const names = () => rowsShown().map((r) => within(r).getByTestId("remind-row-name").textContent);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const alarmKeys = () => native.alarms.map((a) => `${a.title}|${a.notes}|${JSON.stringify(a.repeatArray)}`);

async function open(selectTab?: number) {
  const before = listCalls().length;
  const pages = screen.queryAllByTestId("home-remind-page").length;
  await act(async () => void RemindRoute.open(selectTab === undefined ? {} : { selectTab }));
  await waitFor(() => expect(screen.queryAllByTestId("home-remind-page")).toHaveLength(pages + 1));
  await waitFor(() => expect(listCalls().length).toBeGreaterThan(before));
  await waitFor(() => expect(screen.queryByTestId("mine-loading-view")).toBeNull());
}

/** An alarm set through the app for a seeded open reminder, as the phone would have it. */
function alarmFor(r: Reminder) {
  RemindAlarms.set(r);
}

describe("the tabs", () => {
  it.each([
    [undefined, 0, null, false],
    [0, 0, null, false],
    [1, 1, "0", true],
    [2, 2, "1", true],
    [3, 3, "2", true],
    [4, 4, "3", true],
    [5, 5, "4", true],
  ])("opened with %s: tab %i asks for type %s; add button %s", async (selectTab, tab, type, add) => {
    await open(selectTab);
    expect(screen.getByTestId(`remind-tab-${tab}`).getAttribute("aria-selected")).toBe("true");
    expect(listCalls()).toHaveLength(1);
    const q = listCalls()[0].query;
    expect(q).toMatchObject({ pageNum: "1", pageSize: "10", isDel: "0" });
    expect(q.type ?? null).toBe(type);
    expect(screen.queryByTestId("remind-add") !== null).toBe(add);
  });

  it("the labels, and the type goes with every page of a kind's tab", async () => {
    for (let i = 0; i < 12; i++) seed({ type: 2, name: `血酮${i}` });
    seed({ type: 0 });
    await open(3);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "全部",
      "血糖",
      "尿酸",
      "血酮",
      "乳酸",
      "血压",
    ]);
    expect(rowsShown()).toHaveLength(10);
    await act(() => tabOfTop(3).onLoad());
    expect(listCalls().map((c) => [c.query.pageNum, c.query.type])).toEqual([
      ["1", "2"],
      ["2", "2"],
    ]);
    expect(rowsShown()).toHaveLength(12);
  });

  it("switching tab shows and reloads that tab; a tab shown again is reloaded again", async () => {
    seed({ type: 0, name: "血糖提醒" });
    seed({ type: 4, name: "血压提醒" });
    await open(0);
    expect(rowsShown()).toHaveLength(2);
    tap(screen.getByTestId("remind-tab-5"));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    await waitFor(() => expect(names()).toEqual(["血压提醒"]));
    expect(screen.getByTestId("remind-add")).toBeTruthy();
    tap(screen.getByTestId("remind-tab-0"));
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    expect(listCalls().map((c) => c.query.type ?? null)).toEqual([null, "4", null]);
    await waitFor(() => expect(rowsShown()).toHaveLength(2));
  });

  it("a sideways swipe beside the rows moves to the next tab", async () => {
    await open(1);
    const body = screen.getByTestId("remind-body");
    act(() => {
      fireEvent.touchStart(body, { touches: [{ clientX: 300, clientY: 300 }] });
      fireEvent.touchEnd(body, { changedTouches: [{ clientX: 150, clientY: 310 }] });
    });
    await waitFor(() => expect(listCalls().map((c) => c.query.type)).toEqual(["0", "1"]));
    expect(screen.getByTestId("remind-tab-2").getAttribute("aria-selected")).toBe("true");
  });
});

/** The controller of a tab of the top reminders page. */
function tabOfTop(tab: number): HomeReindItemLogic {
  const route = Nav.routes.filter((r) => r.name === "HomeRemindPage").at(-1)!;
  return pageLogic(route, HomeReindItemLogic, `tab_${tab}`)!;
}

describe("a row", () => {
  it("shows name, switch, HH:mm, week text and the kind's colour", async () => {
    seed({ name: "早上", type: 1, time: "07:05:00", week: "1111111", isOpen: false });
    await open(0);
    const row = within(rowsShown()[0]);
    expect(row.getByTestId("remind-row-name").textContent).toBe("早上");
    expect(row.getByTestId("remind-row-time").textContent).toBe("07:05");
    expect(row.getByTestId("remind-row-week").textContent).toBe("每天");
    expect(row.getByTestId("remind-switch").getAttribute("aria-checked")).toBe("false");
    expect(row.getByTestId("remind-row-bar").style.background).toBe("rgb(106, 163, 255)");
  });

  it.each([
    ["1111111", "每天"],
    ["0000000", ""],
    ["0100010", "周一周五"],
    ["1000001", "周日周六"],
    ["0101010", "周一周三周五"],
  ])("week %s reads %j", (week, text) => {
    expect(Object.assign(new Rows(), { week }).getWeekString()).toBe(text);
  });

  it("reads whole numbers from numbers or numeric text, texts from any value, missing flags as false", () => {
    const r = Rows.fromMap({ id: "12", userId: "x", type: 2.7, name: 5, week: "1010101", time: "06:00:00" });
    expect(r.toJson()).toEqual({
      id: 12,
      userId: 0,
      name: "5",
      remark: "",
      type: 2,
      week: "1010101",
      time: "06:00:00",
      isOpen: false,
      isDel: false,
    });
    expect(() => Rows.fromMap({ isDel: 0 })).toThrow();
  });

  it("a time that cannot be read shows the row without a time", async () => {
    seed({ name: "坏时间", time: "8" });
    seed({ name: "好时间", time: "21:00:00" });
    await open(0);
    expect(rowsShown().map((r) => within(r).getByTestId("remind-row-time").textContent)).toEqual(["", "21:00"]);
  });

  it("a reply whose isOpen is no boolean shows the error view", async () => {
    reminders(server.store).push({ ...seed(), id: 1, isOpen: "yes" as unknown as boolean });
    await open(0);
    expect(screen.getByTestId("mine-error-view")).toBeTruthy();
  });

  it("a refused list toasts its message and shows the empty view; a transport failure the error view", async () => {
    seed();
    notifyRefusals(server.store).push({ path: "/qel/notify/pageList", msg: "服务繁忙" });
    await open(0);
    expect(toasts()).toContain("服务繁忙");
    expect(rowsShown()).toHaveLength(0);
    expect(screen.getByTestId("mine-empty-view")).toBeTruthy();
    server.store.failures.push({ path: "/qel/notify/pageList", status: 500, times: 1 });
    await act(() => tabOfTop(0).onRefresh());
    expect(screen.getByTestId("mine-error-view")).toBeTruthy();
  });
});

describe("the switch", () => {
  it("switching an open reminder off sends isOpen false, toasts 关闭成功, deletes its alarm and reloads", async () => {
    const r = seed({ isOpen: true });
    alarmFor(r);
    await open(0);
    const calls = listCalls().length;
    tap(within(rowsShown()[0]).getByTestId("remind-switch"));
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在关闭...");
    await waitFor(() => expect(toasts()).toContain("关闭成功"));
    expect(saves()).toEqual([{ id: r.id, isDel: false, isOpen: false }]);
    await waitFor(() => expect(native.alarms).toEqual([]));
    await waitFor(() => expect(listCalls()).toHaveLength(calls + 1));
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    await waitFor(() => expect(screen.getByTestId("remind-switch").getAttribute("aria-checked")).toBe("false"));
  });

  it("switching a closed reminder on sets its alarm with its stored repeat days", async () => {
    const r = seed({ isOpen: false, week: "1000011", time: "21:15:00" });
    await open(0);
    tap(within(rowsShown()[0]).getByTestId("remind-switch"));
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在打开...");
    await waitFor(() => expect(toasts()).toContain("打开成功"));
    expect(saves()).toEqual([{ id: r.id, isDel: false, isOpen: true }]);
    await waitFor(() => expect(native.alarms).toHaveLength(1));
    expect(native.alarms[0]).toMatchObject({ title: r.name, notes: r.remark, repeatArray: [1, 0, 0, 0, 0, 1, 1] });
    const start = new Date((native.alarms[0].startTime as number) * (platform.os === "android" ? 1 : 1000));
    expect([start.getHours(), start.getMinutes(), start.toDateString()]).toEqual([21, 15, new Date().toDateString()]);
  });

  it.each([
    ["refused", () => notifyRefusals(server.store).push({ path: "/qel/notify/save", msg: "操作失败" })],
    ["failed in transport", () => server.store.failures.push({ path: "/qel/notify/save", status: 500, times: 1 })],
  ])("a switch the server %s changes no alarm and leaves the switch as it was", async (_, fail) => {
    const r = seed({ isOpen: true });
    alarmFor(r);
    await open(0);
    const before = [...native.alarms];
    const calls = listCalls().length;
    fail();
    tap(within(rowsShown()[0]).getByTestId("remind-switch"));
    await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(screen.getByTestId("remind-switch").getAttribute("aria-checked")).toBe("true");
    expect(native.alarms).toEqual(before);
    expect(toasts()).not.toContain("关闭成功");
    expect(listCalls()).toHaveLength(calls);
  });
});

describe("deleting", () => {
  it("asks 是否删除提醒?; confirming sends isDel true with the current isOpen, toasts and deletes the alarm", async () => {
    const keep = seed({ name: "留下" });
    const gone = seed({ name: "删掉" });
    alarmFor(keep);
    alarmFor(gone);
    await open(0);
    tap(within(rowsShown()[1]).getByTestId("remind-row-delete"));
    expect(screen.getByTestId("dialog-title").textContent).toBe("是否删除提醒?");
    tap(screen.getByTestId("dialog-cancel"));
    expect(saves()).toEqual([]);
    tap(within(rowsShown()[1]).getByTestId("remind-row-delete"));
    tap(screen.getByTestId("dialog-confirm"));
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在删除...");
    await waitFor(() => expect(toasts()).toContain("删除成功"));
    expect(saves()).toEqual([{ id: gone.id, isDel: true, isOpen: true }]);
    await waitFor(() => expect(names()).toEqual(["留下"]));
    expect(native.alarms.map((a) => a.title)).toEqual(["留下"]);
  });

  it("a refused delete keeps the row and its alarm", async () => {
    const r = seed();
    alarmFor(r);
    await open(0);
    notifyRefusals(server.store).push({ path: "/qel/notify/save", msg: "删除失败" });
    tap(within(rowsShown()[0]).getByTestId("remind-row-delete"));
    tap(screen.getByTestId("dialog-confirm"));
    await waitFor(() => expect(toasts()).toContain("删除失败"));
    await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
    expect(native.alarms).toHaveLength(1);
    expect(rowsShown()).toHaveLength(1);
  });
});

describe("opening the editor", () => {
  it("a row opens it with the reminder; the add button with the tab; SUCCESS reloads the tab", async () => {
    const r = seed({ type: 1, name: "尿酸提醒", week: "0010000", time: "09:00:00", remark: "空腹", isOpen: false });
    await open(2);
    const opened = vi.spyOn(AddRemindRoute, "open").mockResolvedValueOnce("SUCCESS").mockResolvedValueOnce(undefined);
    tap(rowsShown()[0].querySelector("ion-item")!);
    expect(opened).toHaveBeenLastCalledWith({
      isUpdate: 1,
      type: 1,
      name: "尿酸提醒",
      time: "09:00:00",
      selectedWeekIndex: "0010000",
      remark: "空腹",
      id: r.id,
      isOpen: false,
    });
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    tap(screen.getByTestId("remind-add"));
    expect(opened).toHaveBeenLastCalledWith({ type: 2, isUpdate: 0 });
    await act(async () => {});
    expect(listCalls()).toHaveLength(2);
  });
});

describe("the page's life", () => {
  it("opened over itself, each page has its own tabs; closing the top one leaves the lower one working", async () => {
    seed({ type: 0, name: "血糖提醒" });
    seed({ type: 4, name: "血压提醒" });
    await open(1);
    await open(5);
    const [lower, upper] = Nav.routes.filter((r) => r.name === "HomeRemindPage");
    const lowerTab = pageLogic(lower, HomeReindItemLogic, "tab_1")!;
    const upperTab = pageLogic(upper, HomeReindItemLogic, "tab_5")!;
    expect(lowerTab).not.toBe(upperTab);
    await act(async () => Nav.back());
    expect(upperTab.isClosed).toBe(true);
    expect(pageLogic(upper, HomeReindItemLogic, "tab_5")).toBeUndefined();
    expect(lowerTab.isClosed).toBe(false);
    await act(() => lowerTab.onRefresh());
    expect(names()).toEqual(["血糖提醒"]);
    await act(async () => Nav.back());
    expect(lowerTab.isClosed).toBe(true);
  });

  it("asks for the calendar permission and logs the answer as information, not as an error; a refusal still sets alarms", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const calendar = platform.calendar as SimCalendarPermission;
    calendar.answer = "denied";
    seed({ isOpen: false });
    await open(0);
    await waitFor(() => expect(calendar.requests).toBe(1));
    await waitFor(() => expect(info.mock.calls.flat()).toContain("i Log CalendarPermissionStatus is denied"));
    expect(vi.mocked(console.error).mock.calls.flat().join("\n")).not.toContain("CalendarPermissionStatus");
    tap(within(rowsShown()[0]).getByTestId("remind-switch"));
    await waitFor(() => expect(alarmKeys()).toHaveLength(1));
  });
});
