import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { medRecords } from "../../../../../server/routes/med_record";
import { Nav } from "../../../../common/base/nav";
import { RecordChangedEvent } from "../../../../common/model/record_changed_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { control, dayAgo, storeReadings } from "../../../../test/record_fixture";
import { GluRecordLogic } from "../glu_record/glu_record_logic";
import { GluRecordListLogic } from "./glu_record_list_logic";

const server = standInServer();

beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const listCalls = () =>
  server.store.requests
    .filter((r) => r.path === "/qel/medRecord/v2/pageList")
    .map((r) => new URLSearchParams(r.query).toString());

function opened(args = { type: 0, userId: 1001 }) {
  const page = new GluRecordLogic(args);
  // The test's end closes it and its bus subscription.
  const list = new GluRecordListLogic(page);
  onTestFinished(() => list.close());
  return { page, list };
}

const dates = (list: GluRecordListLogic) => list.list.map((g) => `${g.date}:${g.list.length}`);

describe("the day-grouped list", () => {
  it("asks for page 1 of the range and draws the groups as sent", async () => {
    storeReadings(server.store, [
      [0, "08:00", 5.6, 1],
      [1, "09:00", 6, 3],
    ]);
    const { list } = opened();
    await list.onReady();
    expect(listCalls()).toEqual(["isDel=false&userId=1001&medIndexType=0&pageNum=1&pageSize=10&days=7"]);
    expect(dates(list)).toEqual([`${dayAgo(0)}:1`, `${dayAgo(1)}:1`]);
    expect(list.list[1].list[0]).toMatchObject({ value: "6", unit: "mmol/L", level: 3, testMethodValue: 3 });
    expect([list.isLoading, list.hasMore]).toEqual([false, true]);
  });

  it("a day split over two pages shows once, page 1's rows first; a short page ends the list", async () => {
    // 12 readings: 8 today, 4 yesterday; page 1 holds 8 + 2, page 2 the other 2 of yesterday.
    const ids = storeReadings(server.store, [
      ...Array.from({ length: 8 }, (_, i) => [0, `0${i}:30`, 5 + i / 10, 1] as [number, string, number, number]),
      ...Array.from({ length: 4 }, (_, i) => [1, `0${i}:30`, 7, 2] as [number, string, number, number]),
    ]);
    const { list } = opened();
    await list.onReady();
    expect(dates(list)).toEqual([`${dayAgo(0)}:8`, `${dayAgo(1)}:2`]);
    list.refreshController.startLoading();
    await list.onLoad();
    expect(dates(list)).toEqual([`${dayAgo(0)}:8`, `${dayAgo(1)}:4`]);
    // Yesterday's readings, newest first: 03:30, 02:30 on page 1, then 01:30, 00:30.
    expect(list.list[1].list.map((r) => r.dmpId)).toEqual([ids[11], ids[10], ids[9], ids[8]]);
    expect(list.refreshController.footerStatus).toBe("noMore");
  });

  it.each([
    // rows on page 2, spread over days → footer after the load
    [10, 3, "idle"],
    [9, 9, "noMore"],
  ])("a load-more page of %i rows over %i days leaves the footer %s", async (rows, days, footer) => {
    const readings: [number, string, number, number][] = Array.from({ length: 10 }, (_, i) => [0, `1${i}:00`, 6, 1]);
    for (let i = 0; i < rows; i++) readings.push([1 + (i % days), `0${i}:00`, 6, 1]);
    storeReadings(server.store, readings);
    const { list } = opened({ type: 0, userId: 1001 });
    (list.records.state as { timeType: number }).timeType = 30;
    await list.onReady();
    list.refreshController.startLoading();
    await list.onLoad();
    expect(list.refreshController.footerStatus).toBe(footer);
    expect(list.list.reduce((n, g) => n + g.list.length, 0)).toBe(10 + rows);
  });

  it("an empty load-more takes the page back and says there is no more", async () => {
    storeReadings(server.store, [[0, "08:00", 5.6, 1]]);
    const { list } = opened();
    await list.onReady();
    list.refreshController.startLoading();
    await list.onLoad();
    expect([list.page, list.refreshController.footerStatus]).toEqual([1, "noMore"]);
  });

  /** Readings of today and 20 days ago, and a list tab whose range changes reload it under the loading view. */
  async function rangedList() {
    storeReadings(server.store, [
      [0, "08:00", 5.6, 1],
      [20, "08:00", 9.9, 1],
    ]);
    const { page, list } = opened();
    page.attachTab(0, () => list.reloadShowingLoading());
    await list.onReady();
    return { page, list };
  }

  it("a range change shows the loading view and drops the reply of the range it replaced", async () => {
    const { page, list } = await rangedList();
    server.store.failures.push({ path: "/qel/medRecord/v2/pageList", delayMs: 300, times: 1 });
    const slow = list.onRefresh();
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2));
    page.setRange(30);
    expect(list.isLoading).toBe(true);
    await slow;
    await vi.waitFor(() => expect(list.isLoading).toBe(false));
    expect(dates(list)).toEqual([`${dayAgo(0)}:1`, `${dayAgo(20)}:1`]);
    expect(listCalls().at(-1)).toContain("days=30");
  });

  it("a range change makes its request in a task after the one that asked for it", async () => {
    const { page, list } = await rangedList();
    const asked = vi.spyOn(list.source, "getList");
    page.setRange(30);
    expect(list.isLoading).toBe(true);
    expect(asked).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(list.isLoading).toBe(false));
    expect(asked).toHaveBeenCalledOnce();
    expect(listCalls().at(-1)).toContain("days=30");
    expect(dates(list)).toEqual([`${dayAgo(0)}:1`, `${dayAgo(20)}:1`]);
  });

  it.each([
    ["a refusal", { code: "refuse", msg: "查询失败" }, ["查询失败"], false],
    ["a reply without data", { code: "none", msg: "查询失败" }, ["查询失败"], false],
    ["a transport failure", { code: "fail", msg: "" }, [], true],
  ])("%s of the first page: the list is emptied or kept, the error flag follows", async (_, how, shown, isError) => {
    storeReadings(server.store, [[0, "08:00", 5.6, 1]]);
    const { list } = opened();
    await list.onReady();
    if (how.code === "refuse")
      await control(server.url, "medRecords/refuse", { path: "/qel/medRecord/v2/pageList", msg: how.msg });
    else if (how.code === "none")
      cannedReply(server.store, { path: "/qel/medRecord/v2/pageList", body: { code: 200, msg: how.msg }, times: 1 });
    else server.store.failures.push({ path: "/qel/medRecord/v2/pageList", status: 500, times: 1 });
    await list.onRefresh();
    expect(toasts().filter((t) => t === "查询失败")).toEqual(shown);
    expect([list.list.length, list.isError]).toEqual([isError ? 1 : 0, isError]);
  });
});

