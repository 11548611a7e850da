import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { topPageLogic } from "../../../../common/base/logic";
import { ChannelUtil } from "../../../../common/utils/channel_util";
import { platform } from "../../../../platform";
import type { SimNative } from "../../../../platform/sim/sim_native";
import { bootForTest, openPageKeeping, standInServer, toasts } from "../../../../test/harness";
import { AI_CHECK_MS, CardiogramLogic } from "./cardiogram_logic";

const server = standInServer();
const TOKEN = "dev-token-1001";

beforeEach(async () => {
  await bootForTest(server.url, { token: TOKEN });
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

const ecgCalls = () =>
  server.store.requests
    .filter((r) => r.path.startsWith("/qel/ecg"))
    .map((r) => `${r.path}?${new URLSearchParams(r.query)}`);
/** The stand-in server's ECG records; they exist once the list has been asked for. */
const area = () => server.store.areas.get("ecg") as { records: Array<{ id: number }> };
const control = (body: object) =>
  fetch(`${server.url}/__control/ecg`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

async function opened(): Promise<CardiogramLogic> {
  const logic = openPageKeeping("CardiogramPage", () => new CardiogramLogic());
  await logic.onReady();
  return logic;
}

describe("paging", () => {
  it("loads 10, then the last 2, then stops; odd rows still show", async () => {
    const logic = await opened();
    expect(logic.list).toHaveLength(10);
    expect(logic.isLoading).toBe(false);
    expect(logic.list[4]).toMatchObject({ rate: 75, duration: "01:02:05", fieldB: "80003" });
    expect(logic.list[5]).toMatchObject({ duration: "00:00:00", remark: "", time: "20261215" });

    logic.refreshController.startLoading();
    await logic.onLoad();
    expect(logic.list).toHaveLength(12);
    expect(logic.refreshController.footerStatus).toBe("noMore");
    expect(ecgCalls()).toEqual(["/qel/ecg/pageList?pageNum=1&pageSize=10", "/qel/ecg/pageList?pageNum=2&pageSize=10"]);

    logic.refreshController.startLoading();
    await logic.onLoad();
    expect(logic.page).toBe(2);
  });

  it('a refusal toasts the list\'s "message" and empties the list; without any text it fails to the retry view', async () => {
    const logic = await opened();
    await control({ listFailMessage: "查询失败" });
    await logic.onRefresh();
    expect(toasts()).toEqual(["查询失败"]);
    expect([logic.list.length, logic.isError]).toEqual([0, false]);

    await control({ listFailMessage: "" });
    await logic.onRefresh();
    expect(logic.isError).toBe(true);
  });

  it.each([
    [
      "with a message toasts it and empties the list",
      { code: 200, msg: "x", message: "暂无记录" },
      ["暂无记录"],
      false,
    ],
    ["without any text fails to the retry view", { code: 200 }, [], true],
  ])("a reply without rows %s", async (_, body, shown, isError) => {
    const logic = await opened();
    cannedReply(server.store, { path: "/qel/ecg/pageList", body, times: 1 });
    await logic.onRefresh();
    expect(toasts()).toEqual(shown);
    expect(logic.isError).toBe(isError);
    if (!isError) expect(logic.list).toEqual([]);
  });

  it("a transport failure keeps the rows and sets the error flag", async () => {
    const logic = await opened();
    server.store.failures.push({ path: "/qel/ecg/pageList", status: 500 });
    await logic.onRefresh();
    expect([logic.list.length, logic.isError]).toEqual([10, true]);
  });
});

describe("AI analysis", () => {
  const running = (logic: CardiogramLogic, id: number) => logic.list.find((r) => r.id === id)?.fieldB;

  it("marks the record running at once, calls the server once, reloads after the answer", async () => {
    const logic = await opened();
    const id = logic.list[0].id;
    const before = logic.list;
    const started = logic.aiAnalyse(id);
    expect(running(logic, id)).toBe("80002");
    expect(logic.list).not.toBe(before);
    await started;
    expect(ecgCalls().slice(1)).toEqual([`/qel/ecg/ai/${id}?`, "/qel/ecg/pageList?pageNum=1&pageSize=10"]);
    expect(running(logic, id)).toBe("80002");
  });

  it("checks back once after 30 s: still running toasts once, a later refresh stays silent", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
    const logic = await opened();
    const id = logic.list[0].id;
    await logic.aiAnalyse(id);
    expect(logic.state.aiLoadingIndex).toBe(-1);
    await vi.advanceTimersByTimeAsync(AI_CHECK_MS);
    await vi.waitFor(() => expect(toasts()).toEqual(["AI结果暂未生成，请稍后下拉刷新重试"]));
    expect(logic.state.aiLoadingIndex).toBe(-1);
    await logic.onRefresh();
    expect(toasts()).toHaveLength(1);
  });

  it("a finished analysis keeps the record id; a record beyond page 1 is not found and nothing shows", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
    const logic = await opened();
    await control({ analysisMs: 0 });
    await logic.aiAnalyse(logic.list[0].id);
    expect(running(logic, logic.list[0].id)).toBe("80001");
    await vi.advanceTimersByTimeAsync(AI_CHECK_MS);
    await vi.waitFor(() => expect(logic.state.aiLoadingIndex).toBe(logic.list[0].id));

    const far = area().records[11].id;
    await logic.aiAnalyse(far);
    await vi.advanceTimersByTimeAsync(AI_CHECK_MS);
    await vi.waitFor(() => expect(logic.state.aiLoadingIndex).toBe(far));
    expect(toasts()).toEqual([]);
    expect(logic.list).toHaveLength(10);
  });

  it('a refusal toasts "msg" and reloads; a transport failure reloads nothing', async () => {
    const logic = await opened();
    const id = logic.list[0].id;
    await control({ aiFailMsg: "分析次数已用完" });
    await logic.aiAnalyse(id);
    expect(toasts()).toEqual(["分析次数已用完"]);
    expect(running(logic, id)).toBe("");

    await control({ aiFailMsg: null });
    server.store.failures.push({ path: `/qel/ecg/ai/${id}`, status: 502 });
    const calls = ecgCalls().length;
    await logic.aiAnalyse(id);
    expect(ecgCalls()).toHaveLength(calls + 1);
    expect(running(logic, id)).toBe("80002");
  });

  it("the 30-second check goes with the page: a closed list sends nothing", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
    const logic = await opened();
    await logic.aiAnalyse(logic.list[0].id);
    logic.close();
    const calls = ecgCalls().length;
    await vi.advanceTimersByTimeAsync(AI_CHECK_MS);
    expect(ecgCalls()).toHaveLength(calls);
    expect(toasts()).toEqual([]);
  });
});

describe("detail", () => {
  it("answers the full record, or an empty one when the server refuses", async () => {
    const logic = await opened();
    const id = logic.list[0].id;
    const full = await logic.getDetail(id);
    expect([full.id, full.shortData.length > 0]).toEqual([id, true]);
    await control({ detailFailMsg: "记录已删除" });
    const empty = await logic.getDetail(id);
    expect(empty.toJson()).toMatchObject({ id: 0, userId: 0, rate: 0, time: "", duration: "00:00:00", shortData: [] });
    expect(toasts()).toEqual(["记录已删除"]);
  });
});

describe("the native layer's reload", () => {
  it('"reloadPage" ecg refreshes the open list\'s controller', async () => {
    const native = platform.nativeChannel as SimNative;
    ChannelUtil.initChannels();
    const logic = await opened();
    await control({ records: [] });
    expect(await native.reloadPage("ecg")).toBe("");
    await vi.waitFor(() => expect(logic.list).toHaveLength(0));
    expect(topPageLogic(CardiogramLogic)).toBe(logic);
  });
});
