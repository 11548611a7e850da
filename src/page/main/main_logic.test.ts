import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boundMeters } from "../../../server/routes/device";
import { DeviceState } from "../../common/model/blue_device_bean";
import { BlueUtil } from "../../common/utils/blue_util";
import { JPushUtil } from "../../common/utils/jpush_util";
import { UpgradeUtil } from "../../common/widgets/upgrade/upgrade_util";
import { UserBean } from "../../core/model/user_bean";
import { AppGlobal } from "../../init/app_global";
import { platform, setPlatform } from "../../platform";
import { SimBle } from "../../platform/sim/sim_ble";
import { SimMeter } from "../../platform/sim/sim_meter";
import type { SimPush } from "../../platform/sim/sim_push";
import { bootForTest, standInServer } from "../../test/harness";
import { MainLogic } from "./main_logic";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001 });
});
afterEach(() => vi.useRealTimers());

const meter = (sn: string) => ({
  userId: 1001,
  sn,
  devName: "血糖尿酸仪",
  bluMac: "",
  bluName: "Torvane-012",
  exportOpen: false,
  isDel: false,
});

describe("MainLogic", () => {
  it("loads the bound meters, all disconnected, with one add-device card at the end", async () => {
    boundMeters(server.store).splice(0, Infinity, meter("A1"), meter("A2"));
    BlueUtil.connectDevices = [];
    await new MainLogic().getDeviceData();
    expect(BlueUtil.connectDevices.map((d) => [d.sn, d.state, d.autoConnect])).toEqual([
      ["A1", DeviceState.disconnected, true],
      ["A2", DeviceState.disconnected, true],
      ["", DeviceState.placeholder, false],
    ]);
    // Reloading never leaves two placeholders.
    await new MainLogic().getDeviceData();
    expect(BlueUtil.connectDevices.filter((d) => d.state === DeviceState.placeholder)).toHaveLength(1);
  });

  it("without bound meters, or when the server refuses, only the add-device card stands", async () => {
    boundMeters(server.store).splice(0);
    await new MainLogic().getDeviceData();
    expect(BlueUtil.connectDevices.map((d) => d.state)).toEqual([DeviceState.placeholder]);
    server.store.expireCode = 500;
    await new MainLogic().getDeviceData();
    expect(BlueUtil.connectDevices.map((d) => d.state)).toEqual([DeviceState.placeholder]);
  });

  it("iOS, Bluetooth off while the device list fails: the add card stands and nothing is left unhandled", async () => {
    const central = new SimBle();
    setPlatform({ ble: central, os: "ios" });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const logic = new MainLogic();
    BlueUtil.reloadDevices = () => logic.getDeviceData();
    BlueUtil.connectDevices = [];
    server.store.failures.push({ path: "/qel/device/list", status: 500 });
    BlueUtil.getBlueStatus();
    await vi.waitFor(() => expect(BlueUtil.blueStatus).toBe("on"));
    central.setAdapter(false);
    await vi.waitFor(() => expect(BlueUtil.connectDevices.map((d) => d.state)).toEqual([DeviceState.placeholder]));
    expect(server.store.requests.filter((r) => r.path === "/qel/device/list")).toHaveLength(1);
    BlueUtil.reloadDevices = null;
  });

  it("entered again while a meter is linked: the row shows it connected and the meter is heard once", async () => {
    const central = new SimBle();
    central.connectDelayMs = 10;
    central.advertIntervalMs = 20;
    setPlatform({ ble: central, os: "android" });
    central.add(new SimMeter({ name: "Torvane-012", id: "AA:12", sn: [12, 24, 6, 0, 2] }));
    boundMeters(server.store).splice(0, Infinity, meter("TGU31224060002"));
    for (let entry = 0; entry < 3; entry++) {
      const logic = new MainLogic();
      await logic.getDeviceData();
      BlueUtil.getBlueStatus();
      await vi.waitFor(() => {
        expect(BlueUtil.connectDevices[0].state).toBe(DeviceState.connected);
        expect(central.valueListenerCount("AA:12")).toBe(1);
      });
      expect(central.connectionListenerCount("AA:12")).toBe(1);
    }
    expect(central.calls.filter((c) => c === "connect:AA:12").length).toBeGreaterThanOrEqual(1);
    await BlueUtil.onBlueDataDispose();
  });

  it("runs the start tasks: push set-up once, the update check once per frame, the alias 3 s later", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"], shouldAdvanceTime: true });
    const update = vi.spyOn(UpgradeUtil, "fetchUpdate");
    const follow = vi.spyOn(BlueUtil, "getBlueStatus");
    const first = new MainLogic();
    await first.getNeedPermission();
    await first.getNeedPermission();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(true);
    expect(follow).toHaveBeenCalled();
    const push = platform.push as SimPush;
    expect(push.aliasCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(push.alias).toBe("qel_1001");
    expect(JPushUtil.initialised).toBe(true);
    await new MainLogic().getNeedPermission();
    expect(update).toHaveBeenCalledTimes(2);
  });

  it("registers no alias when the user has logged out before the timer fires", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"], shouldAdvanceTime: true });
    await new MainLogic().getNeedPermission();
    AppGlobal.clearUserBean();
    await vi.advanceTimersByTimeAsync(3000);
    expect((platform.push as SimPush).aliasCalls.filter((c) => c.startsWith("set"))).toEqual([]);
  });
});
