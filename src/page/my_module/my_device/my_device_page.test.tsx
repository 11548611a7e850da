import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { boundMeters } from "../../../../server/routes/device";
import { topPageLogic } from "../../../common/base/logic";
import { Nav, NavHost } from "../../../common/base/nav";
import { BlueDeviceBean, DeviceState } from "../../../common/model/blue_device_bean";
import { BlueFrame } from "../../../common/utils/blue_frame";
import { BlueUtil } from "../../../common/utils/blue_util";
import { ChannelUtil } from "../../../common/utils/channel_util";
import { StringUtils } from "../../../common/utils/string_utils";
import { platform, setPlatform } from "../../../platform";
import { SimBle } from "../../../platform/sim/sim_ble";
import { SimMeter } from "../../../platform/sim/sim_meter";
import { SIM_ECG, type SimNative } from "../../../platform/sim/sim_native";
import { bootForTest, standInServer, toasts } from "../../../test/harness";
import { MyDeviceLogic } from "./my_device_logic";
import { MyDevicePage } from "./my_device_page";

const server = standInServer();
let native: SimNative;

beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  native = platform.nativeChannel as SimNative;
  ChannelUtil.initChannels();
  BlueUtil.currentDeviceName = "";
  BlueUtil.blueStatus = "on";
  BlueUtil.connectDevices = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  render(<NavHost />);
});
afterEach(async () => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await BlueUtil.onBlueDataDispose();
});

const ECG = () => Object.assign(new BlueDeviceBean(), { sn: SIM_ECG.sn, devName: SIM_ECG.name, bluMac: SIM_ECG.mac });
const GLUCOSE = (extra: Partial<BlueDeviceBean> = {}) =>
  Object.assign(
    new BlueDeviceBean(),
    { sn: "TGU31224060002", devName: "血糖尿酸仪", bluMac: "C4:7F:51:00:00:12" },
    extra,
  );
const PLACEHOLDER = () =>
  Object.assign(new BlueDeviceBean(), { autoConnect: false, isConnect: DeviceState.placeholder });

function meters(...rows: BlueDeviceBean[]): void {
  BlueUtil.connectDevices = [...rows, PLACEHOLDER()];
}

function open(): MyDeviceLogic {
  act(() => void Nav.push(() => <MyDevicePage />, { name: "MyDevicePage" }));
  return topPageLogic(MyDeviceLogic)!;
}

const rowEl = (i: number) => within(screen.getByTestId(`device-row-${i}`));
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const tapButton = (i: number) => tap(rowEl(i).getByTestId("device-row-button"));
const states = () => BlueUtil.connectDevices.map((d) => d.isConnect);
const deviceRequests = () => server.store.requests.filter((r) => r.path.startsWith("/qel/device/"));
const nativeMethods = () => native.calls.map((c) => c.method);
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The search page loads on first use; under fake timers its code must be there before the tap.
beforeAll(() => import("../my_device_scan/my_device_scan_page"));
const fakeClock = () =>
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });

