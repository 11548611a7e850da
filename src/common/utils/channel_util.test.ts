import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BpLogic } from "../../page/home_module/bp_item/bp/bp_logic";
import { platform, setPlatform } from "../../platform";
import { SIM_ECG, type SimNative } from "../../platform/sim/sim_native";
import { bootForTest, openPageKeeping, standInServer, toasts } from "../../test/harness";
import { topPageLogic } from "../base/logic";
import { Nav, NavHost } from "../base/nav";
import { BlueDeviceBean, DeviceState } from "../model/blue_device_bean";
import { BlueUtil } from "./blue_util";
import { ChannelUtil } from "./channel_util";

const server = standInServer();
let native: SimNative;

// The connected report loads the main frame's module on first use; loading it here keeps a busy machine's
// first load out of the tests' time limit.
beforeAll(() => import("../../page/main/main_logic"));

beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  native = platform.nativeChannel as SimNative;
  ChannelUtil.initChannels();
  BlueUtil.currentDeviceName = "";
  BlueUtil.connectDevices = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const lastCall = () => native.calls[native.calls.length - 1];
const row = (sn: string, devName: string, isConnect: number = DeviceState.disconnected) =>
  Object.assign(new BlueDeviceBean(), { sn, devName, isConnect });
const states = () => BlueUtil.connectDevices.map((d) => [d.sn, d.isConnect]);

describe("calls to the native layer", () => {
  it.each([
    ["getEcgInfo", () => ChannelUtil.getEcgInfo(), { key: 1 }],
    ["searchecgPage", () => ChannelUtil.jumpToSearchEcg(), { key: 1 }],
    ["importBPDataPage", () => ChannelUtil.jumpToGetFileList(1), { key: 1 }],
    ["importEcgFilesPage", () => ChannelUtil.jumpToGetFileList(2), { key: 1 }],
    ["importEcgFilesPage", () => ChannelUtil.jumpToGetFileList(0), { key: 1 }],
    ["ecgwavePage", () => ChannelUtil.jumpToEcgWave(), { key: 1 }],
    [
      "ecgdetailPage",
      () => ChannelUtil.jumpToEcgDetail({ shortData: [1, 2, 3], id: 7, time: "2024-03-05 08:00:00", remark: "ok" }),
      { shortData: [1, 2, 3], ecgId: 7, ecgTime: "2024-03-05 08:00:00", remark: "ok" },
    ],
    [
      "ecgdetailPage",
      () => ChannelUtil.jumpToEcgDetail(),
      { shortData: null, ecgId: null, ecgTime: null, remark: null },
    ],
    ["connEcg", () => ChannelUtil.connEcg("SN1", "AA:BB"), { sn: "SN1", mac: "AA:BB" }],
    ["disConnEcg", () => ChannelUtil.disConnEcg("SN1", "AA:BB"), { sn: "SN1", mac: "AA:BB" }],
    ["ecgSetting", () => ChannelUtil.ecgSetting(0, 3), { isSoundOn: 0, volume: 3 }],
  ])("%s carries its argument", async (method, run, argument) => {
    await run();
    expect(lastCall()).toEqual({ method, arguments: argument });
  });

  it("answers the settings as a copy and the connect reply as it came", async () => {
    native.ecg.volume = 3;
    native.ecg.isSoundOn = false;
    expect(await ChannelUtil.getEcgInfo()).toEqual({ volume: 3, isSoundOn: false });
    native.replyNext("connEcg", "0");
    expect(await ChannelUtil.connEcg("x", "y")).toBe("0");
  });

  it.each([
    ["connEcg", () => ChannelUtil.connEcg("SN1", "AA"), "Failed : '设备忙'"],
    ["disConnEcg", () => ChannelUtil.disConnEcg("SN1", "AA"), "Failed : '设备忙'"],
    [
      "setAlarmClock",
      () => ChannelUtil.setAlarmClock("t", "n", "2024-03-05 08:30:00", [1, 0, 0, 0, 0, 0, 0]),
      "Failed : '设备忙'",
    ],
    ["delAlarmClock", () => ChannelUtil.delAlarmClock("t", "n", "2024-03-05 08:30:00"), "Failed : '设备忙'"],
    ["getEcgInfo", () => ChannelUtil.getEcgInfo(), {}],
    ["ecgSetting", () => ChannelUtil.ecgSetting(1, 1), undefined],
  ])("an error reply to %s answers its fallback", async (method, run, expected) => {
    native.failNext(method, "设备忙");
    expect(await run()).toEqual(expected);
  });

  it.each([
    ["searchecgPage", () => ChannelUtil.jumpToSearchEcg()],
    ["importBPDataPage", () => ChannelUtil.jumpToGetFileList(1)],
    ["ecgwavePage", () => ChannelUtil.jumpToEcgWave()],
    ["ecgdetailPage", () => ChannelUtil.jumpToEcgDetail(null)],
  ])("an error reply to %s reaches the caller", async (method, run) => {
    native.failNext(method, "no screen");
    await expect(run()).rejects.toThrow("no screen");
  });

  it("a reply of the wrong type, or no receiver at all, fails the call", async () => {
    native.replyNext("getEcgInfo", "not a map");
    await expect(ChannelUtil.getEcgInfo()).rejects.toThrow(TypeError);
    native.replyNext("connEcg", 0);
    await expect(ChannelUtil.connEcg("a", "b")).rejects.toThrow(TypeError);
    native.unimplemented = true;
    await expect(ChannelUtil.connEcg("a", "b")).rejects.toThrow("No implementation found");
    await expect(ChannelUtil.ecgSetting(1, 0)).rejects.toThrow("No implementation found");
  });

  it("forgetting the meter sends removeEcg then disConnEcg and answers 0 without waiting", async () => {
    native.silence("removeEcg");
    native.silence("disConnEcg");
    expect(await ChannelUtil.disConnEcg("SN1", "AA", true)).toBe("0");
    expect(native.calls.map((c) => [c.method, c.arguments])).toEqual([
      ["removeEcg", { sn: "SN1", mac: "AA" }],
      ["disConnEcg", { sn: "SN1", mac: "AA" }],
    ]);
    native.failNext("removeEcg", "gone");
    expect(await ChannelUtil.disConnEcg("", "", true)).toBe("0");
  });

  it.each([
    ["android" as const, (ms: number) => ms, 600000],
    ["ios" as const, (ms: number) => ms / 1000, 600],
  ])("alarms on %s are 10-minute events from the local start time", async (os, unit, length) => {
    setPlatform({ os });
    const start = unit(new Date(2024, 2, 5, 8, 30, 0).getTime());
    expect(await ChannelUtil.setAlarmClock("吃药", "饭后", "2024-03-05 08:30:00", [1, 0, 1, 0, 0, 0, 0])).toBe("0");
    expect(lastCall()).toEqual({
      method: "setAlarmClock",
      arguments: {
        title: "吃药",
        notes: "饭后",
        startTime: start,
        endTime: start + length,
        repeatArray: [1, 0, 1, 0, 0, 0, 0],
        location: null,
        allDay: false,
        alarmArray: ["-60"],
      },
    });
    expect(native.alarms).toHaveLength(1);
    expect(await ChannelUtil.delAlarmClock("吃药", "饭后", "2024-03-05 08:30:00")).toBe("0");
    expect(lastCall()).toEqual({
      method: "delAlarmClock",
      arguments: { title: "吃药", notes: "饭后", startTime: start, endTime: start + length },
    });
    expect(native.alarms).toHaveLength(0);
  });

  it("a start text that is no time fails before anything is sent", async () => {
    await expect(ChannelUtil.setAlarmClock("t", "n", "08:30", [])).rejects.toThrow(RangeError);
    expect(native.calls).toEqual([]);
  });

  it("binds the channel once", () => {
    expect(() => ChannelUtil.initChannels()).toThrow("already");
    expect(native.hasHandler).toBe(true);
  });
});

