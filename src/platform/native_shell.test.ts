import { describe, expect, it } from "vitest";
import { inNativeShell, type ShellWindow } from "./native_shell";

describe("inNativeShell", () => {
  it.each<[string, ShellWindow, boolean]>([
    ["a browser", {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["WebKit without the bridge (Safari)", { webkit: { messageHandlers: {} } }, false],
    ["a custom platform", { CapacitorCustomPlatform: { name: "electron" } }, true],
    [
      "a custom platform named web, over a bridge",
      { CapacitorCustomPlatform: { name: "web" }, androidBridge: {} },
      false,
    ],
    ["no custom platform, over a bridge", { CapacitorCustomPlatform: null, androidBridge: {} }, true],
  ])("%s", (_what, win, native) => {
    expect(inNativeShell(win)).toBe(native);
  });
});