describe("the rows", () => {
  it.each([
    [DeviceState.disconnected, "连接设备", "rgb(88, 176, 250)", "icon_blue_disconnect.png", false, "未连接", false],
    [DeviceState.connected, "断开连接", "rgb(88, 176, 250)", "icon_blue_connect.png", false, "已连接", true],
    [DeviceState.reconnecting, "断开中...", "rgb(180, 180, 180)", "icon_blue_connecting.png", true, "连接中...", false],
    [DeviceState.connecting, "连接中...", "rgb(180, 180, 180)", "icon_blue_connecting.png", true, "连接中...", false],
    [
      DeviceState.disconnecting,
      "断开中...",
      "rgb(180, 180, 180)",
      "icon_blue_connecting.png",
      false,
      "连接中...",
      false,
    ],
  ])("state %i: button %s, picture, dots, status and badge", (state, label, colour, picture, dots, status, on) => {
    meters(GLUCOSE({ isConnect: state }));
    open();
    const row = rowEl(0);
    expect(row.getByTestId("device-row-title").textContent).toBe("血糖尿酸仪");
    expect(row.getByTestId("device-row-subtitle").textContent).toBe("TGU31224060002");
    expect(row.getByTestId("device-row-button").textContent).toBe(label);
    expect(row.getByTestId("device-row-button").style.background).toBe(colour);
    expect(row.getByTestId("device-row-picture").getAttribute("src")).toBe(`assets/images/${picture}`);
    expect(row.queryByTestId("device-row-dots") !== null).toBe(dots);
    expect(row.getByTestId("device-row-status").textContent).toBe(status);
    expect(row.getByTestId("device-row-badge").dataset.on).toBe(String(on));
  });

  it("shows the manager's list at once: the ECG meter by its product name, the add-device card last", () => {
    const inner = Object.assign(new BlueDeviceBean(), { sn: "X1", devName: "我的RA-RA表" });
    meters(ECG(), inner);
    open();
    expect(screen.queryByTestId("mine-loading-view")).toBeNull();
    expect(deviceRequests()).toEqual([]);
    expect(rowEl(0).getByTestId("device-row-title").textContent).toBe("心电血压计Pro");
    expect(rowEl(1).getByTestId("device-row-title").textContent).toBe("我的RA-RA表");
    for (const i of [0, 1]) {
      expect(rowEl(i).getByTestId("device-row-setting")).toBeTruthy();
      expect(rowEl(i).getByTestId("device-row-delete")).toBeTruthy();
    }
    const card = rowEl(2);
    expect(card.getByTestId("device-row-title").textContent).toBe("添加新设备");
    expect(card.getByTestId("device-row-subtitle").textContent).toBe("请打开手机蓝牙");
    expect(card.getByTestId("device-row-picture").getAttribute("src")).toBe("assets/images/icon_dev_add.png");
    expect(card.queryByTestId("device-row-button")).toBeNull();
    expect(card.queryByTestId("device-row-delete")).toBeNull();
  });

  it("a glucose meter has only the delete action; the add-device card opens the meter type dialog", () => {
    meters(GLUCOSE());
    open();
    expect(rowEl(0).queryByTestId("device-row-setting")).toBeNull();
    tap(screen.getByTestId("device-row-0").querySelector("ion-item")!);
    expect(Nav.isDialogOpen).toBe(false);
    tap(screen.getByTestId("device-row-1").querySelector("ion-item")!);
    expect(Nav.current).toBe("DeviceTypeWidget");
  });

  it("the settings action opens the ECG settings only for a connected meter", () => {
    meters(Object.assign(ECG(), { isConnect: DeviceState.disconnected }));
    open();
    tap(rowEl(0).getByTestId("device-row-setting"));
    expect(toasts()).toEqual(["请先连接设备"]);
    act(() => BlueUtil.replaceAt(0, BlueUtil.connectDevices[0].copy({ isConnect: DeviceState.connected })));
    tap(rowEl(0).getByTestId("device-row-setting"));
    expect(Nav.current).toBe("Device_settingPage");
  });
});

describe("reloading", () => {
  it("pulls the bound meters, keeps what the phone knows and ends with one add-device card", async () => {
    meters(GLUCOSE({ isConnect: DeviceState.connected, device: "C4:7F:51:00:00:12", autoConnect: false }));
    const logic = open();
    await act(() => logic.onRefresh());
    expect(deviceRequests().map((r) => [r.path, r.query])).toEqual([["/qel/device/list", { isDel: "false" }]]);
    expect(BlueUtil.connectDevices.map((d) => [d.sn, d.isConnect, d.autoConnect])).toEqual([
      ["TGL31124060001", DeviceState.disconnected, true],
      ["TGU31224060002", DeviceState.connected, false],
      [SIM_ECG.sn, DeviceState.disconnected, true],
      ["", DeviceState.placeholder, false],
    ]);
    expect(logic.state.isLoading).toBe(false);
  });

  it("with the adapter off only ends the pull-down", async () => {
    BlueUtil.blueStatus = "off";
    meters(GLUCOSE());
    const logic = open();
    const list = BlueUtil.connectDevices;
    logic.state.controller.startRefresh();
    await act(() => logic.onRefresh());
    expect(logic.state.controller.headerStatus).toBe("completed");
    expect(BlueUtil.connectDevices).toBe(list);
    expect(deviceRequests()).toEqual([]);
  });

  it("a refusal leaves only the add-device card; a transport failure leaves the rows and sets the error", async () => {
    meters(GLUCOSE());
    const logic = open();
    server.store.failures.push({ path: "/qel/device/list", status: 502, times: 1 });
    vi.spyOn(console, "error").mockImplementation(() => {});
    logic.state.controller.startRefresh();
    await act(() => logic.onRefresh());
    expect(logic.state.isError).toBe(true);
    // A reload that did not happen never reads as a success.
    expect(logic.state.controller.headerStatus).toBe("failed");
    expect(BlueUtil.connectDevices.map((d) => d.sn)).toEqual(["TGU31224060002", ""]);
    server.store.expireCode = 500;
    await act(() => logic.onRefresh());
    expect(states()).toEqual([DeviceState.placeholder]);
  });

  it("an empty list shows the empty or error view; a tap on it reloads", async () => {
    const logic = open();
    const empty = screen.getByTestId("mine-empty-view");
    expect(empty.textContent).toBe("当前没有蓝牙连接的设备\n请前往连接设备再同步历史数据");
    expect(empty.querySelector("img")?.getAttribute("src")).toBe("assets/images/icon_default_blue.png");
    act(() => runInAction(() => (logic.state.isError = true)));
    tap(screen.getByTestId("mine-error-tap"));
    await vi.waitFor(() => expect(screen.getByTestId("device-row-3")).toBeTruthy());
    expect(logic.state.controller.headerStatus).not.toBe("refreshing");
  });
});