describe("calls from the native layer", () => {
  it.each([
    ["importBpData", "收到来自Android的消息:importBpData"],
    ["deviceListPage", "收到来自Android的消息"],
    ["backHis", "收到来自Android的消息:返回上一页"],
    ["somethingElse", ""],
  ])("%s is acknowledged", async (method, reply) => {
    expect(await native.notice(method)).toBe(reply);
  });

  it("a state report of 2, 3 or 4 changes only the ECG meter's row, with no toast", async () => {
    BlueUtil.connectDevices = [row("G1", "血糖尿酸仪", 1), row("E1", "RA-RA-2406"), row("", "", -1)];
    BlueUtil.currentDeviceName = "RA-RA-2406";
    const before = BlueUtil.connectDevices[1];
    for (const [code, state] of [
      [3, DeviceState.connecting],
      [4, DeviceState.disconnecting],
      [2, DeviceState.disconnected],
    ]) {
      expect(await native.reportState(code)).toBe("");
      expect(states()).toEqual([
        ["G1", 1],
        ["E1", state],
        ["", -1],
      ]);
    }
    // Written back as a fresh copy, so that the views redraw.
    expect(BlueUtil.connectDevices[1]).not.toBe(before);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ["before any ECG meter was asked to connect", "", 3],
    ["for an unknown report", "RA-RA-2406", 7],
    ["for a report that is no number", "RA-RA-2406", "3"],
  ])("changes nothing %s", async (_, name, code) => {
    BlueUtil.connectDevices = [row("E1", "RA-RA-2406"), row("", "", -1)];
    BlueUtil.currentDeviceName = name;
    const list = BlueUtil.connectDevices;
    expect(await native.callApp("onBleStateChanged", code)).toBe("");
    expect(BlueUtil.connectDevices).toBe(list);
  });

  it("connected: the list is reloaded, the ECG meter shows connected, one placeholder ends it, and a toast", async () => {
    const glucose = row("TGL31124060001", "血糖乳酸仪", DeviceState.connected);
    glucose.device = "C4:7F:51:00:00:11";
    BlueUtil.connectDevices = [glucose, row("", "", -1)];
    BlueUtil.currentDeviceName = SIM_ECG.name;
    expect(await native.reportState(1)).toBe("");
    expect(states()).toEqual([
      ["TGL31124060001", DeviceState.connected],
      ["TGU31224060002", DeviceState.disconnected],
      [SIM_ECG.sn, DeviceState.connected],
      ["", DeviceState.placeholder],
    ]);
    // What the phone knew of a meter it had is kept.
    expect(BlueUtil.connectDevices[0].device).toBe("C4:7F:51:00:00:11");
    expect(toasts()).toEqual(["设备已连接"]);
    expect(server.store.requests.filter((r) => r.path === "/qel/device/list")[0].query).toEqual({ isDel: "false" });
  });

  it("connected, but the reload is refused or fails: the list stays and nothing is toasted but the failure", async () => {
    BlueUtil.connectDevices = [row("E1", "RA-RA-2406"), row("", "", -1)];
    BlueUtil.currentDeviceName = "RA-RA-2406";
    const list = BlueUtil.connectDevices;
    server.store.expireCode = 500;
    expect(await native.reportState(1)).toBe("");
    server.store.expireCode = null;
    server.store.failures.push({ path: "/qel/device/list", status: 502, times: 1 });
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await native.reportState(1)).toBe("");
    expect(BlueUtil.connectDevices).toBe(list);
    expect(toasts()).not.toContain("设备已连接");
    expect(toasts()[0]).toBe("用户登录失效，请重新登录");
  });

  it("ecgConn connects the named meter without touching the list; without sn or mac it does nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    BlueUtil.connectDevices = [row(SIM_ECG.sn, SIM_ECG.name), row("", "", -1)];
    const list = BlueUtil.connectDevices;
    expect(await native.ecgConn()).toBe("");
    expect(native.calls).toEqual([{ method: "connEcg", arguments: { sn: SIM_ECG.sn, mac: SIM_ECG.mac } }]);
    expect(BlueUtil.connectDevices).toBe(list);
    expect(await native.callApp("ecgConn", { sn: SIM_ECG.sn })).toBe("");
    expect(await native.callApp("ecgConn", null)).toBe("");
    expect(native.calls).toHaveLength(1);
  });

  it("reloadPage bp reloads the open page's controller, or a fresh one that is dropped afterwards", async () => {
    const open = openPageKeeping("BpPage", () => new BpLogic());
    const reload = vi.spyOn(open, "getTargetValue").mockResolvedValue();
    expect(await native.reloadPage("bp")).toBe("");
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(open.isClosed).toBe(false);
    Nav.pop();
    const closed = vi.spyOn(BpLogic.prototype, "close");

    const before = server.store.requests.length;
    expect(await native.reloadPage("bp")).toBe("");
    await vi.waitFor(() =>
      expect(server.store.requests.slice(before).map((r) => r.path)).toEqual(["/qel/medRecord/v2/pressureLatest"]),
    );
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(topPageLogic(BpLogic)).toBeUndefined();
    expect(await native.reloadPage("ecg")).toBe("");
    expect(await native.reloadPage("other")).toBe("");
  });

  it("jumpWarnRemind answers only once the notice page is closed", async () => {
    // The page's code (with Ionic) is loaded on first use, which in a busy test worker takes seconds: load it
    // first, with time to spare, so that the page's behaviour is what is timed.
    await import("../../page/home_module/bp_item/bp_warn_remind/bp_warn_remind_page");
    render(createElement(NavHost));
    let reply: unknown = "pending";
    void native.jumpWarnRemind().then((r) => (reply = r));
    const page = await screen.findByTestId("bp-warn-remind-page");
    expect(Nav.current).toBe("Bp_warn_remindPage");
    for (const text of [
      "温馨提醒",
      "抱歉，我们暂不支持WIFI功能",
      "程序员小哥哥正在努力加班中",
      "请期待V2.0版本的上线哦",
      "请在下个版本中配网设置",
    ])
      expect(page.textContent).toContain(text);
    expect(reply).toBe("pending");
    await act(async () => fireEvent.click(screen.getByTestId("warn-remind-ok")));
    await vi.waitFor(() => expect(reply).toBe(""));
    expect(Nav.routes).toHaveLength(0);
  });
});
