import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SimAppControl } from "../platform/sim/sim_app";
import { SimNative } from "../platform/sim/sim_native";
import { NativeScreens } from "./sim_native_screens";

/** A native layer with its stand-in screens drawn, and the phone's back key wired as the browser run does. */
function phone() {
  const native = new SimNative();
  native.importDelayMs = 0;
  const app = new SimAppControl();
  app.addScreenOver(() => native.closeScreen());
  const appBack = vi.fn();
  app.onBackButton(appBack);
  render(<NativeScreens native={native} />);
  const open = (method: string, argument: Parameters<SimNative["invokeMethod"]>[1] = { key: 1 }) =>
    act(() => native.invokeMethod(method, argument));
  return { native, app, appBack, open };
}

const shown = () => screen.queryByTestId("sim-native-screen");

describe("the stand-in screens of the native pages", () => {
  it.each([
    ["searchecgPage", "搜索心电血压仪"],
    ["ecgwavePage", "心电测量"],
    ["ecgdetailPage", "心电详情"],
    ["importBPDataPage", "导入血压数据"],
    ["importEcgFilesPage", "导入心电文件"],
  ])("%s shows %s over the app until 返回", async (method, title) => {
    const { native, open } = phone();
    expect(shown()).toBeNull();
    await open(method);
    expect(shown()?.dataset.method).toBe(method);
    expect(shown()?.textContent).toContain(title);
    expect(screen.queryByTestId("sim-native-argument")).toBeNull();
    fireEvent.click(screen.getByTestId("sim-native-back"));
    expect(shown()).toBeNull();
    expect(native.openScreens).toEqual([]);
  });

  it("a page shows what the app handed it; the back key leaves the top page before the app hears it", async () => {
    const { app, appBack, open } = phone();
    await open("ecgwavePage");
    await open("ecgdetailPage", { shortData: "", ecgId: 7, ecgTime: "2024-03-05 08:09", remark: "" });
    expect(shown()?.dataset.method).toBe("ecgdetailPage");
    expect(screen.getByTestId("sim-native-argument").textContent).toContain('"ecgId":7');
    act(() => app.pressBack());
    expect(shown()?.dataset.method).toBe("ecgwavePage");
    act(() => app.pressBack());
    expect(shown()).toBeNull();
    expect(appBack).not.toHaveBeenCalled();
    act(() => app.pressBack());
    expect(appBack).toHaveBeenCalledTimes(1);
  });
});
