import { beforeEach, describe, expect, it } from "vitest";
import { sampleArea } from "../../../server/routes/sample";
import { SampleListLogic } from "../../dev/sim_sample_list";
import { bootForTest, standInServer, toasts } from "../../test/harness";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
});

const PATH = "/qel/sample/list";
const asked = () => server.store.requests.filter((r) => r.path === PATH).map((r) => r.query);
const ids = (logic: SampleListLogic) => logic.list.map((r) => r.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const failNext = (extra: { status?: number; delayMs?: number } = { status: 500 }) =>
  server.store.failures.push({ path: PATH, times: 1, ...extra });

/** A list controller after its first load, as a screen has it. */
async function loaded(total = 23) {
  sampleArea(server.store).total = total;
  const logic = new SampleListLogic();
  expect(logic.isLoading).toBe(true);
  await logic.onReady();
  return logic;
}

/** A pull-down, as the list view starts it. */
function pullDown(logic: SampleListLogic) {
  logic.refreshController.startRefresh();
  return logic.onRefresh();
}

describe("BasePullPageProvider: first load and refresh", () => {
  it("loads page 1 with the page size; a full page leaves the footer idle", async () => {
    const logic = await loaded();
    expect(asked()).toEqual([{ pageNum: "1", pageSize: "10" }]);
    expect(ids(logic)).toEqual(range(1, 10));
    expect([logic.page, logic.hasMore, logic.isLoading, logic.isError]).toEqual([1, true, false, false]);
    expect(logic.refreshController.footerStatus).toBe("idle");
    expect(logic.refreshController.headerStatus).toBe("idle");
  });

  it("a pull-down completes the header and starts from page 1 again", async () => {
    const logic = await loaded();
    await logic.onLoad();
    await pullDown(logic);
    expect(asked().map((q) => q.pageNum)).toEqual(["1", "2", "1"]);
    expect(ids(logic)).toEqual(range(1, 10));
    expect(logic.refreshController.headerStatus).toBe("completed");
  });

  it("a subclass's page size is what it asks with", async () => {
    sampleArea(server.store).total = 9;
    const logic = new SampleListLogic();
    logic.pageSize = 7;
    await logic.onReady();
    await logic.onLoad();
    expect(asked()).toEqual([
      { pageNum: "1", pageSize: "7" },
      { pageNum: "2", pageSize: "7" },
    ]);
    expect(ids(logic)).toEqual(range(1, 9));
    expect(logic.refreshController.footerStatus).toBe("noMore");
  });

  it("an empty list after rows: empty, and no error", async () => {
    const logic = await loaded();
    sampleArea(server.store).total = 0;
    await pullDown(logic);
    expect([logic.list.length, logic.isError]).toEqual([0, false]);
    expect(logic.refreshController.headerStatus).toBe("completed");
  });

  it("a failed reply is toasted and counts as an empty page, not as an error", async () => {
    sampleArea(server.store).failMsg = "查询失败";
    const logic = await loaded();
    expect([logic.list.length, logic.isError, logic.isLoading]).toEqual([0, false, false]);
    expect(toasts()).toEqual(["查询失败"]);
  });

  it("a transport failure keeps the rows on screen, flags the error and ends the header as failed", async () => {
    const logic = await loaded();
    failNext();
    await pullDown(logic);
    expect(ids(logic)).toEqual(range(1, 10));
    expect([logic.isError, logic.page]).toEqual([true, 1]);
    expect(logic.refreshController.headerStatus).toBe("failed");
    expect(toasts()).toEqual(["服务器内部错误  500"]);
  });

  it("a failed first load ends the loading state, and the next refresh clears the error", async () => {
    failNext();
    const logic = await loaded();
    expect([logic.isLoading, logic.isError, logic.list.length]).toEqual([false, true, 0]);
    await logic.onRefresh();
    expect([logic.isError, logic.list.length]).toEqual([false, 10]);
  });
});

describe("BasePullPageProvider: load-more", () => {
  it.each([
    ["a full page", 30, range(1, 20), 2, "idle", true],
    ["a partial page", 13, range(1, 13), 2, "noMore", false],
    ["no rows", 10, range(1, 10), 1, "noMore", true],
  ] as const)("%s", async (_, total, rows, page, footer, hasMore) => {
    const logic = await loaded(total);
    await logic.onLoad();
    expect(asked()[1]).toEqual({ pageNum: "2", pageSize: "10" });
    expect(ids(logic)).toEqual(rows);
    expect([logic.page, logic.refreshController.footerStatus, logic.hasMore]).toEqual([page, footer, hasMore]);
  });

  it("reaching the end, then pulling down, makes load-more work again", async () => {
    const logic = await loaded(10);
    await logic.onLoad();
    expect(logic.refreshController.footerStatus).toBe("noMore");
    sampleArea(server.store).total = 15;
    await pullDown(logic);
    expect(logic.refreshController.footerStatus).toBe("idle");
    await logic.onLoad();
    expect(ids(logic)).toEqual(range(1, 15));
    expect(asked().map((q) => q.pageNum)).toEqual(["1", "2", "1", "2"]);
  });

  it("a transport failure keeps the rows, rolls the page back, and the next pull-up asks for it again", async () => {
    const logic = await loaded();
    failNext({ status: 503 });
    await logic.onLoad();
    expect(ids(logic)).toEqual(range(1, 10));
    expect([logic.page, logic.isError, logic.refreshController.footerStatus]).toEqual([1, true, "failed"]);
    await logic.onLoad();
    expect(asked().map((q) => q.pageNum)).toEqual(["1", "2", "2"]);
    expect([ids(logic).length, logic.isError, logic.refreshController.footerStatus]).toEqual([20, false, "idle"]);
  });

  it("onLoading counts records, not rows: 0 is an empty page", async () => {
    const logic = await loaded();
    logic.refreshController.startLoading();
    logic.page = 2;
    await logic.onLoading(0);
    expect([logic.page, logic.refreshController.footerStatus]).toEqual([1, "noMore"]);

    logic.refreshController.startLoading();
    logic.page = 2;
    logic.newList = logic.list.slice(0, 2);
    await logic.onLoading(10);
    expect([logic.list.length, logic.hasMore, logic.refreshController.footerStatus]).toEqual([12, true, "idle"]);
  });

  it("a second pull-up while one is under way asks for no further page", async () => {
    const logic = await loaded();
    await Promise.all([logic.onLoad(), logic.onLoad()]);
    expect(asked().map((q) => q.pageNum)).toEqual(["1", "2"]);
    expect(ids(logic)).toEqual(range(1, 20));
  });

  it("a slow load-more overtaken by a pull-down adds nothing to the new list", async () => {
    const logic = await loaded();
    failNext({ delayMs: 150 });
    const more = logic.onLoad();
    await pullDown(logic);
    await more;
    expect(ids(logic)).toEqual(range(1, 10));
    expect([logic.page, logic.refreshController.footerStatus]).toEqual([1, "idle"]);
    await logic.onLoad();
    expect(ids(logic)).toEqual(range(1, 20));
  });
});
