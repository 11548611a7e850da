import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { Nav, NavHost } from "../../../../common/base/nav";
import { screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { storeReadings } from "../../../../test/record_fixture";
import { drawnChart, layOutWidth, recordCanvases } from "../../../../test/recording_canvas";
import { LevelStatisticView } from "../../measure_kit/records/statistic/statistic_view";
import { UricRecordLogic } from "../uric_record/uric_record_logic";
import { UricRecordStatisticLogic } from "./uric_record_statistic_logic";
import { URIC_STATISTIC_LOOK } from "./uric_record_statistic_page";

const server = standInServer();
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const STATS = "/qel/medRecord/v2/statistics";
const LIST = "/qel/medRecord/v2/pageList";
const reply = (data: unknown) => cannedReply(server.store, { path: STATS, body: { code: 200, data }, times: 1 });

async function shown() {
  const page = new UricRecordLogic({ type: 0, userId: 1001 });
  const logic = new UricRecordStatisticLogic(page);
  onTestFinished(() => logic.close());
  await logic.onReady();
  Nav.offAll(() => <LevelStatisticView logic={logic} look={URIC_STATISTIC_LOOK} />, { name: "UricRecordPage" });
  render(<NavHost />);
  return { page, logic };
}
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const cards = () => screen.getAllByTestId("stat-card").map((c) => c.textContent);
const legend = () => screen.getAllByRole("button").filter((b) => b.dataset.testid?.startsWith("stat-legend-"));
const calls = (path: string) =>
  server.store.requests.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query).toString());

describe("the statistics tab", () => {
  it("shows the three cards, the total in the ring and the legend in its rows, for the page's range and user", async () => {
    reply({
      sum: 12,
      sideHeigh: 5,
      normal: 7,
      sideLow: 0,
      veryHeigh: 0,
      avg: 350,
      max: 401.9,
      min: 120.6,
      unit: "μmol/L",
    });
    await shown();
    expect(calls(STATS)).toEqual(["days=7&medIndexType=1&userId=1001"]);
    expect(cards()).toEqual(["平均尿酸值350.0μmol/L", "最高值401μmol/L", "最低值120μmol/L"]);
    expect(screen.getByTestId("stat-ring-centre").textContent).toBe("12测量次数");
    expect(legend().map((b) => b.textContent)).toEqual(["5次偏高", "7次正常", "0次很高", "0次偏低"]);
    expect(screen.getByText("尿酸等级分布")).toBeTruthy();
    expect(screen.queryByTestId("stat-extremes")).toBeNull();
  });

  it("the ring takes 偏高, 正常, 偏低, 很高 in the tab's own palette from three o'clock, leaving out empty levels", async () => {
    expect(URIC_STATISTIC_LOOK.levels.map((l) => [l.word, l.level, l.color])).toEqual([
      ["偏高", 3, "#FFDB59"],
      ["正常", 2, "#6ECB96"],
      ["偏低", 1, "#FFB35E"],
      ["很高", 4, "#FF8C6F"],
    ]);
    reply({ sum: 14, sideHeigh: 5, normal: 7, sideLow: 2, veryHeigh: 0 });
    const { contextOf } = recordCanvases();
    layOutWidth(130);
    await shown();
    const ring = await drawnChart(contextOf, () => screen.getByTestId("stat-ring-chart"));
    expect(ring.of("fill").map((f) => f.style.fillStyle)).toEqual(["#FFDB59", "#6ECB96", "#FFB35E"]);
    const outer = ring.of("arc").filter((a) => a.args[2] === 50);
    expect(outer[0].args[3]).toBeCloseTo(0, 9);
    expect(outer.map((a) => (a.args[4] as number) - (a.args[3] as number))).toEqual(
      [5, 7, 2].map((n) => expect.closeTo((Math.PI * 2 * n) / 14, 9)),
    );
  });

  it.each([
    ["a refusal shows the server's message and the empty figures", { code: 500, msg: "查询失败" }, ["查询失败"]],
    ["a number field holding an object shows the empty figures quietly", { code: 200, data: { sum: {} } }, []],
    ["data that is no object shows the empty figures quietly", { code: 200, data: [1] }, []],
  ])("%s", async (_, body, toasted) => {
    cannedReply(server.store, { path: STATS, body, times: 1 });
    await shown();
    expect(toasts()).toEqual(toasted);
    expect(cards()).toEqual(["平均尿酸值0.0", "最高值0", "最低值0"]);
    expect(screen.getByTestId("stat-ring-centre").textContent).toBe("0测量次数");
    expect(screen.queryByTestId("stat-ring-chart")).toBeNull();
  });

  it.each<[string, object, string[], string]>([
    [
      "a reply without data shows its message and the empty figures",
      { code: 200, msg: "暂无记录" },
      ["暂无记录"],
      "平均尿酸值0.0",
    ],
    [
      "a reply whose data is null does the same",
      { code: 200, msg: "暂无记录", data: null },
      ["暂无记录"],
      "平均尿酸值0.0",
    ],
    ["a reply without data or a message keeps the figures", { code: 200 }, [], "平均尿酸值300.0μmol/L"],
    [
      "a reply whose data is null and whose message is empty keeps them too",
      { code: 200, msg: "", data: null },
      [],
      "平均尿酸值300.0μmol/L",
    ],
  ])("%s", async (_, body, toasted, average) => {
    storeReadings(server.store, [[0, "08:00", 300, 0]], { medIndexType: 1 });
    const { logic } = await shown();
    expect(cards()[0]).toBe("平均尿酸值300.0μmol/L");
    cannedReply(server.store, { path: STATS, body, times: 1 });
    await act(() => logic.onRefresh());
    expect(toasts()).toEqual(toasted);
    expect(cards()[0]).toBe(average);
    expect(logic.state.isLoading).toBe(false);
  });

  it("a failed reload keeps the figures; a reply for a range since left is dropped", async () => {
    storeReadings(
      server.store,
      [
        [0, "08:00", 300, 0],
        [40, "08:00", 500, 0],
      ],
      { medIndexType: 1 },
    );
    const { page, logic } = await shown();
    expect(cards()[0]).toBe("平均尿酸值300.0μmol/L");
    server.store.failures.push({ path: STATS, status: 500, times: 1 });
    await act(() => logic.onRefresh());
    expect(cards()[0]).toBe("平均尿酸值300.0μmol/L");
    server.store.failures.push({ path: STATS, delayMs: 300, times: 1 });
    page.state.setTimeType(30);
    const late = logic.onRefresh();
    page.state.setTimeType(90);
    await act(() => logic.onRefresh());
    await act(() => late);
    expect(logic.state.bean.sum).toBe(2);
    expect(calls(STATS).slice(-2)).toEqual([
      "days=30&medIndexType=1&userId=1001",
      "days=90&medIndexType=1&userId=1001",
    ]);
  });
});

