import { beforeEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({ os: "android", open: vi.fn(), openIOS: vi.fn() }));
vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => native.os } }));
vi.mock("capacitor-native-settings", () => ({
  NativeSettings: { open: native.open, openIOS: native.openIOS },
  AndroidSettings: { Bluetooth: "bluetooth" },
  IOSSettings: { Bluetooth: "bluetooth", App: "app" },
}));

const { CapSettings } = await import("./cap_settings");

beforeEach(() => {
  native.os = "android";
  native.open.mockReset().mockResolvedValue({ status: true });
  native.openIOS.mockReset().mockResolvedValue({ status: true });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("CapSettings", () => {
  it("opens each platform's Bluetooth screen", async () => {
    await new CapSettings().openBluetoothSettings();
    expect(native.open).toHaveBeenCalledWith({ optionAndroid: "bluetooth", optionIOS: "bluetooth" });
    expect(native.openIOS).not.toHaveBeenCalled();
  });

  it.each([
    ["ios", [{ option: "app" }]],
    ["android", []],
  ])("on %s a refused Bluetooth screen resolves all the same (app settings on iOS)", async (os, fallback) => {
    native.os = os;
    native.open.mockRejectedValue(new Error('Requested setting "bluetooth" is not available on iOS.'));
    await expect(new CapSettings().openBluetoothSettings()).resolves.toBeUndefined();
    expect(native.openIOS.mock.calls).toEqual(fallback.map((a) => [a]));
  });

  it("a missing plugin is logged, never thrown", async () => {
    native.os = "ios";
    native.open.mockRejectedValue(new Error('"NativeSettings" plugin is not implemented on ios'));
    native.openIOS.mockRejectedValue(new Error('"NativeSettings" plugin is not implemented on ios'));
    await expect(new CapSettings().openBluetoothSettings()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("app settings"));
  });
});