describe("connecting by hand", () => {
  it("the ECG meter: 连接中... at once, 已连接 on the reply 0, and the 8-second check then does nothing", async () => {
    fakeClock();
    native.connectDelayMs = 2000;
    meters(GLUCOSE(), ECG());
    open();
    tapButton(1);
    expect(BlueUtil.currentDeviceName).toBe(SIM_ECG.name);
    expect(native.calls[0]).toEqual({ method: "connEcg", arguments: { sn: SIM_ECG.sn, mac: SIM_ECG.mac } });
    expect(states()).toEqual([0, DeviceState.connecting, -1]);
    expect(rowEl(1).getByTestId("device-row-button").textContent).toBe("连接中...");
    await wait(1990);
    expect(states()[1]).toBe(DeviceState.connecting);
    await wait(10);
    expect(states()[1]).toBe(DeviceState.connected);
    // The native layer's report then reloads the list and says so.
    await vi.waitFor(() => expect(toasts()).toEqual(["设备已连接"]));
    await wait(8000);
    expect(states()[2]).toBe(DeviceState.connected);
    expect(toasts()).toEqual(["设备已连接"]);
  });

  it("the ECG meter the native layer does not answer for goes back to 未连接 after 8 seconds with a toast", async () => {
    fakeClock();
    native.silence("connEcg");
    meters(ECG());
    open();
    tapButton(0);
    await wait(7900);
    expect(states()[0]).toBe(DeviceState.connecting);
    await wait(100);
    expect(states()[0]).toBe(DeviceState.disconnected);
    expect(toasts()).toEqual(["连接失败，请检查蓝牙是否开启，设备是否被他人连接"]);
  });

  it("the ECG meter is not connected while another meter is", () => {
    meters(GLUCOSE({ isConnect: DeviceState.connected }), ECG());
    open();
    tapButton(1);
    expect(toasts()).toEqual(["请先断开当前设备再进行连接"]);
    expect(states()).toEqual([1, 0, -1]);
    expect(nativeMethods()).toEqual([]);
  });

  it("one tap in two seconds over all rows", () => {
    native.setInRange(false);
    meters(GLUCOSE(), ECG());
    open();
    tapButton(0);
    tapButton(1);
    expect(states()).toEqual([DeviceState.connecting, DeviceState.disconnected, -1]);
  });

  it.each([DeviceState.reconnecting, DeviceState.connecting, DeviceState.disconnecting])(
    "a tap in state %i does nothing",
    (state) => {
      meters(GLUCOSE({ isConnect: state }));
      open();
      tapButton(0);
      expect(states()[0]).toBe(state);
      expect(Nav.isDialogOpen).toBe(false);
    },
  );

  describe("a glucose meter", () => {
    let central: SimBle;
    let meter: SimMeter;

    beforeEach(async () => {
      fakeClock();
      central = new SimBle();
      setPlatform({ ble: central, os: "android" });
      meter = central.add(new SimMeter({ name: "Torvane-012", id: "C4:7F:51:00:00:12", sn: [12, 24, 6, 0, 2] }));
      const ready = BlueUtil.init();
      await vi.advanceTimersByTimeAsync(1000);
      await ready;
    });

    const sn = () => BlueFrame.translateSN(StringUtils.int2Hex(meter.snBytes));

    it("that a manual disconnection left alone is connected again by the meter manager after the tap", async () => {
      meters(GLUCOSE({ sn: sn(), autoConnect: false }));
      BlueUtil.getBlueStatus();
      open();
      await wait(2000);
      expect(states()[0]).toBe(DeviceState.disconnected);
      tapButton(0);
      expect(BlueUtil.connectDevices[0].autoConnect).toBe(true);
      await wait(2000);
      expect(states()[0]).toBe(DeviceState.connected);
      await wait(8000);
      expect(toasts()).toEqual(["设备已连接"]);
    });

    it("out of range after the tap: 8 seconds later 未连接 and the toast; it connects once in range", async () => {
      meter.setInRange(false);
      meters(GLUCOSE({ sn: sn(), autoConnect: false }));
      BlueUtil.getBlueStatus();
      open();
      tapButton(0);
      await wait(8000);
      expect(rowEl(0).getByTestId("device-row-status").textContent).toBe("未连接");
      expect(toasts()).toEqual(["连接失败，请检查蓝牙是否开启，设备是否被他人连接"]);
      meter.setInRange(true);
      await wait(2000);
      expect(states()[0]).toBe(DeviceState.connected);
    });

    it("断开 after the question switches notifications off and drops the link for good", async () => {
      meters(GLUCOSE({ sn: sn() }));
      BlueUtil.getBlueStatus();
      open();
      await wait(2000);
      expect(states()[0]).toBe(DeviceState.connected);
      tapButton(0);
      const dialog = screen.getByTestId("dialogue-dialog");
      expect(within(dialog).getByTestId("dialog-title").textContent).toBe("是否断开设备连接");
      expect(within(dialog).getByTestId("dialog-message").textContent).toBe(
        "手动断开连接后，他人可以连接这台设备，您的下一次连接需要手动连接设备？",
      );
      tap(within(dialog).getByText("取消"));
      expect(states()[0]).toBe(DeviceState.connected);
      await wait(2100);
      tapButton(0);
      tap(screen.getByText("断开"));
      await wait(3000);
      expect(central.calls).toContain("notify:C4:7F:51:00:00:12:off");
      expect(states()[0]).toBe(DeviceState.disconnected);
      expect(BlueUtil.connectDevices[0].autoConnect).toBe(false);
      expect(toasts()).toEqual(["设备已连接", "设备已断开"]);
    });

    it("a meter added on the search page is in the list at once and connected as a bound one", async () => {
      boundMeters(server.store).splice(0, Infinity);
      meters();
      BlueUtil.getBlueStatus();
      open();
      tap(screen.getByTestId("device-row-0").querySelector("ion-item")!);
      tap(screen.getByTestId("device-type-血糖尿酸仪"));
      await vi.waitFor(() => screen.getByTestId("my-device-scan-page"));
      await wait(2000);
      tap(within(screen.getByTestId(`scan-card-${sn()}`)).getByTestId("scan-card-connect"));
      tap(screen.getByTestId("dialog-confirm"));
      await vi.waitFor(() => expect(BlueUtil.connectDevices.map((d) => d.sn)).toEqual([sn(), ""]));
      expect(Nav.current).toBe("MyDevicePage");
      expect(deviceRequests().map((r) => r.path)).toEqual(["/qel/device/save", "/qel/device/list"]);
      await wait(2000);
      expect(states()).toEqual([DeviceState.connected, DeviceState.placeholder]);
      expect(rowEl(0).getByTestId("device-row-status").textContent).toBe("已连接");
      expect(meter.connected).toBe(true);
    });

    it("a confirmed deletion disconnects the meter once the server has deleted it", async () => {
      meters(GLUCOSE({ sn: sn() }));
      boundMeters(server.store).splice(0, Infinity, { ...boundMeters(server.store)[1], sn: sn() });
      BlueUtil.getBlueStatus();
      open();
      await wait(2000);
      tap(rowEl(0).getByTestId("device-row-delete"));
      tap(screen.getByTestId("dialog-confirm"));
      await vi.waitFor(() => expect(toasts()).toContain("删除成功"));
      await wait(1000);
      expect(central.calls).toContain("notify:C4:7F:51:00:00:12:off");
      expect(meter.connected).toBe(false);
      expect(BlueUtil.connectDevices.map((d) => d.sn)).toEqual([""]);
    });
  });

  it("断开 of a glucose meter the manager holds no link for resets the row", () => {
    meters(GLUCOSE({ isConnect: DeviceState.connected }));
    open();
    tapButton(0);
    tap(screen.getByText("断开"));
    expect(states()[0]).toBe(DeviceState.disconnected);
    expect(toasts()).toEqual(["请确认设备是否连接？"]);
  });

  it("断开 of the ECG meter asks the native layer, whose reports move the row", async () => {
    fakeClock();
    native.ecg.state = "connected";
    BlueUtil.currentDeviceName = SIM_ECG.name;
    meters(Object.assign(ECG(), { isConnect: DeviceState.connected }));
    open();
    tapButton(0);
    tap(screen.getByText("断开"));
    expect(native.calls.at(-1)).toEqual({ method: "disConnEcg", arguments: { sn: SIM_ECG.sn, mac: SIM_ECG.mac } });
    await wait(0);
    expect(states()[0]).toBe(DeviceState.disconnecting);
    await wait(600);
    expect(states()[0]).toBe(DeviceState.disconnected);
  });
});

