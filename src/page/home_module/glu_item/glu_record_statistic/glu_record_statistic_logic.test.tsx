import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { flushSync } from "react-dom";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { Nav, NavHost } from "../../../../common/base/nav";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { control, storeReadings } from "../../../../test/record_fixture";
import { drawnChart, layOutWidth, recordCanvases } from "../../../../test/recording_canvas";
import { StatisticView } from "../../measure_kit/records/statistic/statistic_view";
import { GluRecordLogic } from "../glu_record/glu_record_logic";
import { GluRecordStatisticLogic } from "./glu_record_statistic_logic";
import { GLU_STATISTIC_LOOK } from "./glu_record_statistic_page";

const server = standInServer();
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

async function shown() {
  const page = new GluRecordLogic({ type: 0, userId: 1001 });
  const logic = new GluRecordStatisticLogic(page);
  onTestFinished(() => logic.close());
  await logic.onReady();
  Nav.offAll(() => <StatisticView logic={logic} look={GLU_STATISTIC_LOOK} />, { name: "GluRecordPage" });
  render(<NavHost />);
  return { page, logic };
}
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const legend = (level: number) => screen.getByTestId(`stat-legend-${level}`).textContent;

describe("the statistics tab", () => {
  it("shows the counts, the ring and the legend, and asks for the page's range and user", async () => {
    // Levels (fasting): 3.5 very low, 5.0 normal twice, 6.5 high; after a meal 12.0 very high.
    storeReadings(server.store, [
      [0, "08:00", 3.5, 1],
      [0, "09:00", 5.0, 1],
      [1, "09:00", 5.0, 1],
      [1, "10:00", 6.5, 1],
      [2, "12:00", 12.0, 3],
    ]);
    const { logic } = await shown();
    const q = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/statistics")?.query;
    expect(new URLSearchParams(q).toString()).toBe("days=7&medIndexType=0&userId=1001");
    expect(screen.getAllByTestId("stat-card").map((c) => c.textContent)).toEqual(["总数5", "达标2"]);
    expect([1, 2, 3, 4, 5].map(legend)).toEqual(["1次很低", "0次偏低", "2次正常", "1次偏高", "1次很高"]);
    expect(screen.getByTestId("stat-ring-chart")).toBeTruthy();
    expect(logic.state.bean.slot("kf")).toMatchObject({ max: 6.5, min: 3.5, median: 5, target_min: 4.4 });
    expect(logic.getYMaxValue()).toBe(15);
  });

  it("a reply arriving in a request's task is drawn in a render after that task", async () => {
    storeReadings(server.store, [
      [0, "08:00", 5.0, 1],
      [1, "10:00", 6.5, 1],
    ]);
    const page = new GluRecordLogic({ type: 0, userId: 1001 });
    const logic = new GluRecordStatisticLogic(page);
    onTestFinished(() => logic.close());
    render(<StatisticView logic={logic} look={GLU_STATISTIC_LOOK} />);
    expect(screen.getByTestId("mine-loading-view")).toBeTruthy();
    const reply = new GluRecordStatisticLogic(page);
    onTestFinished(() => reply.close());
    await reply.onReady();
    act(() => {
      // As urgent as a change can be: a render the change started would be done when this returns.
      flushSync(() =>
        runInAction(() => {
          logic.state.bean = reply.state.bean;
          logic.state.isError = false;
          logic.state.isLoading = false;
        }),
      );
      expect(screen.getByTestId("mine-loading-view")).toBeTruthy();
    });
    expect(screen.getAllByTestId("stat-card").map((c) => c.textContent)).toEqual(["总数2", "达标1"]);
    expect(screen.getByTestId("stat-extremes")).toBeTruthy();
  });

  it("draws the ring in level order from twelve o'clock, and each slot's extremes up to the visit's top", async () => {
    storeReadings(server.store, [
      [0, "08:00", 3.5, 1],
      [0, "09:00", 5.0, 1],
      [1, "10:00", 6.5, 1],
      [2, "12:00", 12.0, 3],
    ]);
    const { contextOf } = recordCanvases();
    layOutWidth(335);
    const { logic } = await shown();
    const ring = await drawnChart(contextOf, () => screen.getByTestId("stat-ring-chart"));
    expect(ring.of("fill").map((f) => f.style.fillStyle)).toEqual(["#E35555", "#6ECB96", "#FFDB59", "#FF8C6F"]);
    expect(ring.of("arc")[0].args[3]).toBeCloseTo(-Math.PI / 2, 9);
    const extremes = await drawnChart(contextOf, () => screen.getByTestId("stat-extremes"));
    expect(logic.getYMaxValue()).toBe(15);
    expect(extremes.of("fillText").map((c) => c.args[0])).toEqual(["4", "8", "12", "空腹", "餐前", "餐后", "随机"]);
    const highest = extremes.of("arc").filter((a) => a.style.fillStyle === "#FF9B91");
    expect(highest).toHaveLength(4);
    // 空腹's highest (6.5) stands above 餐前's (none, at 0).
    expect(highest[0].args[1]).toBeLessThan(highest[1].args[1] as number);
  });

  it("no readings: zero counts, no ring, every legend 0次", async () => {
    await shown();
    expect(screen.getAllByTestId("stat-card").map((c) => c.textContent)).toEqual(["总数0", "达标0"]);
    expect(screen.queryByTestId("stat-ring-chart")).toBeNull();
    expect([1, 2, 3, 4, 5].map(legend).every((t) => t?.startsWith("0次"))).toBe(true);
  });

  it("a legend tap opens the level's readings, loading first, with that level's count as page size", async () => {
    storeReadings(server.store, [
      [0, "08:00", 5.0, 1],
      [1, "09:30", 5.5, 0],
      [1, "10:00", 9.0, 1],
    ]);
    await shown();
    server.store.failures.push({ path: "/qel/medRecord/v2/pageList", delayMs: 200, times: 1 });
    tap(screen.getByTestId("stat-legend-3"));
    const dialog = within(screen.getByTestId("level-dialog"));
    expect(dialog.getByTestId("level-dialog-title").textContent).toBe("正常");
    expect(dialog.getByTestId("mine-loading-view")).toBeTruthy();
    await vi.waitFor(() => expect(dialog.getAllByTestId("level-day")).toHaveLength(2));
    const q = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/pageList")?.query;
    expect(new URLSearchParams(q).toString()).toBe("days=7&medIndexType=0&pageSize=2&pageNum=1&level=3&userId=1001");
    expect(dialog.getAllByTestId("record-value").map((v) => v.textContent)).toEqual(["5mmol/L", "5.5mmol/L"]);
    // A slot outside 1 to 4 still has its tag, empty.
    expect(dialog.getAllByTestId("record-slot").map((v) => v.textContent)).toEqual(["空腹", ""]);
  });

  it("a failed level load clears the previous level's readings and shows the error view", async () => {
    storeReadings(server.store, [[0, "08:00", 5.0, 1]]);
    const { logic } = await shown();
    await logic.getStatisticDetail(1, 3);
    expect(logic.state.beanDetail).toHaveLength(1);
    server.store.failures.push({ path: "/qel/medRecord/v2/pageList", status: 500, delayMs: 100, times: 1 });
    tap(screen.getByTestId("stat-legend-4"));
    const dialog = within(screen.getByTestId("level-dialog"));
    expect(dialog.queryAllByTestId("level-day")).toHaveLength(0);
    await vi.waitFor(() => expect(dialog.getByTestId("mine-error-view")).toBeTruthy());
    expect(logic.state.beanDetail).toEqual([]);
    // A tap on the error view asks for the same level's readings again.
    const asked = () =>
      server.store.requests.filter((r) => r.path === "/qel/medRecord/v2/pageList").map((r) => r.query.level);
    expect(asked()).toEqual(["3", "4"]);
    tap(dialog.getByTestId("mine-error-tap"));
    await vi.waitFor(() => expect(asked()).toEqual(["3", "4", "4"]));
    await vi.waitFor(() => expect(dialog.queryByTestId("mine-error-view")).toBeNull());
  });

  it("a transport failure keeps the figures and shows the error view in the extremes card; its tap retries", async () => {
    storeReadings(server.store, [[0, "08:00", 5.0, 1]]);
    const { logic } = await shown();
    server.store.failures.push({ path: "/qel/medRecord/v2/statistics", status: 500, times: 1 });
    await act(() => logic.onRefresh());
    expect(screen.getAllByTestId("stat-card")[0].textContent).toBe("总数1");
    tap(screen.getByTestId("mine-error-tap"));
    await vi.waitFor(() => expect(screen.queryByTestId("mine-error-view")).toBeNull());
    await control(server.url, "medRecords/refuse", { path: "/qel/medRecord/v2/statistics", msg: "统计失败" });
    await act(() => logic.onRefresh());
    expect(toasts().at(-1)).toBe("统计失败");
    expect(screen.getAllByTestId("stat-card")[0].textContent).toBe("总数0");
  });

  it.each<[string, object, string[], string, boolean]>([
    ["without data shows its message and zero counts", { code: 200, msg: "暂无记录" }, ["暂无记录"], "总数0", false],
    ["without data or a message keeps the figures under the error view", { code: 200 }, [], "总数1", true],
  ])("a statistics reply %s", async (_, body, toasted, total, error) => {
    storeReadings(server.store, [[0, "08:00", 5.0, 1]]);
    const { logic } = await shown();
    cannedReply(server.store, { path: "/qel/medRecord/v2/statistics", body, times: 1 });
    await act(() => logic.onRefresh());
    expect(toasts()).toEqual(toasted);
    expect(screen.getAllByTestId("stat-card")[0].textContent).toBe(total);
    expect(screen.queryByTestId("mine-error-view") !== null).toBe(error);
  });

  it("the help icon opens 什么是血糖最值？ with one button", async () => {
    await shown();
    tap(screen.getByTestId("stat-help"));
    const dialog = within(screen.getByTestId("confirm-dialog"));
    expect(dialog.getByText("什么是血糖最值？")).toBeTruthy();
    expect(dialog.getByText(/同一横坐标显示检测的最大值与最小值、中位数/)).toBeTruthy();
    expect(dialog.queryByText("取消")).toBeNull();
    tap(dialog.getByText("我知道了"));
    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
  });
});