describe("delete", () => {
  it('deletes under "正在删除...", says "删除成功", tells the bus and reloads page 1', async () => {
    const [id] = storeReadings(server.store, [
      [0, "08:00", 5.6, 1],
      [0, "07:00", 6.6, 1],
    ]);
    const { list } = opened();
    await list.onReady();
    const heard: RecordChangedEvent[] = [];
    EventBusUtil.getInstance().on(RecordChangedEvent, (e) => heard.push(e));
    const done = list.deleteRow(list.list[0].list[0]);
    expect(Nav.routes.map((r) => r.name)).toContain("LoadingDialog");
    expect(await done).toBe(true);
    expect(Nav.routes.map((r) => r.name)).not.toContain("LoadingDialog");
    expect(toasts()).toEqual(["删除成功"]);
    const body = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/delete")?.body;
    expect(body).toEqual({ dmpId: id, isDel: true });
    await vi.waitFor(() => expect(list.list[0].list).toHaveLength(1));
    expect(heard).toEqual([new RecordChangedEvent(0, id, "delete")]);
  });

  it("a refused delete keeps the row and says why", async () => {
    storeReadings(server.store, [[0, "08:00", 5.6, 1]]);
    const { list } = opened();
    await list.onReady();
    await control(server.url, "medRecords/refuse", { path: "/qel/medRecord/v2/delete", msg: "" });
    expect(await list.deleteRow(list.list[0].list[0])).toBe(false);
    expect(toasts()).toEqual(["删除失败"]);
    expect(medRecords(server.store)).toHaveLength(1);
    expect(list.list[0].list).toHaveLength(1);
  });
});

describe("changes elsewhere", () => {
  it("a glucose record saved, updated or deleted elsewhere reloads page 1; another kind does not", async () => {
    storeReadings(server.store, [[0, "08:00", 5.6, 1]]);
    const { list } = opened();
    await list.onReady();
    const calls = () => listCalls().length;
    EventBusUtil.getInstance().fire(new RecordChangedEvent(2, 1, "save"));
    EventBusUtil.getInstance().fire(new RecordChangedEvent(0, 1, "save"));
    await vi.waitFor(() => expect(calls()).toBe(2));
    list.close();
    EventBusUtil.getInstance().fire(new RecordChangedEvent(0, 1, "update"));
    await new Promise((r) => setTimeout(r, 50));
    expect(calls()).toBe(2);
  });
});

describe("details", () => {
  it("reads the record with the page's user id", async () => {
    storeReadings(server.store, [[0, "08:00", 7, 4]]);
    const { list } = opened();
    await list.onReady();
    const bean = await list.getDetails(list.list[0].list[0]);
    expect(bean).toMatchObject({ medIndexValue: 7, level: 4, testMethodValue: 4, entryType: 1 });
    const q = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/getInfo")?.query;
    expect(new URLSearchParams(q).toString()).toBe(`medIndexType=0&dmpId=${bean?.dmpId}&userId=1001`);
  });

  it.each([
    ["refused", (msg: string) => control(server.url, "medRecords/refuse", { path: "/qel/medRecord/v2/getInfo", msg })],
    [
      "without its record",
      async (msg: string) =>
        cannedReply(server.store, { path: "/qel/medRecord/v2/getInfo", body: { code: 200, msg }, times: 1 }),
    ],
  ])('a read %s toasts the message and "暂无数据" and opens no dialog', async (_, answerWith) => {
    storeReadings(server.store, [[0, "08:00", 7, 4]]);
    const { list } = opened();
    await list.onReady();
    await answerWith("记录不存在");
    await list.getGluDetails(list.list[0].list[0]);
    expect(toasts()).toEqual(["记录不存在", "暂无数据"]);
    expect(Nav.routes.map((r) => r.name)).toEqual([]);
    expect(list.state.bean.dmpId).toBe(0);
  });
});