describe("deleting", () => {
  const confirm = () => tap(within(screen.getByTestId("confirm-dialog")).getByTestId("dialog-confirm"));

  it("asks first; 取消 leaves a connected meter connected and sends nothing", () => {
    const row = GLUCOSE({ isConnect: DeviceState.connected, device: "C4:7F:51:00:00:12" });
    meters(row);
    const disconnect = vi.spyOn(BlueUtil, "disconnectDevice");
    open();
    tap(rowEl(0).getByTestId("device-row-delete"));
    expect(screen.getByTestId("dialog-title").textContent).toBe("是否删除设备?");
    tap(screen.getByTestId("dialog-cancel"));
    expect(states()).toEqual([DeviceState.connected, -1]);
    expect(disconnect).not.toHaveBeenCalled();
    expect(deviceRequests()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it("deletes on the server, forgets the ECG meter in the native layer, then reloads", async () => {
    meters(GLUCOSE(), ECG());
    const logic = open();
    act(() => logic.setDelete(BlueUtil.connectDevices[1]));
    confirm();
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在删除...");
    await vi.waitFor(() => expect(toasts()).toEqual(["删除成功"]));
    await vi.waitFor(() =>
      expect(BlueUtil.connectDevices.map((d) => d.sn)).toEqual(["TGL31124060001", "TGU31224060002", ""]),
    );
    expect(deviceRequests().map((r) => [r.path, r.body])).toEqual([
      ["/qel/device/deleteBySn", { sn: SIM_ECG.sn }],
      ["/qel/device/list", null],
    ]);
    expect(native.calls).toEqual([
      { method: "removeEcg", arguments: { sn: SIM_ECG.sn, mac: SIM_ECG.mac } },
      { method: "disConnEcg", arguments: { sn: SIM_ECG.sn, mac: SIM_ECG.mac } },
    ]);
    expect(Nav.isDialogOpen).toBe(false);
    expect(boundMeters(server.store).find((m) => m.sn === SIM_ECG.sn)?.isDel).toBe(true);
  });

  it("a refusal shows the server's message and keeps the row, its link and the native pairing", async () => {
    server.store.expireCode = 500;
    const disconnect = vi.spyOn(BlueUtil, "disconnectDevice");
    meters(GLUCOSE({ isConnect: DeviceState.connected, device: "C4:7F:51:00:00:12" }), ECG());
    const logic = open();
    act(() => logic.setDelete(BlueUtil.connectDevices[1]));
    confirm();
    await vi.waitFor(() => expect(Nav.isDialogOpen).toBe(false));
    act(() => logic.setDelete(BlueUtil.connectDevices[0]));
    confirm();
    await vi.waitFor(() => expect(Nav.isDialogOpen).toBe(false));
    expect(toasts()).toEqual(["用户登录失效，请重新登录", "用户登录失效，请重新登录"]);
    expect(states()).toEqual([DeviceState.connected, DeviceState.disconnected, -1]);
    expect(native.calls).toEqual([]);
    expect(disconnect).not.toHaveBeenCalled();
  });
});
