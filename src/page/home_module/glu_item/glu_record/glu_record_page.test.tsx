import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { medRecords } from "../../../../../server/routes/med_record";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { GluRecordDetailsBean } from "../../../../common/measure/bean/glu_record_details_bean";
import { RecordDayBean, RecordRowBean } from "../../../../common/measure/records/record_day_bean";
import { relationOf } from "../../../../test/friends_fixtures";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { dayAgo, storeReadings } from "../../../../test/record_fixture";
import { GluRecordListLogic } from "../glu_record_list/glu_record_list_logic";
import { showGluRecordDetails } from "../glu_record_list/widget/record_details_widget";
import { GluRecordRoute } from "../glu_record_routes";

const server = standInServer();

beforeAll(() => import("./glu_record_page"));
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const routeNames = () => Nav.routes.map((r) => r.name);
const rows = () => screen.queryAllByTestId("record-row");
const row = (i: number) => within(rows()[i]);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const paths = (path: string) =>
  server.store.requests.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query).toString());

async function openPage(type = 0, userId = 1001) {
  Nav.offAll(() => <div />, { name: "GluPage" });
  render(<NavHost />);
  await act(async () => void GluRecordRoute.open({ type, userId }));
  await vi.waitFor(() => expect(screen.getAllByTestId("glu-record-page").length).toBeGreaterThan(0));
}

function withNotes() {
  const [id] = storeReadings(server.store, [[0, "08:05", 7, 3]]);
  const rec = medRecords(server.store).find((r) => r.dmpId === id)!;
  rec.notes.qelMedicineRecordsList = [
    { id: 1, medName: "二甲双胍片", manufacturer: "中美华东", dosage: 1, unit: "片" },
    { id: 2, medName: "胰岛素", manufacturer: "", dosage: 8, unit: "U" },
  ];
  rec.notes.qelDietRecordsList = [
    { id: 3, foodName: "米饭", dosage: 1, picUrl: "http://pics/a.png;http://pics/b.png" },
  ];
  rec.notes.qelExerciseRecordsList = [
    { id: 4, exerciseId: 2, exerciseName: "散步", name: "", times: 30 },
    { id: 5, exerciseId: 0, exerciseName: "", name: "爬楼梯", times: 10 },
  ];
  rec.notes.qelSymptomRecordsList = [{ id: 6, dictLabel: "口渴", symId: "1" }];
  rec.notes.qelRemarkRecordsList = [
    { id: 7, remark: "一" },
    { id: 8, remark: "二" },
    { id: 9, remark: "三" },
  ];
  return id;
}

