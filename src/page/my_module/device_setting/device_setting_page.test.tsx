import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, NavHost } from "../../../common/base/nav";
import { ChannelUtil } from "../../../common/utils/channel_util";
import { platform } from "../../../platform";
import type { SimNative } from "../../../platform/sim/sim_native";
import { Device_settingPage } from "./device_setting_page";

let native: SimNative;

beforeEach(() => {
  native = platform.nativeChannel as SimNative;
  ChannelUtil.initChannels();
  vi.spyOn(console, "log").mockImplementation(() => {});
  render(<NavHost />);
});

async function open(): Promise<void> {
  act(() => void Nav.push(() => <Device_settingPage />, { name: "Device_settingPage" }));
  expect(screen.getByText("设备信息")).toBeTruthy();
  expect(screen.getByTestId("mine-loading-view")).toBeTruthy();
  await screen.findByTestId("sound-switch");
}

const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const sound = () => screen.getByTestId("sound-switch").getAttribute("aria-checked");
const volume = () => screen.getByTestId("volume-value").textContent;
const settings = () => native.calls.filter((c) => c.method === "ecgSetting").map((c) => c.arguments);

describe("the ECG meter's settings", () => {
  it("show the native layer's values once they are read", async () => {
    native.ecg.volume = 2;
    native.ecg.isSoundOn = false;
    await open();
    expect([sound(), volume()]).toEqual(["false", "中音"]);
    expect(native.calls[0]).toEqual({ method: "getEcgInfo", arguments: { key: 1 } });
  });

  it.each([
    ["an error reply", () => native.failNext("getEcgInfo", "busy")],
    ["values of the wrong kind", () => native.replyNext("getEcgInfo", { volume: 9, isSoundOn: 1 })],
  ])("after %s the page leaves its loading view with the starting values", async (_, script) => {
    script();
    await open();
    expect([sound(), volume()]).toEqual(["true", "关闭"]);
  });

  it("turning the switch sends it with the volume shown", async () => {
    native.ecg.volume = 1;
    await open();
    tap(screen.getByTestId("sound-switch"));
    expect(sound()).toBe("false");
    await vi.waitFor(() => expect(settings()).toEqual([{ isSoundOn: 0, volume: 1 }]));
    expect(native.ecg.isSoundOn).toBe(false);
  });

  it("the volume changes only when the picker is confirmed", async () => {
    native.ecg.volume = 0;
    await open();
    tap(screen.getByTestId("volume-line"));
    const wheel = screen.getByTestId("picker-column-0-list");
    act(() => {
      wheel.scrollTop = 3 * 40;
      fireEvent.scroll(wheel);
    });
    tap(screen.getByTestId("picker-cancel"));
    expect(volume()).toBe("关闭");
    tap(screen.getByTestId("volume-line"));
    const again = screen.getByTestId("picker-column-0-list");
    act(() => {
      again.scrollTop = 3 * 40;
      fireEvent.scroll(again);
    });
    tap(screen.getByTestId("picker-confirm"));
    expect(volume()).toBe("高音");
    await vi.waitFor(() => expect(settings()).toEqual([{ isSoundOn: 1, volume: 3 }]));
  });

  it("a failed send keeps showing the new value", async () => {
    await open();
    native.failNext("ecgSetting", "busy");
    tap(screen.getByTestId("sound-switch"));
    await vi.waitFor(() => expect(settings()).toHaveLength(1));
    expect(sound()).toBe("false");
  });
});
