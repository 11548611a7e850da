import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { ChannelUtil } from "../../../../common/utils/channel_util";
import { platform } from "../../../../platform";
import type { SimNative } from "../../../../platform/sim/sim_native";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { CardiogramRoute } from "../cardiogram_routes";
import { CardiogramLogic } from "./cardiogram_logic";

const server = standInServer();
let native: SimNative;

// The page's code is loaded on first use; load it once up front so that no test pays for it.
beforeAll(() => import("./cardiogram_view"));

beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  native = platform.nativeChannel as SimNative;
  ChannelUtil.initChannels();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

const cards = () => screen.queryAllByTestId("ecg-record");
const card = (i: number) => within(cards()[i]);
const routeNames = () => Nav.routes.map((r) => r.name);

async function openList() {
  Nav.offAll(() => <div />, { name: "MainPage" });
  render(<NavHost />);
  await act(async () => void CardiogramRoute.open());
  await vi.waitFor(() => expect(cards()).toHaveLength(10));
}

describe("the ECG list", () => {
  it("shows each record's time, duration, rate, AI state and conclusion", async () => {
    await openList();
    expect(screen.getByText("心电")).toBeTruthy();
    expect(screen.getByTestId("device-header")).toBeTruthy();
    const states = cards().map((c) => within(c).getByTestId("ecg-ai-state").textContent);
    expect(states.slice(0, 5)).toEqual([
      "开始AI智能分析",
      "AI智能分析完成",
      "AI智能分析中...",
      "AI智能分析完成",
      "开始AI智能分析",
    ]);
    expect(card(3).getByText("数据质量差")).toBeTruthy();
    expect(card(4).getByText("时长: 01:02:05 短程")).toBeTruthy();
    expect(card(4).getByText("75次/min")).toBeTruthy();
  });

  it.each([
    [2, "AI分析中，请等待完成后重试！"],
    [4, "请先进行AI智能分析"],
  ])("tapping the AI box of record %i only toasts %s", async (i, text) => {
    await openList();
    act(() => fireEvent.click(card(i).getByTestId("ecg-ai")));
    expect(toasts()).toEqual([text]);
    expect(server.store.requests.some((r) => r.path.startsWith("/qel/ecg/ai/"))).toBe(false);
  });

  it("a repeated tap on a record not yet analysed starts one analysis", async () => {
    await openList();
    const ai = () => card(0).getByTestId("ecg-ai");
    act(() => fireEvent.click(ai()));
    expect(card(0).getByTestId("ecg-ai-state").textContent).toBe("AI智能分析中...");
    act(() => fireEvent.click(ai()));
    expect(toasts()).toEqual(["AI分析中，请等待完成后重试！"]);
    const paths = () => server.store.requests.map((r) => r.path);
    // The answer's reload is the last thing the analysis does.
    await vi.waitFor(() => expect(paths().filter((p) => p === "/qel/ecg/pageList")).toHaveLength(2));
    expect(paths().filter((p) => p.startsWith("/qel/ecg/ai/"))).toHaveLength(1);
  });

  it("a finished analysis opens the result page with the record's analysis", async () => {
    await openList();
    await act(async () => fireEvent.click(card(1).getByTestId("ecg-ai")));
    await vi.waitFor(() => expect(screen.getByTestId("analyse-result-page")).toBeTruthy());
    expect(routeNames()).toEqual(["MainPage", "CardiogramPage", "AnalyseResultWidget"]);
    expect(screen.getByTestId("ar-diagnose").textContent).toBe("窦性心律");
  });

  it('"导入", the test tile and "查看详情" open the native screens', async () => {
    await openList();
    act(() => fireEvent.click(screen.getByTestId("ecg-import")));
    act(() => fireEvent.click(screen.getByTestId("ecg-test")));
    act(() => fireEvent.click(card(0).getByTestId("ecg-detail")));
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在加载...");
    await vi.waitFor(() => expect(native.screens).toEqual(["importEcgFilesPage", "ecgwavePage", "ecgdetailPage"]));
    const id = Number(cards()[0].dataset.id);
    const detail = native.calls.find((c) => c.method === "ecgdetailPage")?.arguments as Record<string, unknown>;
    expect(Object.keys(detail).sort()).toEqual(["ecgId", "ecgTime", "remark", "shortData"]);
    expect(detail).toMatchObject({ ecgId: id, ecgTime: "2026-12-20 08:22:00", remark: `第${id}次测量` });
    expect((detail.shortData as number[]).length).toBe(60);
    expect(Nav.isDialogOpen).toBe(false);
    expect(server.store.requests.some((r) => r.path === `/qel/ecg/${id}`)).toBe(true);
  });

  it("a transport failure of the detail opens nothing and closes the dialog", async () => {
    await openList();
    const id = Number(cards()[0].dataset.id);
    server.store.failures.push({ path: `/qel/ecg/${id}`, status: 500 });
    act(() => fireEvent.click(card(0).getByTestId("ecg-detail")));
    await vi.waitFor(() => expect(Nav.isDialogOpen).toBe(false));
    expect(native.screens).toEqual([]);
  });

  it("an empty list shows the empty view, a failed one the error view with retry", async () => {
    await fetch(`${server.url}/__control/ecg`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ records: [] }),
    });
    Nav.offAll(() => <div />, { name: "MainPage" });
    render(<NavHost />);
    await act(async () => void CardiogramRoute.open());
    await vi.waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    server.store.failures.push({ path: "/qel/ecg/pageList", status: 500, times: 1 });
    const logic = topPageLogic(CardiogramLogic)!;
    await act(() => logic.onRefresh());
    expect(screen.getByText("加载错误，请点击重新加载")).toBeTruthy();
  });

  it("opened over itself, each page has a working list; closing the top one leaves the other's controller", async () => {
    await openList();
    const first = topPageLogic(CardiogramLogic)!;
    await act(async () => void CardiogramRoute.open());
    expect(routeNames()).toEqual(["MainPage", "CardiogramPage", "CardiogramPage"]);
    act(() => fireEvent.click(screen.getAllByTestId("app-bar-back").at(-1) as HTMLElement));
    expect(routeNames()).toEqual(["MainPage", "CardiogramPage"]);
    expect(topPageLogic(CardiogramLogic)).toBe(first);
    expect(first.isClosed).toBe(false);
    act(() => fireEvent.click(screen.getByTestId("app-bar-back")));
    expect(topPageLogic(CardiogramLogic)).toBeUndefined();
    await act(async () => void CardiogramRoute.open());
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    expect(topPageLogic(CardiogramLogic)).not.toBe(first);
  });
});
