import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { isObservable } from "mobx";
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { relations } from "../../../../../server/routes/apply";
import { type BpReading, bpReadings } from "../../../../../server/routes/bp_record";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { NOTE_LISTS } from "../../../../../server/routes/med_record";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { bootForTest, openPageKeeping, standInServer, toasts } from "../../../../test/harness";
import { dayAgo } from "../../../../test/record_fixture";
import { BpLogic } from "../bp/bp_logic";
import { bpLevelBar, bpLevelTag } from "../bp_level";
import { BpRecordDetailsBean } from "../bp_note/bean/bp_record_details_bean";
import type { BpNoteArgMap } from "../bp_note/bp_note_args";
import { BpRecordLogic } from "./bp_record_logic";
import { BpRecordPage } from "./bp_record_page";
import { canEdit, RecordDetailsWidget } from "./widget/record_details_widget";

const server = standInServer();
beforeAll(() => Promise.all([import("../bp_note/bp_note_page"), import("./bp_record_page")]));
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The seed readings are left out: each test stores its own.
  bpReadings(server.store).splice(0);
});

const empty = (): Record<string, Record<string, unknown>[]> => Object.fromEntries(NOTE_LISTS.map((k) => [k, []]));

/** Stores readings of [daysAgo, "HH:mm", shrink, relax]; answers them. */
function store(readings: [number, string, number, number][], userId = 1001, notes = empty()): BpReading[] {
  const rows = readings.map(([back, clock, shrink, relax]) => ({
    id: server.store.id(),
    dmpId: server.store.id(),
    userId,
    shrink,
    relax,
    rate: 72,
    time: `${dayAgo(back)} ${clock}:00`,
    entryType: 2,
    notes,
  }));
  bpReadings(server.store).push(...rows);
  return rows;
}

const calls = (path: string) =>
  server.store.requests.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query));
const LIST = "/qel/medRecord/v2/pressurePageList";
const LATEST = "/qel/medRecord/v2/pressureLatest";
const DELETE = "/qel/medRecord/v2/deletePressure";
const DETAIL = "/qel/medRecord/v2/getPressureInfo";

function opened(args = { type: 0, userId: 1001 }) {
  const logic = new BpRecordLogic(args);
  onTestFinished(() => logic.close());
  return logic;
}
const days = (logic: BpRecordLogic) => logic.list.map((g) => `${g.date}:${g.list.length}`);
const clocks = (n: number, back: number, from = 0) =>
  Array.from({ length: n }, (_, i) => [back, `${String(23 - from - i).padStart(2, "0")}:00`, 118, 76]) as [
    number,
    string,
    number,
    number,
  ][];

describe("the level looks", () => {
  it.each([
    [0, "#E35555", "异常", "#FF8C6F"],
    [1, "#FD9944", "偏低", "#FD9944"],
    [2, "#55C2C7", "正常", "#55C2C7"],
    [3, "#55C2C7", "正常", "#55C2C7"],
    [4, "#FD9944", "偏高", "#FD9944"],
    [5, "#E35555", "高", "#E35555"],
    [6, "#E35555", "极高", "#E35555"],
    [7, "#E35555", "异常", "#FF8C6F"],
    [-1, "#E35555", "异常", "#FF8C6F"],
  ])("level %d: bar %s, tag %s on %s", (level, bar, label, color) => {
    expect(bpLevelBar(level)).toBe(bar);
    expect(bpLevelTag(level)).toEqual({ label, color });
  });
});

