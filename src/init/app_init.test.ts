import { describe, expect, it, vi } from "vitest";
import { BlueDeviceBean, DeviceState } from "../common/model/blue_device_bean";
import { BlueUtil } from "../common/utils/blue_util";
import { toasts } from "../test/harness";
import { AppInit } from "./app_init";

const TIMEOUT_TOAST = "连接超时，请靠近或重启设备，点击连接设备进行重试";

function meters(...states: number[]) {
  BlueUtil.connectDevices = states.map((state, i) => Object.assign(new BlueDeviceBean(), { sn: `SN${i}`, state }));
  return [...BlueUtil.connectDevices];
}

describe("AppInit.reportErrorAndLog", () => {
  it("a connect time-out resets every reconnecting meter in place and toasts once", () => {
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    const before = meters(DeviceState.reconnecting, DeviceState.connected, DeviceState.reconnecting);
    AppInit.reportErrorAndLog(AppInit.makeDetails(new Error("Failed to connect in time.")));
    const after = BlueUtil.connectDevices;
    expect(after.map((d) => [d.sn, d.state])).toEqual([
      ["SN0", 0],
      ["SN1", 1],
      ["SN2", 0],
    ]);
    expect(after[0]).not.toBe(before[0]); // a fresh copy, so the views redraw
    expect(after[1]).toBe(before[1]);
    expect(toasts()).toEqual([TIMEOUT_TOAST]);
    expect(print).toHaveBeenCalledOnce();
  });

  it("toasts once also when no meter is reconnecting", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const before = meters(DeviceState.connected);
    AppInit.reportErrorAndLog(AppInit.makeDetails("Failed to connect in time."));
    expect(BlueUtil.connectDevices).toEqual(before);
    expect(toasts()).toEqual([TIMEOUT_TOAST]);
  });

  it("any other error is printed with its stack and changes nothing", () => {
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    meters(DeviceState.reconnecting);
    AppInit.reportErrorAndLog(AppInit.makeDetails(new TypeError("boom")));
    expect(BlueUtil.connectDevices[0].state).toBe(DeviceState.reconnecting);
    expect(toasts()).toEqual([]);
    expect(String(print.mock.calls[0][0])).toMatch(/TypeError: boom\n.*at /s);
  });

  it("hears errors thrown anywhere in the app, synchronous and asynchronous", async () => {
    const report = vi.spyOn(AppInit, "reportErrorAndLog").mockImplementation(() => {});
    AppInit.run(async () => {
      throw new Error("start-up failed");
    });
    await Promise.resolve();
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("late") }));
    const rejection = new Event("unhandledrejection") as Event & { reason?: unknown };
    rejection.reason = new Error("async");
    window.dispatchEvent(rejection);
    expect(report.mock.calls.map((c) => (c[0].exception as Error).message)).toEqual([
      "start-up failed",
      "late",
      "async",
    ]);
  });
});
