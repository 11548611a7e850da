import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { notifyRefusals, type Reminder, reminders } from "../../../../../server/routes/notify";
import { Nav, NavHost } from "../../../../common/base/nav";
import { ChannelUtil } from "../../../../common/utils/channel_util";
import { platform } from "../../../../platform";
import type { SimNative } from "../../../../platform/sim/sim_native";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { RemindAlarms } from "../remind_alarms";
import { type AddRemindArgs, AddRemindRoute } from "../remind_routes";
import { WeekBean } from "./bean/week_bean";

const server = standInServer();
// Loaded once up front, so that opening the route does not wait on the first import.
beforeAll(() => import("./home_add_remind_page"));
let native: SimNative;

beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  native = platform.nativeChannel as SimNative;
  ChannelUtil.initChannels();
  render(<NavHost />);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const saves = () => server.store.requests.filter((r) => r.path === "/qel/notify/save").map((r) => r.body);
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const type = (testId: string, text: string) =>
  act(() => fireEvent.change(screen.getByTestId(testId), { target: { value: text } }));
const field = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;
/** The number in the wheel's highlighted row. */
const wheel = (name: "hour" | "minute") =>
  screen.getByTestId(`add-remind-${name}-list`).querySelector("[data-selected]")?.textContent;
const pick = (name: "hour" | "minute", value: number) =>
  act(() => {
    const list = screen.getByTestId(`add-remind-${name}-list`);
    fireEvent.click(list.querySelector(`[data-index="${value}"]`)!);
  });

let result: Promise<unknown>;
async function open(args: AddRemindArgs) {
  const pages = screen.queryAllByTestId("home-add-remind-page").length;
  await act(async () => {
    result = AddRemindRoute.open(args);
  });
  await waitFor(() => expect(screen.queryAllByTestId("home-add-remind-page")).toHaveLength(pages + 1));
}

const EDIT: AddRemindArgs = {
  isUpdate: 1,
  type: 1,
  name: "尿酸",
  time: "07:30:00",
  selectedWeekIndex: "0100100",
  remark: "早起空腹",
  id: 0,
  isOpen: true,
};

/** A stored uric-acid reminder with its alarm set, as the list hands it to the editor. */
async function stored(): Promise<AddRemindArgs & { isUpdate: 1 }> {
  const r: Reminder = {
    id: 77,
    userId: 1001,
    name: "尿酸",
    remark: "早起空腹",
    type: 1,
    week: "0100100",
    time: "07:30:00",
    isOpen: true,
    isDel: false,
  };
  reminders(server.store).push(r);
  RemindAlarms.set(r);
  await waitFor(() => expect(native.alarms).toHaveLength(1));
  return { ...(EDIT as AddRemindArgs & { isUpdate: 1 }), id: r.id };
}