describe("the day-grouped list", () => {
  it("asks for the range and owner, and merges a day split over two pages, counting its rows for has-more", async () => {
    store([...clocks(8, 0), ...clocks(5, 1)]);
    const logic = opened();
    await logic.onReady();
    const first = calls(LIST)[0];
    expect(Object.fromEntries(first)).toEqual({
      isDel: "false",
      userId: "1001",
      medIndexType: "4",
      pageNum: "1",
      pageSize: "10",
      days: "7",
    });
    expect(days(logic)).toEqual([`${dayAgo(0)}:8`, `${dayAgo(1)}:2`]);
    logic.refreshController.startLoading();
    await logic.onLoad();
    // Three rows of yesterday join the day shown; fewer than ten: no more data.
    expect(days(logic)).toEqual([`${dayAgo(0)}:8`, `${dayAgo(1)}:5`]);
    expect(logic.refreshController.footerStatus).toBe("noMore");
    expect(logic.hasMore).toBe(false);
  });

  it("a next page of ten rows that all join the last day keeps loading possible; an empty one ends it", async () => {
    store([...clocks(20, 0), ...clocks(5, 1)]);
    const logic = opened();
    await logic.onReady();
    logic.refreshController.startLoading();
    await logic.onLoad();
    // Counted before the merge: ten rows, though no new day came.
    expect(days(logic)).toEqual([`${dayAgo(0)}:20`]);
    expect(logic.hasMore).toBe(true);
    expect(logic.refreshController.footerStatus).toBe("idle");
    logic.refreshController.startLoading();
    await logic.onLoad();
    expect(days(logic)).toEqual([`${dayAgo(0)}:20`, `${dayAgo(1)}:5`]);
    expect(logic.refreshController.footerStatus).toBe("noMore");
    logic.refreshController.startLoading();
    await logic.onLoad();
    expect(logic.refreshController.footerStatus).toBe("noMore");
    expect(logic.page).toBe(3);
  });

  it("a range choice shows the loading view and loads page 1 of that range", async () => {
    store(clocks(2, 0));
    const logic = opened();
    await logic.onReady();
    logic.records.attachTab(0, () => logic.reloadShowingLoading());
    logic.records.setRange(90);
    expect(logic.isLoading).toBe(true);
    await waitFor(() => expect(logic.isLoading).toBe(false));
    expect(calls(LIST).at(-1)?.get("days")).toBe("90");
    expect(logic.state.timeType).toBe(90);
  });

  it.each([
    ["an object", { code: 200, data: { date: "x" } }],
    ["a text that is no list", { code: 200, data: "[oops" }],
    ["a row with a flag for its level", { code: 200, data: [{ date: "d", list: [{ level: true }] }] }],
    ["a refusal", { code: 500, msg: "出错了" }],
    ["no envelope at all", [1, 2]],
  ])("a first page that is %s ends in the empty list", async (_, body) => {
    store(clocks(2, 0));
    cannedReply(server.store, { path: LIST, body, times: 1 });
    const logic = opened();
    await logic.onReady();
    expect(logic.list).toEqual([]);
    expect([logic.isLoading, logic.isError]).toEqual([false, false]);
  });

  it("a transport failure on the first page sets the error flag", async () => {
    await fetch(`${server.url}/__control/fail`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: LIST, status: 500, times: 1 }),
    });
    const logic = opened();
    await logic.onReady();
    expect(logic.isError).toBe(true);
    expect(logic.isLoading).toBe(false);
  });
});

describe("the delete", () => {
  it("posts both ids, says 删除成功, reloads the list and the registered home controller", async () => {
    const [a] = store([
      [0, "09:00", 118, 76],
      [0, "08:00", 150, 95],
    ]);
    const home = openPageKeeping("BpPage", () => new BpLogic());
    const reload = vi.spyOn(home, "getTargetValue");
    const logic = opened();
    await logic.onReady();
    const before = calls(LIST).length;
    expect(await logic.deleteRow(logic.list[0].list[0])).toBe(true);
    const body = server.store.requests.find((r) => r.path === DELETE)?.body;
    expect(body).toEqual({ dmpId: a.dmpId, isDel: true, id: a.id });
    expect(toasts()).toContain("删除成功");
    expect(reload).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(days(logic)).toEqual([`${dayAgo(0)}:1`]));
    expect(calls(LIST).length).toBe(before + 1);
  });

  it("without a home page open it reloads a home controller of its own, which goes with the records page", async () => {
    store([[0, "09:00", 118, 76]]);
    const logic = opened();
    await logic.onReady();
    // No page shares it.
    expect(topPageLogic(BpLogic)).toBeUndefined();
    await logic.deleteRow(logic.list[0].list[0]);
    await waitFor(() => expect(calls(LATEST)).toHaveLength(1));
    expect(logic.home.isClosed).toBe(false);
    logic.close();
    expect(logic.home.isClosed).toBe(true);
  });

  it("a refused delete keeps the row and reloads nothing", async () => {
    store([[0, "09:00", 118, 76]]);
    const home = openPageKeeping("BpPage", () => new BpLogic());
    const reload = vi.spyOn(home, "getTargetValue");
    const logic = opened();
    await logic.onReady();
    cannedReply(server.store, { path: DELETE, body: { code: 500, msg: "不能删除" }, times: 1 });
    expect(await logic.deleteRow(logic.list[0].list[0])).toBe(false);
    expect(toasts()).toEqual(["不能删除"]);
    expect(reload).not.toHaveBeenCalled();
    expect(days(logic)).toEqual([`${dayAgo(0)}:1`]);
    expect(Nav.isDialogOpen).toBe(false);
  });
});