describe("the records page", () => {
  it("shows the title, the range pill and three tabs; the list draws each row", async () => {
    storeReadings(server.store, [
      [0, "08:05", 5.6, 1],
      [1, "12:30", 12.2, 3],
    ]);
    medRecords(server.store)[1].notes.qelMedicineRecordsList = [{ id: 1 }];
    medRecords(server.store)[1].entryType = 2;
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText("血糖检测记录")).toBeTruthy();
    expect(screen.getByTestId("range-pill").textContent).toBe("近7天");
    expect(["列表", "图表", "统计"].map((t) => screen.getByText(t).tagName)).toEqual(["BUTTON", "BUTTON", "BUTTON"]);
    expect(screen.getAllByTestId("record-day-date").map((d) => d.textContent)).toEqual([dayAgo(0), dayAgo(1)]);
    expect(row(0).getByTestId("record-value").textContent).toBe("5.6mmol/L");
    expect(row(0).getByTestId("record-slot").textContent).toBe("空腹");
    expect(row(0).getByTestId("record-time").textContent).toBe("08:05");
    expect(row(0).getByTestId("record-entry").getAttribute("src")).toBe("assets/images/icon_common_machine.png");
    expect(row(1).getByTestId("record-entry").getAttribute("src")).toBe("assets/images/icon_manual.png");
    const marks = (i: number) => [...rows()[i].querySelectorAll(".rec-marks img")].map((m) => m.getAttribute("src"));
    expect(marks(1)).toEqual([
      "assets/images/icon_common_drug_circle.png",
      "assets/images/icon_uric_food_grey.png",
      "assets/images/icon_common_move_gray.png",
    ]);
    // Level 3 teal, level 5 red; today's reading has the badge.
    expect(row(0).getByTestId("record-bar").style.background).toBe("rgb(85, 194, 199)");
    expect(row(1).getByTestId("record-bar").style.background).toBe("rgb(227, 85, 85)");
    expect(row(0).queryByTestId("record-new")).toBeTruthy();
    expect(screen.getAllByTestId("record-slide")).toHaveLength(2);
    // The other tabs are not built until shown.
    expect(paths("/qel/medRecord/v2/icon")).toEqual([]);
    expect(paths("/qel/medRecord/v2/statistics")).toEqual([]);
  });

  it("a reading whose slot is outside 1 to 4 has an empty slot tag", async () => {
    storeReadings(server.store, [
      [0, "08:05", 5.6, 0],
      [0, "07:05", 5.6, 7],
      [0, "06:05", 5.6, 4],
    ]);
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((r) => within(r).getByTestId("record-slot").textContent)).toEqual(["", "", "随机"]);
  });

  it("a range change reloads the list; a tab shown later loads the chosen range", async () => {
    storeReadings(server.store, [
      [0, "08:05", 5.6, 1],
      [20, "09:00", 6.6, 1],
    ]);
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    tap(screen.getByTestId("range-pill"));
    expect(screen.getByText("选择范围")).toBeTruthy();
    tap(screen.getByTestId("range-30"));
    expect(routeNames()).toEqual(["GluPage", "GluRecordPage"]);
    expect(screen.getByTestId("mine-loading-view")).toBeTruthy();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByTestId("range-pill").textContent).toBe("近30天");
    expect(paths("/qel/medRecord/v2/icon")).toEqual([]);
    tap(screen.getByTestId("records-tab-1"));
    await vi.waitFor(() =>
      expect(paths("/qel/medRecord/v2/icon")).toEqual(["userId=1001&testMethodValue=1&medIndexType=0&days=30"]),
    );
    tap(screen.getByTestId("records-tab-2"));
    await vi.waitFor(() =>
      expect(paths("/qel/medRecord/v2/statistics")).toEqual(["days=30&medIndexType=0&userId=1001"]),
    );
    // Now every tab is built: a range change reloads all three.
    tap(screen.getByTestId("range-pill"));
    tap(screen.getByTestId("range-90"));
    // The three tabs ask in the task after the tap, in no set order: each is waited for.
    await vi.waitFor(() => {
      expect(paths("/qel/medRecord/v2/statistics")).toHaveLength(2);
      expect(paths("/qel/medRecord/v2/icon").at(-1)).toContain("days=90");
      expect(paths("/qel/medRecord/v2/pageList").at(-1)).toContain("days=90");
    });
  });

  it('deletes through "是否删除记录?" and "正在删除...", then "删除成功" and the reload', async () => {
    storeReadings(server.store, [
      [0, "08:05", 5.6, 1],
      [0, "07:05", 6.6, 1],
    ]);
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    tap(screen.getAllByTestId("record-delete")[0]);
    expect(screen.getByText("是否删除记录?")).toBeTruthy();
    tap(screen.getByText("确认"));
    expect(screen.getByTestId("loading-dialog").textContent).toBe("正在删除...");
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(toasts()).toEqual(["删除成功"]);
    expect(row(0).getByTestId("record-value").textContent).toBe("6.6mmol/L");
  });

  it("a friend's records: rows do not slide, no badge, details without 编辑, read with the friend's id", async () => {
    storeReadings(server.store, [[0, "08:05", 5.6, 1]], { userId: 1002 });
    // The server shows a friend's records only to a friend.
    relationOf(server, {});
    await openPage(1, 1002);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryAllByTestId("record-slide")).toHaveLength(0);
    expect(screen.queryByTestId("record-new")).toBeNull();
    tap(rows()[0]);
    await vi.waitFor(() => expect(screen.getByTestId("record-details")).toBeTruthy());
    expect(screen.queryByTestId("record-edit")).toBeNull();
    expect(paths("/qel/medRecord/v2/getInfo")[0]).toContain("userId=1002");
  });

  it("details: five sections, the manufacturer in （）, the last remark, the gallery on a diet photo", async () => {
    withNotes();
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    tap(rows()[0]);
    await vi.waitFor(() => expect(screen.getByTestId("record-details")).toBeTruthy());
    const d = within(screen.getByTestId("record-details"));
    expect(d.getByTestId("details-value").textContent).toBe("7.0mmol/L");
    expect(d.getByTestId("details-time").textContent).toBe(`${dayAgo(0)} 08:05:00`);
    expect(d.getByTestId("details-slot").textContent).toBe("餐后");
    expect(d.getByTestId("details-level").textContent).toBe("正常");
    for (const title of ["降血糖药物", "饮食", "运动", "症状", "其他"]) expect(d.getByText(title)).toBeTruthy();
    expect(d.getByText("二甲双胍片（中美华东）")).toBeTruthy();
    expect(d.getByText("胰岛素")).toBeTruthy();
    expect(d.getByText("1.0片")).toBeTruthy();
    expect(d.getByText("1.0份")).toBeTruthy();
    expect(d.getByText("散步")).toBeTruthy();
    expect(d.getByText("爬楼梯")).toBeTruthy();
    expect(d.getByText("口渴")).toBeTruthy();
    expect(within(d.getByTestId("details-remark")).queryByText("一")).toBeNull();
    expect(d.getByText("三")).toBeTruthy();
    expect(d.getByTestId("record-edit").textContent).toBe("编辑");
    tap(d.getByTestId("diet-thumb"));
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe("PhotoGalleryView"));
    expect(Nav.top?.args).toEqual({
      urls: ["http://pics/a.png", "http://pics/b.png"],
      index: 0,
      heroTag: "hero_photo_0",
    });
  });

  it('"编辑" opens the entry page on the record; its "SUCCESS" reloads the list, anything else does not', async () => {
    const id = withNotes();
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    const lists = () => paths("/qel/medRecord/v2/pageList").length;
    for (const [result, reloads] of [
      [undefined, 0],
      ["SUCCESS", 1],
    ] as const) {
      tap(rows()[0]);
      await vi.waitFor(() => expect(screen.getByTestId("record-edit")).toBeTruthy());
      const before = lists();
      tap(screen.getByTestId("record-edit"));
      expect(routeNames()).toEqual(["GluPage", "GluRecordPage", "GluNotePage"]);
      const note = Nav.top!;
      expect(note.args).toMatchObject({ dmpId: id, medIndexValue: 7, type: 3, manual: 1, level: 3 });
      act(() => Nav.removeRoute(note, result));
      await vi.waitFor(() => expect(lists() - before).toBe(reloads));
    }
  });

  // 0: the server sent no level; 7: a level above the scale.
  it.each([
    [0, "rgb(180, 184, 197)", null],
    [7, "rgb(227, 85, 85)", "很高"],
  ])("a reading of level %i has its bar and value in %s and the level word %j", async (level, color, word) => {
    storeReadings(server.store, [[0, "08:05", 5.6, 1]]);
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    const logic = topPageLogic(GluRecordListLogic, `records-${Nav.topPage!.id}`)!;
    act(() =>
      runInAction(() => {
        logic.list = logic.list.map(
          (g) =>
            new RecordDayBean(
              g.date,
              g.list.map((r) => Object.assign(new RecordRowBean(), r, { level })),
            ),
        );
      }),
    );
    expect(row(0).getByTestId("record-bar").style.background).toBe(color);
    const bean = Object.assign(new GluRecordDetailsBean(), { medIndexValue: 5.6, level, testMethodValue: 1 });
    act(() => void showGluRecordDetails(bean));
    const d = within(screen.getByTestId("record-details"));
    expect(d.getByTestId("details-value").style.color).toBe(color);
    expect(d.queryByTestId("details-level")?.textContent ?? null).toBe(word);
  });

  it("opened over itself, each page keeps its own list; closing the top leaves the other working", async () => {
    storeReadings(server.store, [[0, "08:05", 5.6, 1]]);
    storeReadings(server.store, [[0, "09:05", 8.8, 2]], { userId: 1002 });
    relationOf(server, {});
    await openPage();
    await act(async () => void GluRecordRoute.open({ type: 1, userId: 1002 }));
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    const [own, friend] = Nav.routes.slice(1).map((r) => topPageLogic(GluRecordListLogic, `records-${r.id}`)!);
    expect(own.list[0].list[0].value).toBe("5.6");
    expect(friend.list[0].list[0].value).toBe("8.8");
    act(() => Nav.back());
    expect(friend.isClosed).toBe(true);
    expect(own.isClosed).toBe(false);
    await act(() => own.onRefresh());
    expect(rows()).toHaveLength(1);
  });

  it("an empty range shows 暂无数据; a tap on it loads again", async () => {
    await openPage();
    await vi.waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    storeReadings(server.store, [[0, "08:05", 5.6, 1]]);
    tap(screen.getByTestId("mine-empty-tap"));
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
  });
});