describe("a new reminder", () => {
  it("starts on the current hour and minute with no day and the default note, titled 添加提醒", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 5, 1, 9, 5));
    await open({ isUpdate: 0, type: 1 });
    expect(screen.getByText("添加提醒")).toBeTruthy();
    expect([wheel("hour"), wheel("minute")]).toEqual(["09", "05"]);
    expect(field("add-remind-name")).toBe("");
    expect(field("add-remind-remark")).toBe("岚川健康提醒您进行指标测试，祝您身体健康！");
    expect(screen.getByTestId("add-remind-chosen").textContent).toBe("");
    for (let i = 0; i < 7; i++)
      expect(screen.getByTestId(`add-remind-day-${i}`).getAttribute("aria-pressed")).toBe("false");
  });

  it("from the uric-acid tab saves type 1 with the body in order, sets the alarm and pops SUCCESS", async () => {
    await open({ isUpdate: 0, type: 2 });
    type("add-remind-name", "  测尿酸 ");
    pick("hour", 8);
    pick("minute", 5);
    tap("add-remind-day-0");
    tap("add-remind-day-6");
    expect(screen.getByTestId("add-remind-chosen").textContent).toBe("周日 周六 ");
    type("add-remind-remark", " 记得空腹 ");
    tap("add-remind-save");
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在保存...");
    expect(await result).toBe("SUCCESS");
    const body = saves()[0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(["id", "name", "remark", "time", "week", "type", "isOpen"]);
    expect(body).toEqual({
      id: null,
      name: "测尿酸",
      remark: "记得空腹",
      time: "08:05:00",
      week: "1000001",
      type: 1,
      isOpen: true,
    });
    expect(toasts()).toContain("保存成功");
    expect(native.calls.filter((c) => c.method.endsWith("AlarmClock")).map((c) => c.method)).toEqual(["setAlarmClock"]);
    expect(native.alarms[0]).toMatchObject({ title: "测尿酸", notes: "记得空腹", repeatArray: [1, 0, 0, 0, 0, 0, 1] });
    expect(Nav.routes.map((r) => r.name)).not.toContain("HomeAddRemindPage");
  });

  it.each([
    ["a title of only blanks, even with no day", "   ", [], "岚川", "请输入标题"],
    ["no day", "测量", [], "岚川", "请选择重复的日期"],
    ["a note of only blanks", "测量", [3], "  ", "请输入备注"],
  ])("%s toasts its check and sends nothing", async (_, name, days, remark, toast) => {
    await open({ isUpdate: 0, type: 1 });
    type("add-remind-name", name);
    for (const d of days) tap(`add-remind-day-${d}`);
    type("add-remind-remark", remark);
    tap("add-remind-save");
    expect(toasts()).toEqual([toast]);
    await act(async () => {});
    expect(saves()).toEqual([]);
    expect(screen.getByTestId("home-add-remind-page")).toBeTruthy();
  });

  it("cuts the title at 10 characters and the note at 100", async () => {
    await open({ isUpdate: 0, type: 1 });
    type("add-remind-name", "一二三四五六七八九十十一");
    type("add-remind-remark", "长".repeat(120));
    tap("add-remind-day-1");
    tap("add-remind-save");
    await result;
    expect(saves()[0]).toMatchObject({ name: "一二三四五六七八九十", remark: "长".repeat(100) });
  });

  it("counts the title's characters, an emoji as one, and never sends half of one", async () => {
    await open({ isUpdate: 0, type: 1 });
    type("add-remind-name", `${"测".repeat(9)}😀😀`);
    expect(field("add-remind-name")).toBe(`${"测".repeat(9)}😀`);
    type("add-remind-name", "");
    type("add-remind-name", "😀".repeat(11));
    expect(field("add-remind-name")).toBe("😀".repeat(10));
    tap("add-remind-day-1");
    tap("add-remind-save");
    await result;
    expect(saves()[0]).toMatchObject({ name: "😀".repeat(10) });
  });

  it("the hour wheel's numbers stand right and the minute wheel's left, 25 from the other wheel", async () => {
    await open({ isUpdate: 0, type: 1 });
    const row = (name: "hour" | "minute") =>
      (screen.getByTestId(`add-remind-${name}-list`).querySelector("[data-selected]")?.firstElementChild ??
        null) as HTMLElement | null;
    expect(row("hour")?.style).toMatchObject({ justifyContent: "flex-end", paddingRight: "25px" });
    expect(row("minute")?.style).toMatchObject({ justifyContent: "flex-start", paddingLeft: "25px" });
  });

  it("a day tapped twice is no longer chosen", async () => {
    await open({ isUpdate: 0, type: 1 });
    tap("add-remind-day-2");
    tap("add-remind-day-2");
    expect(screen.getByTestId("add-remind-day-2").getAttribute("aria-pressed")).toBe("false");
    expect(WeekBean.copyBean(new WeekBean("周一", 5)).selected).toBe(0);
  });
});

