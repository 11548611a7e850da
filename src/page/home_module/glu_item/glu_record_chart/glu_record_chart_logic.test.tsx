import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { flushSync } from "react-dom";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { trendAxis } from "../../../../common/measure/records/chart_axis";
import { TrendBean } from "../../../../common/measure/records/trend_bean";
import { screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { control, dayAgo, storeReadings } from "../../../../test/record_fixture";
import { drawnChart, layOutWidth, recordCanvases } from "../../../../test/recording_canvas";
import { plotOf, yOf } from "../../measure_kit/records/chart/chart_geometry";
import { nearestPoint, TrendChartLogic } from "../../measure_kit/records/chart/trend_chart_logic";
import { TrendChartView, tooltipTime } from "../../measure_kit/records/chart/trend_chart_view";
import { TREND_INSETS } from "../../measure_kit/records/chart/trend_scene";
import { gluTrendLevelWord } from "../glu_record/glu_record_level";
import { GluRecordLogic } from "../glu_record/glu_record_logic";
import { GluRecordChartLogic } from "./glu_record_chart_logic";

const server = standInServer();
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

function opened() {
  const page = new GluRecordLogic({ type: 0, userId: 1001 });
  const chart = new GluRecordChartLogic(page);
  onTestFinished(() => chart.close());
  return { page, chart };
}
const iconCalls = () =>
  server.store.requests
    .filter((r) => r.path === "/qel/medRecord/v2/icon")
    .map((r) => new URLSearchParams(r.query).toString());

describe("the trend tab", () => {
  it("loads slot 1 of the range, then the slot tapped; the top is never lowered during the visit", async () => {
    storeReadings(server.store, [
      [0, "08:00", 6.0, 1],
      [1, "08:00", 5.0, 1],
      [0, "12:00", 15.0, 3],
    ]);
    const { chart } = opened();
    await chart.onReady();
    expect(iconCalls()).toEqual(["userId=1001&testMethodValue=1&medIndexType=0&days=7"]);
    expect(chart.state.bean).toMatchObject({ max: 6, min: 5, median: 5.5, unit: "mmol/L" });
    expect(chart.state.bean.data?.map((p) => p.value)).toEqual([5, 6]);
    expect(chart.getYMaxValue()).toBe(8);
    await chart.selectSlot(3);
    expect(chart.getYMaxValue()).toBe(17);
    await chart.selectSlot(1);
    expect([chart.getYMaxValue(), chart.getYMaxValue()]).toEqual([17, 17]);
  });

  it("a refusal empties the chart with the server's message; a failure keeps the previous one", async () => {
    storeReadings(server.store, [[0, "08:00", 6.0, 1]]);
    const { chart } = opened();
    await chart.onReady();
    chart.select(0);
    server.store.failures.push({ path: "/qel/medRecord/v2/icon", status: 500, times: 1 });
    await chart.selectSlot(2);
    expect(chart.state.inputType).toBe(2);
    expect(chart.state.bean.data).toHaveLength(1);
    expect(chart.state.isLoading).toBe(false);
    await control(server.url, "medRecords/refuse", { path: "/qel/medRecord/v2/icon", msg: "查询失败" });
    await chart.getChartValue();
    expect(toasts().at(-1)).toBe("查询失败");
    expect(chart.state.bean.data).toBeNull();
  });

  it.each<[string, object, string[], number]>([
    ["without data empties the chart after its message", { code: 200, msg: "暂无记录" }, ["暂无记录"], 0],
    ["without data or a message keeps the chart", { code: 200 }, [], 1],
  ])("a reply %s", async (_, body, toasted, points) => {
    storeReadings(server.store, [[0, "08:00", 6.0, 1]]);
    const { chart } = opened();
    await chart.onReady();
    cannedReply(server.store, { path: "/qel/medRecord/v2/icon", body, times: 1 });
    await chart.getChartValue();
    expect(toasts()).toEqual(toasted);
    expect(chart.state.bean.data ?? []).toHaveLength(points);
  });

  it("only the reply of the slot last chosen is shown", async () => {
    storeReadings(server.store, [
      [0, "08:00", 6.0, 1],
      [0, "12:00", 9.0, 2],
    ]);
    const { chart } = opened();
    server.store.failures.push({ path: "/qel/medRecord/v2/icon", delayMs: 300, times: 1 });
    const first = chart.selectSlot(1);
    await vi.waitFor(() => expect(iconCalls()).toHaveLength(1));
    await chart.selectSlot(2);
    await first;
    expect(chart.state.bean.max).toBe(9);
  });

  it("a selected point the new readings no longer have is dropped", async () => {
    storeReadings(server.store, [
      [0, "08:00", 6.0, 1],
      [1, "08:00", 5.0, 1],
      [20, "08:00", 7.0, 1],
    ]);
    const { page, chart } = opened();
    page.state.setTimeType(30);
    await chart.onReady();
    chart.select(2);
    page.state.setTimeType(7);
    await chart.getChartValue();
    expect(chart.state.showIndexes).toEqual([]);
  });

  it.each([
    [[10, 50, 90], 55, 1],
    [[10, 50, 100], 70, 1],
    [[10, 50, 100], 71, -1],
    [[10, 50, 90], 80, 2],
    [[], 10, -1],
  ])("points at %j: a touch at %d selects %d", (xs, x, want) => expect(nearestPoint(xs, x)).toBe(want));

  it.each([
    [1, "偏低"],
    [2, "偏低"],
    [3, "正常"],
    [4, "偏高"],
    [5, "高"],
    [6, "高"],
    [-1, "高"],
    [0, ""],
  ])("level %i reads %j in the tooltip", (level, word) => expect(gluTrendLevelWord(level)).toBe(word));

  it("the tooltip shows the time, the value with its unit and the level word", async () => {
    storeReadings(server.store, [[0, "08:05", 7, 1]]);
    const { chart } = opened();
    await chart.onReady();
    render(
      <TrendChartView
        logic={chart}
        look={{ slots: [{ slot: 1, label: "空腹" }], band: [4.4, 6.1], levelWord: gluTrendLevelWord }}
      />,
    );
    expect(screen.getAllByTestId("trend-card").map((c) => c.textContent)).toEqual([
      "最大值7.0mmol/L",
      "最小值7.0mmol/L",
      "中位数7.0mmol/L",
    ]);
    act(() => chart.select(0));
    const [d] = dayAgo(0).split("-").slice(1);
    expect(screen.getByTestId("trend-tooltip").textContent).toBe(
      `${d}月${dayAgo(0).slice(8)}日 08:05` + "7.0 mmol/L" + "偏高",
    );
    expect(tooltipTime("not a time")).toBe("");
  });

  it("the chart draws the slot's readings over the normal band in the glucose colours", async () => {
    storeReadings(server.store, [
      [0, "08:00", 9.5, 1],
      [1, "08:00", 5.0, 1],
    ]);
    const { contextOf } = recordCanvases();
    layOutWidth(335);
    const { chart } = opened();
    await chart.onReady();
    render(<TrendChartView logic={chart} look={{ slots: [], band: [4.4, 6.1], levelWord: gluTrendLevelWord }} />);
    const rec = await drawnChart(contextOf, () => screen.getByTestId("trend-chart").querySelector(".rec-chart")!);
    const plot = plotOf(335, screenHeight() * 0.5, TREND_INSETS);
    const axis = trendAxis(11.5);
    expect(rec.of("rect")).toContainEqual(
      expect.objectContaining({
        args: [
          plot.x,
          yOf(plot, axis, 6.1),
          plot.width,
          expect.closeTo(yOf(plot, axis, 4.4) - yOf(plot, axis, 6.1), 9),
        ],
      }),
    );
    expect(rec.of("fillText").map((c) => c.args[0])).toEqual(["2", "4", "6", "8", "10", "mmol/L"]);
    expect(rec.of("stroke").some((c) => c.style.strokeStyle === "#B481CE")).toBe(true);
    expect(rec.of("fill").filter((c) => c.style.fillStyle === "#B0B1EC")).toHaveLength(2);
  });

  it.each([
    ["on the first reading's dot selects it", [40], 0],
    ["within 20 px of the middle reading selects it", [196], 1],
    ["farther than 20 px from every reading keeps the selection", [40, 100], 0],
    ["then on the last selects that one", [40, 310], 2],
  ])("a touch %s, and its tooltip stands at that dot", async (_case, touches, selected) => {
    storeReadings(server.store, [
      [0, "08:00", 7.0, 1],
      [1, "08:00", 9.0, 1],
      [2, "08:00", 5.0, 1],
    ]);
    recordCanvases();
    layOutWidth(335);
    const { chart } = opened();
    await chart.onReady();
    render(<TrendChartView logic={chart} look={{ slots: [], band: [4.4, 6.1], levelWord: gluTrendLevelWord }} />);
    const box = screen.getByTestId("trend-chart");
    await vi.waitFor(() => expect(box.querySelector(".rec-chart")?.getAttribute("data-settled")).toBe("true"));
    for (const x of touches) fireEvent.pointerDown(box, { clientX: x, clientY: 100 });
    expect(chart.state.showIndexes).toEqual([selected]);
    // Readings at x = 34, 177.5 and 321, oldest first: 5.0, 9.0, 7.0. (jsdom keeps no clamp() for the left.)
    const plot = plotOf(335, screenHeight() * 0.5, TREND_INSETS);
    const tip = screen.getByTestId("trend-tooltip");
    // A style's number reads back rounded to six figures, as in a browser.
    expect(tip.style.top).toMatch(/px$/);
    expect(Number.parseFloat(tip.style.top)).toBeCloseTo(yOf(plot, trendAxis(11), [5, 9, 7][selected]), 2);
  });

  it("a slot tap makes its request in the task after the tap", async () => {
    const page = new GluRecordLogic({ type: 0, userId: 1001 });
    const source = vi.fn(async () => ({ kind: "ok" as const, value: new TrendBean() }));
    const chart = new TrendChartLogic(page, source);
    onTestFinished(() => chart.close());
    const tapped = chart.selectSlot(3);
    expect(chart.state).toMatchObject({ inputType: 3, isLoading: true });
    expect(source).not.toHaveBeenCalled();
    await tapped;
    expect(source).toHaveBeenCalledExactlyOnceWith(1001, 3, 7);
    expect(chart.state.isLoading).toBe(false);
  });

  it("a reply arriving in a request's task is drawn in a render after that task", async () => {
    storeReadings(server.store, [[0, "08:05", 7, 1]]);
    const { chart } = opened();
    const reply = new GluRecordChartLogic(new GluRecordLogic({ type: 0, userId: 1001 }));
    await reply.getChartValue();
    render(<TrendChartView logic={chart} look={{ slots: [], band: [4.4, 6.1], levelWord: gluTrendLevelWord }} />);
    const cards = () => screen.getAllByTestId("trend-card").map((c) => c.textContent);
    const before = cards();
    expect(before).not.toContain("最大值7.0mmol/L");
    act(() => {
      // As urgent as a change can be: a render the change started would be done when this returns.
      flushSync(() => runInAction(() => (chart.state.bean = reply.state.bean)));
      expect(cards()).toEqual(before);
    });
    expect(cards()).toEqual(["最大值7.0mmol/L", "最小值7.0mmol/L", "中位数7.0mmol/L"]);
  });

  it("no readings show 暂无数据 under the reply's figures", async () => {
    const { chart } = opened();
    await chart.onReady();
    render(<TrendChartView logic={chart} look={{ slots: [], band: [4.4, 6.1], levelWord: gluTrendLevelWord }} />);
    expect(screen.getByText("暂无数据")).toBeTruthy();
    expect(screen.queryByTestId("trend-chart")?.hidden ?? true).toBe(true);
  });
});
