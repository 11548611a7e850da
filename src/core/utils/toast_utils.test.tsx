import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastUtils } from "./toast_utils";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const shown = () => screen.queryAllByTestId("toast").map((t) => t.textContent);
const later = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("ToastUtils.toast", () => {
  it.each([
    ["three connections at sign-in", ["设备已连接", "设备已连接", "设备已连接"], ["设备已连接"]],
    ["a check on a double tap", ["请输入标题", "请输入标题"], ["请输入标题"]],
    ["two different texts", ["设备已连接", "设备已断开", "设备已连接"], ["设备已连接", "设备已断开"]],
  ])("the same text at once is shown once: %s", (_, asked, expected) => {
    render(ToastUtils.init(null));
    act(() => {
      for (const text of asked) ToastUtils.toast(text);
    });
    expect(shown()).toEqual(expected);
  });

  it("a repeated text stays three seconds from the last time it was asked for, then goes", () => {
    render(ToastUtils.init(null));
    act(() => ToastUtils.toast("设备已断开"));
    later(2000);
    act(() => ToastUtils.toast("设备已断开"));
    later(2000);
    expect(shown()).toEqual(["设备已断开"]);
    later(1000);
    expect(shown()).toEqual([]);
    // Once gone, the text shows again when asked for.
    act(() => ToastUtils.toast("设备已断开"));
    expect(shown()).toEqual(["设备已断开"]);
  });
});
