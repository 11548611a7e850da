import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../platform";
import type { SimAppControl } from "../../platform/sim/sim_app";
import { toasts } from "../../test/harness";
import { ClickUtils } from "./click_utils";
import { ColorUtils } from "./color_utils";
import { EventBusUtil } from "./event_bus_util";
import { MyNumberTextInputFormatter } from "./math_util";
import { StringUtils } from "./string_utils";

describe("ClickUtils", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it("throttles taps of one id for 2000 ms after the last accepted one", () => {
    const ran: string[] = [];
    const tap = () =>
      ClickUtils.throttle(
        () => ran.push("action"),
        () => ran.push("fallback"),
        "appleLogin",
      );
    tap();
    vi.advanceTimersByTime(1500);
    tap();
    vi.advanceTimersByTime(600); // 2100 ms after the accepted tap
    tap();
    expect(ran).toEqual(["action", "fallback", "action"]);
  });

  it("keeps ids apart", () => {
    const ran: string[] = [];
    ClickUtils.throttle(
      () => ran.push("a"),
      () => ran.push("a-refused"),
      "appleLogin",
    );
    ClickUtils.throttle(
      () => ran.push("b"),
      () => ran.push("b-refused"),
      "deviceConnect",
    );
    expect(ran).toEqual(["a", "b"]);
  });

  it.each([
    [2000, 0, 1],
    [2100, null, 2],
  ])("back pressed twice %i ms apart: exit code %s, toasts %i", async (gap, exitCode, toastCount) => {
    await ClickUtils.exitBy2Click();
    vi.advanceTimersByTime(gap);
    expect(await ClickUtils.exitBy2Click()).toBe(false);
    expect((platform.app as SimAppControl).exitCode).toBe(exitCode);
    expect(toasts()).toEqual(Array(toastCount).fill("再按一次退出程序"));
  });
});

describe("StringUtils", () => {
  it.each([
    [["0x1F"], 31],
    [["0A", "FF"], 2815],
    [["0X", "10"], 16],
    [[], null],
    [["zz"], null],
  ])("hex2Int(%j) = %s", (parts, value) => {
    expect(StringUtils.hex2Int(parts)).toBe(value);
  });

  it("writes two-digit upper-case hexadecimal and joins texts", () => {
    expect(StringUtils.int2Hex([7, 171, 10, 255, 4096])).toEqual(["07", "AB", "0A", "FF", "1000"]);
    expect(StringUtils.hexInput(["EB", "90"])).toBe("EB90");
    expect(StringUtils.hexInput([])).toBe("");
  });

  it.each([
    ["13812345678", "138****5678"],
    ["1234567", "123****"],
    ["12345", "12345"],
  ])("hideNumber(%s) = %s", (phone, hidden) => {
    expect(StringUtils.hideNumber(phone)).toBe(hidden);
  });
});

describe("ColorUtils", () => {
  it.each([
    ["", 0],
    ["#4E83F7", 0xff4e83f7],
    ["4e83f7", 0xff4e83f7],
    // Eight digits keep their own alpha.
    ["#80FF0000", 0x80ff0000],
    ["#FF00FF00", 0xff00ff00],
    ["#zzzzzz", 0],
  ])("string2Color(%s)", (text, color) => {
    expect(ColorUtils.string2Color(text)).toBe(color);
  });

  it("builds ten shades, lighter below 500 and darker above, the main value unchanged", () => {
    const swatch = ColorUtils.createMaterialColor(0xff4e83f7);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.value).toBe(0xff4e83f7);
    expect(swatch.shades[500]).toBe(0xff4e83f7);
    // 50: d = 0.45, red 0x4E = 78 → 78 + round(177 × 0.45 = 79.65) = 158
    expect((swatch.shades[50] >>> 16) & 0xff).toBe(158);
    // 900: d = −0.4, red 78 → 78 + round(−31.2) = 47
    expect((swatch.shades[900] >>> 16) & 0xff).toBe(47);
    expect(swatch.shades[900] >>> 24).toBe(0xff);
  });
});

describe("MyNumberTextInputFormatter", () => {
  const at = (text: string) => ({ text, selection: text.length });
  it.each([
    [1, "5.2", "5.23", "5.2"],
    [1, "5", "5.2", "5.2"],
    [1, "", ".", "0."],
    [1, "5", "5a", "5"],
    [0, "12", "12.", "12."],
    [0, "12.", "12.3", "12."],
    [2, "1.2", "", ""],
  ])("max %i: %j typed into %j gives %j", (max, oldText, newText, result) => {
    const out = new MyNumberTextInputFormatter(max).formatEditUpdate(at(oldText), at(newText));
    expect(out.text).toBe(result);
  });

  it("moves the cursor past the inserted zero", () => {
    expect(new MyNumberTextInputFormatter(1).formatEditUpdate(at(""), at("."))).toEqual({ text: "0.", selection: 2 });
  });
});

describe("EventBusUtil", () => {
  class Ping {
    constructor(readonly n: number) {}
  }
  class Other {}

  it("delivers events by class after the poster's step, until cancelled", async () => {
    const bus = EventBusUtil.getInstance();
    const heard: number[] = [];
    const cancel = bus.on(Ping, (e) => heard.push(e.n));
    const other = vi.fn();
    const cancelOther = bus.on(Other, other);
    bus.fire(new Ping(1));
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([1]);
    cancel();
    bus.fire(new Ping(2));
    await Promise.resolve();
    expect(heard).toEqual([1]);
    expect(other).not.toHaveBeenCalled();
    cancelOther();
  });
});
