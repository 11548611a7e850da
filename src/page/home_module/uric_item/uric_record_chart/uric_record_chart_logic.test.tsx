import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { axisLabel, spanAxis, thousandsLabel } from "../../../../common/measure/records/chart_axis";
import { readOrNull } from "../../../../common/measure/records/strict_json";
import { TrendBean } from "../../../../common/measure/records/trend_bean";
import { screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { control, dayAgo, storeReadings } from "../../../../test/record_fixture";
import { drawnChart, layOutWidth, type RecordedGradient, recordCanvases } from "../../../../test/recording_canvas";
import { plotOf, yOf } from "../../measure_kit/records/chart/chart_geometry";
import { BAND_COLOR } from "../../measure_kit/records/chart/chart_paint";
import { nearestPoint } from "../../measure_kit/records/chart/trend_chart_logic";
import { TREND_INSETS, trendScene } from "../../measure_kit/records/chart/trend_scene";
import { RecordsContext } from "../../measure_kit/records/records_context";
import { UricRecordLogic } from "../uric_record/uric_record_logic";
import { UricRecordChartLogic } from "./uric_record_chart_logic";
import { URIC_LINE, UricRecordChartPage, uricChartLevelWord } from "./uric_record_chart_page";

const server = standInServer();
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/** Uric-acid readings of the seed user: [daysAgo, "HH:mm", value]. */
const storeUric = (readings: [number, string, number][]) =>
  storeReadings(
    server.store,
    readings.map(([d, t, v]) => [d, t, v, 0]),
    { medIndexType: 1 },
  );

function opened() {
  const page = new UricRecordLogic({ type: 0, userId: 1001 });
  const chart = new UricRecordChartLogic(page);
  onTestFinished(() => chart.close());
  return { page, chart };
}
const iconCalls = () =>
  server.store.requests
    .filter((r) => r.path === "/qel/medRecord/v2/icon")
    .map((r) => new URLSearchParams(r.query).toString());
const withPoints = (values: number[]) =>
  readOrNull({ unit: "μmol/L", data: values.map((medIndexValue) => ({ medIndexValue })) }, TrendBean.fromJson)!;

describe("the y axis", () => {
  it.each([
    [[155, 402, 300], 140, 422, 47, [140, 141, 188, 235, 282, 329, 376, 422], [141, 188, 235, 282, 329, 376]],
    [[5, 10], 0, 30, 5, [0, 5, 10, 15, 20, 25, 30], [5, 10, 15, 20, 25]],
    [[300], 290, 320, 5, [290, 295, 300, 305, 310, 315, 320], [295, 300, 305, 310, 315]],
  ])("readings %j run from %d to %d in steps of %d", (values, bottom, top, step, labels, grid) => {
    const axis = spanAxis(Math.min(...values), Math.max(...values));
    expect([axis.bottom, axis.top, axis.step]).toEqual([bottom, top, step]);
    expect(axis.labels).toEqual(labels);
    expect(axis.grid).toEqual(grid);
  });

  it("blanks the labels at 0 and at the top; from 1000 up they count thousands", () => {
    const low = spanAxis(5, 10);
    expect(low.labels.map((v) => axisLabel(low, v))).toEqual(["", "5", "10", "15", "20", "25", ""]);
    const high = spanAxis(155, 1188);
    expect(high.top).toBe(1208);
    expect(high.labels.map((v) => axisLabel(high, v))).toEqual(["140", "178", "356", "534", "712", "890", "1.1K", ""]);
    expect([1200, 1000, 1034, 141, 47.25, 12].map(thousandsLabel)).toEqual(["1.2K", "1K", "1K", "141", "47.3", "12"]);
  });

  it("the tab draws the readings at their index from the axis bottom, in the uric-acid colours, with no band", async () => {
    storeUric([
      [0, "09:00", 402],
      [0, "08:00", 155],
    ]);
    const { contextOf } = recordCanvases();
    layOutWidth(335);
    const page = new UricRecordLogic({ type: 0, userId: 1001 });
    render(
      <RecordsContext.Provider value={{ page, tag: "records" }}>
        <UricRecordChartPage />
      </RecordsContext.Provider>,
    );
    const rec = await drawnChart(contextOf, () => screen.getByTestId("trend-chart").querySelector(".rec-chart")!);
    // The readings come oldest first: 155, then 402.
    const plot = plotOf(335, screenHeight() * 0.5, TREND_INSETS);
    const axis = spanAxis(155, 402);
    expect(rec.of("arc").map((a) => a.args.slice(0, 2))).toEqual([
      [plot.x, yOf(plot, axis, 155)],
      [plot.x + plot.width, yOf(plot, axis, 402)],
    ]);
    expect(rec.of("fillText").map((c) => c.args[0])).toEqual([
      "140",
      "141",
      "188",
      "235",
      "282",
      "329",
      "376",
      "μmol/L",
    ]);
    expect(rec.of("stroke").some((c) => c.style.strokeStyle === "#FF8F76")).toBe(true);
    expect(rec.of("fill").filter((c) => c.style.fillStyle === "#ECB0CD")).toHaveLength(2);
    expect(rec.of("fill").some((c) => c.style.fillStyle === BAND_COLOR)).toBe(false);
    const area = rec.of("fill").find((c) => typeof c.style.fillStyle === "object")!;
    expect((area.style.fillStyle as RecordedGradient).stops.map(([, c]) => c)).toEqual(["#ECB0CD66", "#ECB0CD00"]);
  });

  it("a lone reading stands at the left end of the x axis", () => {
    const scene = trendScene(withPoints([300]), spanAxis(300, 300), null, URIC_LINE);
    expect(scene.pointAt?.(0, { width: 335, height: 400, dpr: 1 })?.x).toBe(TREND_INSETS.left);
  });

  it("the logic's range follows the readings shown, never the visit's highest", async () => {
    const { chart } = opened();
    chart.state.bean = withPoints([155, 402]);
    expect(chart.getYMaxValue()).toEqual([140, 422]);
    chart.state.bean = withPoints([300]);
    expect(chart.getYMaxValue()).toEqual([290, 320]);
    expect([chart.lowestValue, chart.highestValue]).toEqual([300, 300]);
  });
});

describe("the chart tab", () => {
  it("asks for every reading of the page's user and range; a newer range's reply wins over an older one", async () => {
    storeUric([
      [0, "08:00", 420],
      [10, "08:00", 500],
    ]);
    const { page, chart } = opened();
    await chart.onReady();
    expect(iconCalls()).toEqual(["userId=1001&testMethodValue=1&medIndexType=1&days=7"]);
    expect(chart.state.bean.data?.map((p) => [p.value, p.level])).toEqual([[420, 2]]);
    expect(chart.state.bean.unit).toBe("μmol/L");
    // The 30-day load answers late; the 7-day one chosen after it is what stays.
    server.store.failures.push({ path: "/qel/medRecord/v2/icon", delayMs: 300, times: 1 });
    page.state.setTimeType(30);
    const late = chart.getChartValue();
    page.state.setTimeType(7);
    await chart.getChartValue();
    await late;
    expect(chart.state.bean.data?.map((p) => p.value)).toEqual([420]);
  });

  it("a failed load keeps the last chart; a refusal empties it with the server's message", async () => {
    storeUric([[0, "08:00", 420]]);
    const { chart } = opened();
    await chart.onReady();
    server.store.failures.push({ path: "/qel/medRecord/v2/icon", status: 500, times: 1 });
    await chart.getChartValue();
    expect(chart.state.bean.data).toHaveLength(1);
    expect(chart.state.isLoading).toBe(false);
    cannedReply(server.store, { path: "/qel/medRecord/v2/icon", body: { code: 500 }, times: 1 });
    await chart.getChartValue();
    expect(chart.state.bean.data).toHaveLength(1);
    await control(server.url, "medRecords/refuse", { path: "/qel/medRecord/v2/icon", msg: "查询失败" });
    await chart.getChartValue();
    expect(toasts().at(-1)).toBe("查询失败");
    expect(chart.state.bean.data ?? []).toEqual([]);
  });

  it.each<[string, object, string[], number]>([
    ["a reply without data empties the chart after its message", { code: 200, msg: "暂无记录" }, ["暂无记录"], 0],
    ["a reply whose data is null does the same", { code: 200, msg: "暂无记录", data: null }, ["暂无记录"], 0],
    ["a reply without data or a message keeps the chart", { code: 200 }, [], 1],
    ["a reply whose data is null and whose message is empty keeps it too", { code: 200, msg: "", data: null }, [], 1],
  ])("%s", async (_, body, toasted, points) => {
    storeUric([[0, "08:00", 420]]);
    const { chart } = opened();
    await chart.onReady();
    cannedReply(server.store, { path: "/qel/medRecord/v2/icon", body, times: 1 });
    await chart.getChartValue();
    expect(toasts()).toEqual(toasted);
    expect(chart.state.bean.data ?? []).toHaveLength(points);
    expect(chart.state.isLoading).toBe(false);
  });

  it.each([
    ["data of no object", { code: 200, data: 7 }],
    ["a value that is an object", { code: 200, data: { unit: "μmol/L", data: [{ medIndexValue: { a: 1 } }] } }],
    ["points that are no list", { code: 200, data: { unit: "μmol/L", data: "x" } }],
    ["text that is no JSON", { code: 200, data: "{" }],
  ])("%s shows 暂无数据 without a toast", async (_, body) => {
    cannedReply(server.store, { path: "/qel/medRecord/v2/icon", body, times: 1 });
    const page = new UricRecordLogic({ type: 0, userId: 1001 });
    render(
      <RecordsContext.Provider value={{ page, tag: "records" }}>
        <UricRecordChartPage />
      </RecordsContext.Provider>,
    );
    expect(await screen.findByText("暂无数据")).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it("the tooltip gives the time, the whole value with the unit, and the level word", async () => {
    storeUric([
      [0, "08:05", 450.8],
      [0, "09:00", 600],
    ]);
    const page = new UricRecordLogic({ type: 0, userId: 1001 });
    render(<NavHost />);
    act(
      () =>
        void Nav.offAll(
          () => (
            <RecordsContext.Provider value={{ page, tag: "records" }}>
              <UricRecordChartPage />
            </RecordsContext.Provider>
          ),
          { name: "UricRecordPage" },
        ),
    );
    const chart = topPageLogic(UricRecordChartLogic, "records")!;
    await vi.waitFor(() => expect(chart.state.bean.data).toHaveLength(2));
    expect(screen.queryByTestId("trend-card")).toBeNull();
    expect(screen.queryByTestId("trend-slot-1")).toBeNull();
    act(() => chart.select(0));
    const [, m, d] = dayAgo(0).split("-");
    expect((await screen.findByTestId("trend-tooltip")).textContent).toBe(`${m}月${d}日 08:05450 μmol/L偏高`);
    act(() => chart.select(1));
    expect(screen.getByTestId("trend-tooltip").textContent).toContain("很高");
  });

  it.each([
    [1, "偏低"],
    [2, "正常"],
    [3, "偏高"],
    [4, "很高"],
    [0, ""],
    [5, ""],
  ])("level %i reads %j in the tooltip", (level, word) => expect(uricChartLevelWord(level)).toBe(word));

  it.each([
    [[10, 50, 90], 69, 1],
    [[10, 50, 100], 75, -1],
    [[10, 30], 20, 0],
  ])("points at %j: a touch at %d selects %d (within 20 px, the earlier of two as near)", (xs, x, want) =>
    expect(nearestPoint(xs, x)).toBe(want),
  );
});
