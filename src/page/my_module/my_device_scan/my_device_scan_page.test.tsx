import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boundMeters } from "../../../../server/routes/device";
import { Nav, NavHost } from "../../../common/base/nav";
import { BlueDeviceBean, DeviceState } from "../../../common/model/blue_device_bean";
import { BlueFrame } from "../../../common/utils/blue_frame";
import { BlueUtil } from "../../../common/utils/blue_util";
import { StringUtils } from "../../../common/utils/string_utils";
import { setPlatform } from "../../../platform";
import { SimBle } from "../../../platform/sim/sim_ble";
import { SimMeter } from "../../../platform/sim/sim_meter";
import { bootForTest, standInServer, toasts } from "../../../test/harness";
import { MyDeviceScanPage } from "./my_device_scan_page";

const server = standInServer();
let central: SimBle;
let result: Promise<unknown>;

beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  central = new SimBle();
  setPlatform({ ble: central, os: "android" });
  const ready = BlueUtil.init();
  await vi.advanceTimersByTimeAsync(1000);
  await ready;
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div />, { name: "MyDevicePage" }));
});
afterEach(async () => {
  vi.clearAllTimers();
  vi.useRealTimers();
  await BlueUtil.onBlueDataDispose();
});

function open(): void {
  act(() => {
    result = Nav.push(() => <MyDeviceScanPage />, { name: "MyDeviceScanPage" });
  });
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const text = (id: string) => screen.getByTestId(id).textContent;
const ringCount = () => screen.queryAllByTestId("scan-ring").length;
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const addMeter = (name: string, id: string, sn: number[]) => central.add(new SimMeter({ name, id, sn }));
const snOf = (m: SimMeter) => BlueFrame.translateSN(StringUtils.int2Hex(m.snBytes));
const found = (bluName: string, devName: string, sn: string, extra: Partial<BlueDeviceBean> = {}) =>
  Object.assign(new BlueDeviceBean(), { bluName, devName, sn, bluMac: `M-${sn}`, device: `M-${sn}` }, extra);
const setVisibility = (state: "hidden" | "visible") =>
  act(() => {
    Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });

describe("the search page", () => {
  it("searching with the adapter on: heading, the one line, and a ring each second", async () => {
    BlueUtil.getBlueStatus();
    open();
    await wait(0);
    expect(text("scan-heading")).toBe("正在搜索");
    expect(text("scan-line")).toBe("请保持手机蓝牙开启，打开设备");
    expect(screen.getByText("蓝牙连接")).toBeTruthy();
    const counts = [ringCount()];
    for (let s = 1; s <= 7; s++) {
      await wait(1000);
      counts.push(ringCount());
    }
    expect(counts).toEqual([1, 2, 3, 4, 4, 4, 4, 4]);
  });

  it("the rings stop in the background and start again from one ring", async () => {
    open();
    await wait(3000);
    setVisibility("hidden");
    expect(ringCount()).toBe(0);
    await wait(3000);
    expect(ringCount()).toBe(0);
    setVisibility("visible");
    expect(ringCount()).toBe(1);
    await wait(1000);
    expect(ringCount()).toBe(2);
  });

  it("with the adapter off nothing is found and both hints show", async () => {
    central.setAdapter(false);
    BlueUtil.getBlueStatus();
    open();
    await wait(100);
    expect(text("scan-heading")).toBe("未搜索到设备");
    expect(text("scan-hints")).toBe(
      "1请靠近蓝牙设备或重启设备，进行重试2若您的设备已连接其他手机，请该手机先断开连接，再进行连接",
    );
  });

  it("lists each meter of the maker once, with its kind and picture, and leaves bound meters alone until it closes", async () => {
    const uric = addMeter("Torvane-012", "AA:12", [12, 24, 6, 0, 2]);
    const other = addMeter("Torvane-099", "AA:99", [9, 24, 6, 0, 9]);
    addMeter("Someone", "AA:00", [1, 2, 3, 4, 5]);
    const bound = addMeter("Torvane-011", "AA:11", [11, 24, 6, 0, 1]);
    BlueUtil.connectDevices = [Object.assign(new BlueDeviceBean(), { sn: snOf(bound), devName: "血糖乳酸仪" })];
    BlueUtil.getBlueStatus();
    open();
    await wait(3000);
    const card = (m: SimMeter) => within(screen.getByTestId(`scan-card-${snOf(m)}`));
    expect(document.querySelectorAll(".scan-card")).toHaveLength(3);
    expect(card(uric).getByTestId("scan-card-name").textContent).toBe("血糖尿酸仪");
    expect(card(uric).getByTestId("scan-card-picture").getAttribute("src")).toBe(
      "assets/images/drop/icon_dev_uric.png",
    );
    expect(card(other).getByTestId("scan-card-name").textContent).toBe("其他设备");
    expect(card(other).getByTestId("scan-card-picture").getAttribute("src")).toBe(
      "assets/images/icon_product_default.png",
    );
    expect(card(uric).getByText(snOf(uric))).toBeTruthy();
    expect(BlueUtil.connectDevices[0].isConnect).toBe(DeviceState.disconnected);
    expect(bound.connected).toBe(false);

    act(() => Nav.pop());
    await wait(2000);
    expect(BlueUtil.isScanNewDevices).toBe(false);
    expect(bound.connected).toBe(true);
  });

  it("the add-device placeholder in the found list shows nothing", () => {
    BlueUtil.scanDevices = [found("", "", "", { isConnect: DeviceState.placeholder })];
    open();
    expect(screen.getByTestId("scan-cards").children).toHaveLength(0);
  });

  describe("adding a meter", () => {
    const meter = found("Torvane-013", "血糖血酮仪", "TGK31324070003");

    beforeEach(() => {
      BlueUtil.scanDevices = [meter];
      open();
      tap(screen.getByTestId("scan-card-connect"));
      expect(screen.getByTestId("dialog-title").textContent).toBe("添加该设备到设备中心?");
    });

    const saves = () => server.store.requests.filter((r) => r.path === "/qel/device/save");

    it("binds it on the server, says so and closes with SUCCESS", async () => {
      tap(screen.getByTestId("dialog-confirm"));
      expect(screen.getByTestId("loading-dialog").textContent).toBe("正在添加...");
      expect(await result).toBe("SUCCESS");
      expect(saves().map((r) => r.body)).toEqual([
        {
          devName: "血糖血酮仪",
          bluName: "Torvane-013",
          sn: "TGK31324070003",
          bluId: "M-TGK31324070003",
          bluMac: "M-TGK31324070003",
          exportOpen: false,
          isDel: false,
        },
      ]);
      expect(toasts()).toEqual(["添加成功"]);
      expect(Nav.routes.map((r) => r.name)).toEqual(["MyDevicePage"]);
      expect(boundMeters(server.store).map((m) => m.sn)).toContain("TGK31324070003");
    });

    it("取消 saves nothing and keeps the page", () => {
      tap(screen.getByTestId("dialog-cancel"));
      expect(saves()).toEqual([]);
      expect(Nav.current).toBe("MyDeviceScanPage");
    });

    it("a refusal shows the server's message and keeps the page and the found meters", async () => {
      boundMeters(server.store).push({ ...boundMeters(server.store)[0], sn: "TGK31324070003" });
      tap(screen.getByTestId("dialog-confirm"));
      await vi.waitFor(() => expect(toasts()).toEqual(["该设备已添加"]));
      await vi.waitFor(() => expect(Nav.current).toBe("MyDeviceScanPage"));
      expect(BlueUtil.scanDevices).toEqual([meter]);
    });
  });
});
