import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, NavHost } from "../../../../common/base/nav";
import { BlueDeviceBean } from "../../../../common/model/blue_device_bean";
import { BlueUtil } from "../../../../common/utils/blue_util";
import { ChannelUtil } from "../../../../common/utils/channel_util";
import { platform } from "../../../../platform";
import type { SimNative } from "../../../../platform/sim/sim_native";
import { showDeviceTypeWidget } from "./device_type_widget";

let native: SimNative;

beforeEach(() => {
  native = platform.nativeChannel as SimNative;
  ChannelUtil.initChannels();
  vi.spyOn(console, "log").mockImplementation(() => {});
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="device-list" />, { name: "MyDevicePage" }));
  act(() => void showDeviceTypeWidget());
});

const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const routes = () => Nav.routes.map((r) => r.name);

describe("the meter type dialog", () => {
  it("offers the four kinds with their pictures", () => {
    const card = within(screen.getByTestId("device-type-widget"));
    expect(card.getByText("选择设备")).toBeTruthy();
    expect(card.getByText("请点击您想要连接的设备，根据引导添加设备")).toBeTruthy();
    const tiles = screen.getAllByRole("button").filter((b) => b.classList.contains("device-type-tile"));
    expect(tiles.map((t) => [t.textContent, t.querySelector("img")?.getAttribute("src")])).toEqual([
      ["血糖尿酸仪", "assets/images/icon_device_uric.png"],
      ["血糖乳酸仪", "assets/images/icon_device_lac.png"],
      ["血糖血酮仪", "assets/images/icon_device_ket.png"],
      ["心电血压计", "assets/images/icon_device_cardiogram.png"],
    ]);
  });

  it.each(["血糖尿酸仪", "血糖乳酸仪", "血糖血酮仪"])("%s opens the search page with nothing found yet", (label) => {
    BlueUtil.scanDevices = [Object.assign(new BlueDeviceBean(), { sn: "OLD", devName: "血糖血酮仪" })];
    tap(screen.getByTestId(`device-type-${label}`));
    expect(routes()).toEqual(["MyDevicePage", "MyDeviceScanPage"]);
    expect(BlueUtil.scanDevices).toEqual([]);
    expect(screen.queryByTestId("scan-card-OLD")).toBeNull();
  });

  it("心电血压计 closes the dialog, then asks the native layer for its search", async () => {
    const openWhenCalled: boolean[] = [];
    const invoke = native.invokeMethod.bind(native);
    native.invokeMethod = (method, argument) => {
      openWhenCalled.push(Nav.isDialogOpen);
      return invoke(method, argument);
    };
    tap(screen.getByTestId("device-type-心电血压计"));
    await vi.waitFor(() => expect(native.screens).toEqual(["searchecgPage"]));
    expect(openWhenCalled).toEqual([false]);
    expect(routes()).toEqual(["MyDevicePage"]);
  });

  it("a tap beside the card closes it and opens nothing; a tap on the card does nothing", () => {
    tap(screen.getByText("选择设备"));
    expect(routes()).toEqual(["MyDevicePage", "DeviceTypeWidget"]);
    tap(screen.getByTestId("device-type-outside"));
    expect(routes()).toEqual(["MyDevicePage"]);
    expect(native.calls).toEqual([]);
  });
});