describe("the details and the edit", () => {
  it.each([
    ["no data", { code: 200, msg: "" }],
    ["an unreadable record", { code: 200, data: { shrink: true } }],
    ["a refusal", { code: 500, msg: "记录不存在" }],
  ])("a read that brings %s opens no dialog", async (_, body) => {
    store([[0, "09:00", 118, 76]]);
    const logic = opened();
    await logic.onReady();
    cannedReply(server.store, { path: DETAIL, body, times: 1 });
    await logic.getBpDetails(logic.list[0].list[0]);
    expect(Nav.isDialogOpen).toBe(false);
    expect(logic.state.bean.id).toBe(0);
  });

  it("reads the reading with both ids and the owner, stores it and opens the dialog", async () => {
    const [a] = store([[0, "09:00", 118, 76]]);
    const logic = opened();
    await logic.onReady();
    await logic.getBpDetails(logic.list[0].list[0]);
    expect(Object.fromEntries(calls(DETAIL)[0])).toEqual({
      medIndexType: "4",
      dmpId: String(a.dmpId),
      userId: "1001",
      id: String(a.id),
    });
    expect(logic.state.bean.id).toBe(a.id);
    expect(Nav.isDialogOpen).toBe(true);
  });

  it.each([
    [7, "2024-03-05 08:00:00", true],
    [7, "2024-03-05 08:00", true],
    [0, "2024-03-05 08:00:00", false],
    [7, "", false],
    [7, "昨天", false],
  ])("a reading with id %d and time %j can be edited: %s", (id, time, can) => {
    const bean = new BpRecordDetailsBean();
    Object.assign(bean, { id, time });
    expect(canEdit(bean)).toBe(can);
  });
});

describe("the details dialog", () => {
  const bean = BpRecordDetailsBean.fromJson({
    id: 7,
    dmpId: 8,
    shrink: 128,
    relax: 82,
    rate: 66,
    unit: "mmHg",
    level: 4,
    time: "2024-03-05 08:00:00",
    entryType: 1,
    qelMedicineRecordsList: [
      { medName: "A", manufacturer: "B", dosage: 1, unit: "片" },
      { medName: "C", manufacturer: "", dosage: 2.5, unit: "mg" },
    ],
    qelDietRecordsList: [{ foodName: "米饭", dosage: 1, picUrl: "http://x/a.jpg;http://x/b.jpg;http://x/c.jpg" }],
    qelExerciseRecordsList: [
      { exerciseId: 3, dictLabel: "跑步", name: "慢跑", times: 20 },
      { exerciseId: 0, dictLabel: "", name: "爬山", times: 40 },
    ],
    qelSymptomRecordsList: [{ dictLabel: "头晕" }],
    qelRemarkRecordsList: [{ remark: "一" }, { remark: "二" }],
  });

  it("shows the values, the level, every section with its rows, and only the last remark", () => {
    render(<RecordDetailsWidget bean={bean} onEdit={() => {}} />);
    const d = within(screen.getByTestId("record-details"));
    expect(d.getByTestId("details-time").textContent).toBe("2024-03-05 08:00:00");
    expect(d.getByTestId("details-value").textContent).toBe("128/82mmHg");
    expect(d.getByTestId("details-rate").textContent).toBe("66次/分钟");
    expect(d.getByTestId("details-level").textContent).toBe("偏高");
    expect(d.getByTestId("details-entry").getAttribute("src")).toContain("icon_common_machine.png");
    expect(d.getByTestId("details-drugs").textContent).toBe("降血压药物A（B）1.0片C2.5mg");
    expect(d.getByTestId("details-diet").textContent).toBe("饮食米饭1.0份");
    expect(d.getByTestId("details-exercise").textContent).toBe("运动跑步20分钟爬山40分钟");
    expect(d.getByTestId("details-symptoms").textContent).toBe("症状头晕");
    expect(d.getByTestId("details-remark").textContent).toBe("其他二");
    expect(d.getByTestId("record-edit").textContent).toBe("编辑");
  });

  it("writes the amounts of drugs, meals and exercise in blue", () => {
    render(<RecordDetailsWidget bean={bean} />);
    const amounts = [...screen.getByTestId("record-details").querySelectorAll<HTMLElement>(".rec-detail-item-right")];
    expect(amounts.map((a) => [a.textContent, a.style.color])).toEqual([
      ["1.0片", "rgb(43, 134, 239)"],
      ["2.5mg", "rgb(43, 134, 239)"],
      ["1.0份", "rgb(43, 134, 239)"],
      ["20分钟", "rgb(43, 134, 239)"],
      ["40分钟", "rgb(43, 134, 239)"],
    ]);
  });

  it("the meal's thumbnail opens the gallery on every address of picUrl, at the first", async () => {
    render(<NavHost />);
    act(() => void Nav.offAll(() => <div />, { name: "MainPage" }));
    act(() => void Nav.dialog(() => <RecordDetailsWidget bean={bean} />, { name: "recordDetailsWidget" }));
    act(() => fireEvent.click(screen.getByTestId("diet-thumb")));
    await waitFor(() => expect(Nav.routes.at(-1)?.name).toBe("PhotoGalleryView"));
    expect(Nav.routes.at(-1)?.args).toEqual({
      urls: ["http://x/a.jpg", "http://x/b.jpg", "http://x/c.jpg"],
      index: 0,
      heroTag: "hero_photo_0",
    });
  });

  it("an empty record reads 0/0, pulse 0, 异常 in orange and the typed-entry icon", () => {
    render(<RecordDetailsWidget bean={new BpRecordDetailsBean()} />);
    expect(screen.getByTestId("details-value").textContent).toBe("0/0");
    expect(screen.getByTestId("details-rate").textContent).toBe("0次/分钟");
    expect(screen.getByTestId("details-level").textContent).toBe("异常");
    expect(screen.getByTestId("details-level").style.background).toBe("rgb(255, 140, 111)");
    expect(screen.getByTestId("details-entry").getAttribute("src")).toContain("icon_manual.png");
    expect(screen.queryByTestId("record-edit")).toBeNull();
  });
});