describe("editing", () => {
  it("opens on the reminder's values, titled 修改提醒", async () => {
    await open(EDIT);
    expect(screen.getByText("修改提醒")).toBeTruthy();
    expect([wheel("hour"), wheel("minute")]).toEqual(["07", "30"]);
    expect(field("add-remind-name")).toBe("尿酸");
    expect(field("add-remind-remark")).toBe("早起空腹");
    expect(screen.getByTestId("add-remind-chosen").textContent).toBe("周一 周四 ");
  });

  it("a stored title and note longer than the fields' limits are shown and saved whole; typing does not grow them", async () => {
    const name = "早餐后两小时测血糖记得";
    const remark = "饭后散步再测，".repeat(15);
    await open({ ...(await stored()), name, remark });
    expect([field("add-remind-name"), field("add-remind-remark")]).toEqual([name, remark]);
    type("add-remind-name", `${name}吧`);
    type("add-remind-remark", `${remark}好`);
    tap("add-remind-save");
    expect(await result).toBe("SUCCESS");
    expect(saves()[0]).toMatchObject({ id: 77, name, remark });
  });

  it("keeps the type, deletes the old alarm by what it was made from, then sets the new one", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0));
    const args = await stored();
    // The edit is made days after the alarm was set.
    vi.setSystemTime(new Date(2026, 5, 4, 12, 0));
    await open(args);
    type("add-remind-name", "尿酸复查");
    pick("hour", 9);
    tap("add-remind-day-1");
    tap("add-remind-day-3");
    tap("add-remind-save");
    expect(await result).toBe("SUCCESS");
    expect(saves()[0]).toMatchObject({ id: 77, name: "尿酸复查", time: "09:30:00", week: "0001100", type: 1 });
    const alarmCalls = native.calls.filter((c) => c.method.endsWith("AlarmClock"));
    expect(alarmCalls.map((c) => c.method)).toEqual(["setAlarmClock", "delAlarmClock", "setAlarmClock"]);
    expect(alarmCalls[1].arguments).toMatchObject({ title: "尿酸", notes: "早起空腹" });
    expect(native.alarms).toHaveLength(1);
    expect(native.alarms[0]).toMatchObject({
      title: "尿酸复查",
      notes: "早起空腹",
      repeatArray: [0, 0, 0, 1, 1, 0, 0],
    });
  });

  it("saving a reminder that was off switches it on and only sets its alarm", async () => {
    await open({ ...EDIT, id: 5, isOpen: false });
    reminders(server.store).push({
      id: 5,
      userId: 1001,
      name: "尿酸",
      remark: "早起空腹",
      type: 1,
      week: "0100100",
      time: "07:30:00",
      isOpen: false,
      isDel: false,
    });
    tap("add-remind-save");
    expect(await result).toBe("SUCCESS");
    expect(saves()[0]).toMatchObject({ id: 5, isOpen: true });
    expect(native.calls.map((c) => c.method)).toEqual(["setAlarmClock"]);
  });

  it.each([
    ["refused", () => notifyRefusals(server.store).push({ path: "/qel/notify/save", msg: "提醒不存在" }), "提醒不存在"],
    ["failed in transport", () => server.store.failures.push({ path: "/qel/notify/save", status: 500 }), null],
  ])("a save the server %s changes no alarm and the page stays as filled in", async (_, fail, toast) => {
    const args = await stored();
    const before = [...native.alarms];
    fail();
    await open(args);
    type("add-remind-name", "新标题");
    tap("add-remind-save");
    await waitFor(() => expect(saves()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
    if (toast) expect(toasts()).toContain(toast);
    expect(toasts()).not.toContain("保存成功");
    expect(native.alarms).toEqual(before);
    expect(native.calls.filter((c) => c.method === "delAlarmClock")).toEqual([]);
    expect(field("add-remind-name")).toBe("新标题");
    expect(Nav.current).toBe("HomeAddRemindPage");
  });

  it("opened twice, each editor keeps its own values; closing one disposes only its fields", async () => {
    await open(EDIT);
    await open({ isUpdate: 0, type: 3 });
    const names = () => screen.getAllByTestId("add-remind-name").map((e) => (e as HTMLInputElement).value);
    expect(names()).toEqual(["尿酸", ""]);
    await act(async () => Nav.back());
    expect(names()).toEqual(["尿酸"]);
    type("add-remind-name", "尿酸2");
    expect(names()).toEqual(["尿酸2"]);
  });
});
