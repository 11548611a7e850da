import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { platform } from "../../platform";
import type { SimSettings } from "../../platform/sim/sim_settings";
import { Nav } from "../base/nav";
import { BlueDeviceBean, DeviceState } from "../model/blue_device_bean";
import { BlueUtil } from "../utils/blue_util";
import { buildClickTitle } from "./blue_widget";

function meters(...states: number[]) {
  BlueUtil.connectDevices = states.map((state) => Object.assign(new BlueDeviceBean(), { state }));
}

describe("device header", () => {
  it.each([
    ["on" as const, [1, 1, 0, -1], "前往设备列表", "已连接2台设备", true],
    ["on" as const, [0, -1], "前往设备列表", "", false],
    ["off" as const, [1], "请打开蓝牙", null, true],
    ["unknown" as const, [0], "前往设备列表", null, false],
  ])("adapter %s, meters %j", (status, states, title, count, green) => {
    BlueUtil.blueStatus = status;
    meters(...states);
    render(buildClickTitle());
    expect(screen.getByText(title)).toBeTruthy();
    const shown = screen.queryByTestId("device-header-count");
    expect(shown ? shown.textContent : null).toBe(count);
    expect(screen.getByTestId("device-header-badge").classList.contains("on")).toBe(green);
  });

  it("redraws when a meter connects", () => {
    BlueUtil.blueStatus = "on";
    meters(DeviceState.disconnected);
    render(buildClickTitle());
    act(() => BlueUtil.replaceAt(0, BlueUtil.connectDevices[0].copy({ state: DeviceState.connected })));
    expect(screen.getByTestId("device-header-count").textContent).toBe("已连接1台设备");
  });

  it("a tap opens the Bluetooth settings when the adapter is off, else the device list", () => {
    BlueUtil.blueStatus = "off";
    meters();
    const { unmount } = render(buildClickTitle());
    fireEvent.click(screen.getByTestId("device-header"));
    expect((platform.settings as SimSettings).opened).toEqual(["bluetooth"]);
    unmount();
    BlueUtil.blueStatus = "unknown";
    render(buildClickTitle());
    fireEvent.click(screen.getByTestId("device-header"));
    expect(Nav.current).toBe("MyDevicePage");
  });
});