describe("the records page", () => {
  beforeEach(() => {
    render(<NavHost />);
    act(() => void Nav.offAll(() => <div data-testid="main" />, { name: "MainPage" }));
  });
  const open = (args: { type: number; userId: number }) =>
    act(() => void Nav.push(() => <BpRecordPage />, { name: "BpRecordPage", arguments: args }));
  const openRecords = async (args = { type: 0, userId: 1001 }) => {
    open(args);
    await waitFor(() => expect(screen.getAllByTestId("record-row").length).toBeGreaterThan(0));
  };

  it("draws a row: bar, pressure and pulse, the time, the level tag and the new badge; no entry or note icons", async () => {
    store([
      [0, "09:05", 135, 88],
      [3, "07:30", 100, 70],
    ]);
    await openRecords();
    expect(screen.getByText("血压检测记录")).toBeTruthy();
    expect(screen.getByTestId("range-pill").textContent).toBe("近7天");
    const [today, older] = screen.getAllByTestId("record-row").map((r) => within(r));
    expect(today.getByTestId("record-value").textContent).toBe("135/88mmHg");
    expect(today.getByTestId("record-rate").textContent).toBe("72次/分钟");
    expect(today.getByTestId("record-time").textContent).toBe("09:05");
    expect(today.getByTestId("record-level").textContent).toBe("偏高");
    expect(today.getByTestId("record-bar").style.background).toBe("rgb(253, 153, 68)");
    expect(today.getByTestId("record-new")).toBeTruthy();
    expect(today.queryByTestId("record-entry")).toBeNull();
    expect(today.queryByTestId("record-marks")).toBeNull();
    expect(older.queryByTestId("record-new")).toBeNull();
    expect(older.getByTestId("record-level").textContent).toBe("正常");
    expect(screen.getAllByTestId("record-delete")).toHaveLength(2);
  });

  it("the range sheet reloads page 1 with the chosen days", async () => {
    store([[0, "09:05", 128, 82]]);
    await openRecords();
    act(() => fireEvent.click(screen.getByTestId("range-pill")));
    expect(screen.getByText("选择范围")).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId("range-90")));
    await waitFor(() => expect(screen.getByTestId("range-pill").textContent).toBe("近90天"));
    await waitFor(() => expect(calls(LIST).at(-1)?.get("days")).toBe("90"));
    expect(calls(LIST).at(-1)?.get("pageNum")).toBe("1");
  });

  it("a delete asks first, then the list reloads to 暂无数据 when the last reading went", async () => {
    store([[0, "09:05", 128, 82]]);
    await openRecords();
    act(() => fireEvent.click(screen.getByTestId("record-delete")));
    expect(screen.getByText("是否删除记录?")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
    await waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    expect(toasts()).toContain("删除成功");
  });

  it("编辑 opens the entry page with the reading's argument map; SUCCESS reloads, leaving without it does not", async () => {
    const notes = { ...empty(), qelRemarkRecordsList: [{ id: 5, remark: "饭后" }] };
    const [a] = store([[0, "09:05", 128, 82]], 1001, notes);
    await openRecords();
    for (const result of [undefined, "SUCCESS"]) {
      act(() => fireEvent.click(screen.getByTestId("record-row")));
      await waitFor(() => expect(screen.getByTestId("record-edit")).toBeTruthy());
      const listed = calls(LIST).length;
      act(() => fireEvent.click(screen.getByTestId("record-edit")));
      await waitFor(() => expect(Nav.routes.at(-1)?.name).toBe("BpNotePage"));
      expect(Nav.isDialogOpen).toBe(false);
      const args = Nav.routes.at(-1)?.args as BpNoteArgMap;
      const logic = topPageLogic(BpRecordLogic, `records-${Nav.routes.at(-2)?.id}`)!;
      expect(Object.keys(args).sort()).toEqual(
        [
          "id",
          "isEditor",
          "shrink",
          "relax",
          "rate",
          "unit",
          "time",
          "manual",
          "qelMedicineRecordsList",
          "qelDietRecordsList",
          "qelExerciseRecordsList",
          "qelSymptomRecordsList",
          "qelRemarkRecordsList",
        ].sort(),
      );
      expect(isObservable(args.isEditor)).toBe(true);
      expect(args.isEditor.get()).toBe(1);
      expect(args).toMatchObject({ id: a.id, shrink: 128, relax: 82, rate: 72, unit: "mmHg", time: a.time, manual: 2 });
      expect(args.qelRemarkRecordsList).toBe(logic.state.bean.qelRemarkRecordsList);
      act(() => Nav.pop(result));
      await waitFor(() => expect(Nav.routes.at(-1)?.name).toBe("BpRecordPage"));
      if (result === "SUCCESS") await waitFor(() => expect(calls(LIST).length).toBe(listed + 1));
      else {
        await new Promise((r) => setTimeout(r, 50));
        expect(calls(LIST).length).toBe(listed);
      }
    }
  });

  it("a reading whose time cannot be read opens without 编辑", async () => {
    store([[0, "09:05", 128, 82]]);
    await openRecords();
    cannedReply(server.store, {
      path: DETAIL,
      body: { code: 200, data: { id: 5, dmpId: 6, shrink: 120, relax: 80, time: "" } },
      times: 1,
    });
    act(() => fireEvent.click(screen.getByTestId("record-row")));
    await waitFor(() => expect(screen.getByTestId("details-value").textContent).toBe("120/80"));
    expect(screen.queryByTestId("record-edit")).toBeNull();
  });

  it("a friend's records (type 1): read with the friend's id, no slide, no badge, no 编辑", async () => {
    store([[0, "09:05", 128, 82]], 1002);
    // 1001 watches 1002.
    relations(server.store).push({
      id: server.store.id(),
      userId: 1001,
      monitorUserId: 1002,
      nickname: "",
      avatar: "",
      identifier: "",
      relation: 1,
      status: 1,
      isWatch: false,
      isRemind: false,
      isDel: false,
    });
    await openRecords({ type: 1, userId: 1002 });
    expect(calls(LIST)[0].get("userId")).toBe("1002");
    expect(screen.queryByTestId("record-new")).toBeNull();
    expect(screen.queryByTestId("record-delete")).toBeNull();
    act(() => fireEvent.click(screen.getByTestId("record-row")));
    await waitFor(() => expect(screen.getByTestId("record-details")).toBeTruthy());
    expect(calls(DETAIL)[0].get("userId")).toBe("1002");
    expect(screen.queryByTestId("record-edit")).toBeNull();
  });

  it("opened over itself, each page keeps its own list", async () => {
    store([[0, "09:05", 128, 82]]);
    open({ type: 0, userId: 1001 });
    open({ type: 0, userId: 1001 });
    await waitFor(() => expect(screen.getAllByTestId("record-row")).toHaveLength(2));
    act(() => Nav.pop());
    await waitFor(() => expect(screen.getAllByTestId("record-row")).toHaveLength(1));
    act(() => fireEvent.click(screen.getByTestId("record-row")));
    await waitFor(() => expect(screen.getByTestId("record-details")).toBeTruthy());
  });
});