describe("the level dialog", () => {
  it("a legend tap asks for that level's readings and lists them by day", async () => {
    // Male levels: 100 low, 300 normal, 450 raised, 600 very high.
    storeReadings(
      server.store,
      [
        [0, "08:07", 600, 0],
        [1, "09:00", 612.7, 0],
        [1, "07:00", 300, 0],
      ],
      { medIndexType: 1, entryType: 2 },
    );
    await shown();
    expect(legend().map((b) => b.textContent)).toEqual(["0次偏高", "1次正常", "2次很高", "0次偏低"]);
    tap(screen.getByTestId("stat-legend-4"));
    const dialog = within(await screen.findByTestId("level-dialog"));
    expect(dialog.getByTestId("level-dialog-title").textContent).toBe("很高");
    await waitFor(() => expect(dialog.getAllByTestId("level-day")).toHaveLength(2));
    expect(calls(LIST)).toEqual(["days=7&medIndexType=1&pageSize=2&pageNum=1&level=4&userId=1001"]);
    expect(dialog.getAllByTestId("record-value").map((v) => v.textContent)).toEqual(["600μmol/L", "612μmol/L"]);
    expect(dialog.getAllByTestId("record-value")[0].style.color).toBe("rgb(43, 134, 239)");
    expect(dialog.getAllByTestId("record-time").map((v) => v.textContent)).toEqual(["08:07", "09:00"]);
    expect(dialog.getAllByTestId("record-entry")[0].getAttribute("src")).toBe("assets/images/icon_manual.png");
    expect(dialog.getAllByTestId("record-bar")[0].style.background).toBe("rgb(255, 140, 111)");
    expect(dialog.queryByTestId("record-slot")).toBeNull();
  });

  it("the card stands over the middle three fifths of the screen", async () => {
    await shown();
    tap(screen.getByTestId("stat-legend-2"));
    const card = (await screen.findByTestId("level-dialog")).querySelector<HTMLElement>(".rec-level-card")!;
    // A style's number reads back rounded to six figures, as in a browser.
    for (const edge of [card.style.top, card.style.bottom]) {
      expect(edge).toMatch(/px$/);
      expect(Number.parseFloat(edge)).toBeCloseTo(screenHeight() * 0.2, 3);
    }
  });

  it("a level with no readings asks for 0 rows and shows 暂无数据", async () => {
    await shown();
    tap(screen.getByTestId("stat-legend-1"));
    const dialog = within(await screen.findByTestId("level-dialog"));
    await waitFor(() => expect(dialog.getByText("暂无数据")).toBeTruthy());
    expect(new URLSearchParams(server.store.requests.find((r) => r.path === LIST)?.query).get("pageSize")).toBe("0");
  });

  it.each<[string, object, string[]]>([
    ["a reply without data shows its message, then 暂无数据", { code: 200, msg: "暂无记录" }, ["暂无记录"]],
    ["a reply without data or a message is a failed load: the error view", { code: 200 }, []],
  ])("%s", async (_, body, toasted) => {
    await shown();
    cannedReply(server.store, { path: LIST, body, times: 1 });
    tap(screen.getByTestId("stat-legend-2"));
    const dialog = within(await screen.findByTestId("level-dialog"));
    if (toasted.length) await waitFor(() => expect(dialog.getByText("暂无数据")).toBeTruthy());
    else await waitFor(() => expect(dialog.getByTestId("mine-error-view")).toBeTruthy());
    expect(toasts()).toEqual(toasted);
  });

  it("after a failed load the dialog shows its error view, never the readings of the level opened before", async () => {
    storeReadings(server.store, [[0, "08:00", 300, 0]], { medIndexType: 1 });
    await shown();
    tap(screen.getByTestId("stat-legend-2"));
    await waitFor(() => expect(screen.getAllByTestId("level-day")).toHaveLength(1));
    act(() => Nav.back());
    server.store.failures.push({ path: LIST, status: 500, times: 1 });
    tap(screen.getByTestId("stat-legend-3"));
    const dialog = within(await screen.findByTestId("level-dialog"));
    expect(dialog.getByTestId("level-dialog-title").textContent).toBe("偏高");
    await waitFor(() => expect(dialog.getByTestId("mine-error-view")).toBeTruthy());
    expect(dialog.queryByTestId("level-day")).toBeNull();
  });
});
