import { act, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { topPageLogic } from "../../../common/base/logic";
import { Nav } from "../../../common/base/nav";
import { BlueDeviceBean, DeviceState } from "../../../common/model/blue_device_bean";
import { BlueUtil } from "../../../common/utils/blue_util";
import { toastStore } from "../../../core/utils/toast_utils";
import { standInServer, toasts } from "../../../test/harness";
import { eventually, mount, routes, signedIn, tap } from "../../my/my_test_support";
import { MyDeviceConnectLogic, metersFor } from "./my_device_connect_logic";
import { MyDeviceSelectRoute } from "./my_device_select_routes";

const server = standInServer();

// The pages load lazily: have their code in before the first test's clock starts.
beforeAll(async () => {
  await import("./my_device_connect_page");
  await import("../my_device_import/my_device_import_page");
  await import("../my_device/my_device_page");
}, 60000);

beforeEach(async () => {
  await signedIn(server);
  toastStore.history.length = 0;
  BlueUtil.blueStatus = "off";
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await BlueUtil.onBlueDataDispose();
});

const meter = (sn: string, devName: string, isConnect: number, device = `dev-${sn}`) =>
  Object.assign(new BlueDeviceBean(), { sn, devName, isConnect, device });
const PLACEHOLDER = () => Object.assign(new BlueDeviceBean(), { isConnect: DeviceState.placeholder, device: "x" });
const { connected, disconnected, reconnecting } = DeviceState;

const uric = meter("U1", "血糖尿酸仪", connected);
const ketone = meter("K1", "血糖血酮仪", connected);
const lactateOff = meter("L1", "血糖乳酸仪", disconnected);
const lactateBusy = meter("L2", "血糖乳酸仪", reconnecting);
const other = meter("O1", "其他设备", connected);
const all = [uric, ketone, lactateOff, lactateBusy, other, PLACEHOLDER()];

function setDevices(list: BlueDeviceBean[]) {
  runInAction(() => (BlueUtil.connectDevices = list));
}
const names = () => screen.queryAllByTestId("meter-card").map((c) => c.querySelector(".meter-card-sn")?.textContent);

describe("which meters are listed", () => {
  it.each([
    [2, ["U1", "K1", "O1"]],
    [3, ["K1"]],
    [4, ["U1"]],
    [7, []],
    [5, []],
  ])("category %i lists %j", (category, sns) => {
    expect(metersFor(category, all).map((m) => m.sn)).toEqual(sns);
  });

  it("follows the manager's list live: a meter that disconnects leaves it, and the empty view shows", async () => {
    setDevices([uric, ketone, PLACEHOLDER()]);
    mount(() => void MyDeviceSelectRoute.open({ type: 2 }));
    await eventually(() => expect(names()).toEqual(["U1", "K1"]));
    expect(screen.getAllByTestId("meter-card-badge").map((b) => [b.dataset.look, b.nextSibling?.textContent])).toEqual([
      ["on", "已连接"],
      ["on", "已连接"],
    ]);
    act(() => BlueUtil.replaceAt(0, uric.copy({ isConnect: disconnected })));
    await eventually(() => expect(names()).toEqual(["K1"]));
    expect(screen.queryByTestId("meter-chooser-connect")).toBeNull();
    act(() => BlueUtil.replaceAt(1, ketone.copy({ isConnect: disconnected })));
    await screen.findByTestId("mine-empty-view");
    expect(screen.getByTestId("mine-empty-view").textContent).toBe(
      "当前没有蓝牙连接的设备\n请前往连接设备再同步历史数据",
    );
    expect(screen.getByTestId("meter-chooser-connect")).toBeTruthy();
  });

  it("a connected meter of another kind: the lactate chooser is empty and offers no 连接设备", async () => {
    setDevices([uric, PLACEHOLDER()]);
    mount(() => void MyDeviceSelectRoute.open({ type: 7 }));
    await screen.findByTestId("mine-empty-view");
    expect(screen.queryByTestId("meter-chooser-connect")).toBeNull();
  });
});

describe("a tap", () => {
  it("on a meter opens its import page above the chooser", async () => {
    setDevices([uric, PLACEHOLDER()]);
    mount(() => void MyDeviceSelectRoute.open({ type: 4 }));
    await screen.findByTestId("meter-card");
    act(() => fireEvent.click(screen.getByTestId("meter-card")));
    await eventually(() => expect(routes()).toEqual(["MainPage", "MyDeviceSelectPage", "MyDeviceImportPage"]));
    expect(Nav.top?.args).toEqual({ type: 4, device: "dev-U1", sn: "U1" });
  });

  it.each([
    ["no serial number", meter("", "血糖尿酸仪", connected)],
    ["no device handle", meter("U9", "血糖尿酸仪", connected, "")],
  ])("on a meter with %s toasts and stays", async (_what, bean) => {
    setDevices([bean, PLACEHOLDER()]);
    mount(() => void MyDeviceSelectRoute.open({ type: 4 }));
    await screen.findByTestId("meter-card");
    act(() => fireEvent.click(screen.getByTestId("meter-card")));
    expect(toasts()).toContain("数据异常，请重新连接设备");
    expect(routes()).toEqual(["MainPage", "MyDeviceSelectPage"]);
  });

  it("on 连接设备 opens the device list, whose connections the chooser shows on the way back", async () => {
    setDevices([meter("U1", "血糖尿酸仪", disconnected), PLACEHOLDER()]);
    mount(() => void MyDeviceSelectRoute.open({ type: 4 }));
    await screen.findByTestId("meter-chooser-connect");
    tap("meter-chooser-connect");
    await screen.findByTestId("my-device-page");
    expect(routes()).toEqual(["MainPage", "MyDeviceSelectPage", "MyDevicePage"]);
    act(() => BlueUtil.replaceAt(0, uric.copy()));
    act(() => Nav.pop());
    await eventually(() => expect(names()).toEqual(["U1"]));
    expect(screen.queryByTestId("meter-chooser-connect")).toBeNull();
  });
});

describe("built twice", () => {
  it("a chooser over another keeps its own category; the lower one stays live", async () => {
    setDevices([uric, ketone, PLACEHOLDER()]);
    mount(() => void MyDeviceSelectRoute.open({ type: 4 }));
    await screen.findByTestId("meter-card");
    const lower = topPageLogic(MyDeviceConnectLogic, `connect-${Nav.top?.id}`)!;
    act(() => void MyDeviceSelectRoute.open({ type: 3 }));
    await eventually(() => expect(screen.getAllByTestId("my-device-connect-page")).toHaveLength(2));
    const upper = topPageLogic(MyDeviceConnectLogic, `connect-${Nav.top?.id}`)!;
    expect([lower.meters.map((m) => m.sn), upper.meters.map((m) => m.sn)]).toEqual([["U1"], ["K1"]]);
    act(() => Nav.pop());
    await eventually(() => expect(upper.isClosed).toBe(true));
    expect(lower.isClosed).toBe(false);
    expect(names()).toEqual(["U1"]);
  });
});
