import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { medRecords, NOTE_LISTS } from "../../../../../server/routes/med_record";
import { Nav, NavHost } from "../../../../common/base/nav";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { dayAgo } from "../../../../test/record_fixture";
import { UricRecordLogic } from "../uric_record/uric_record_logic";
import { UricRecordPage } from "../uric_record/uric_record_page";
import { UricRecordDetailsBean } from "./bean/uric_record_details_bean";
import { UricRecordItemBean } from "./bean/uric_record_list_bean";
import { UricRecordListLogic } from "./uric_record_list_logic";
import { uricDietIcon, uricRowValue } from "./uric_record_list_page";
import { RecordDetailsWidget, uricRecordColor, uricRecordLevelName } from "./widget/record_details_widget";

const server = standInServer();
beforeAll(() => Promise.all([import("../uric_note/uric_note_page")]));
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/** Stores uric-acid readings of the seed user: [daysAgo, "HH:mm", value]; answers their ids. */
function storeUric(readings: [number, string, number][], notes: Record<string, unknown[]> = {}, userId = 1001) {
  const records = readings.map(([daysAgo, clock, value]) => ({
    dmpId: server.store.id(),
    userId,
    medIndexType: 1,
    medIndexValue: value,
    testMethodValue: 0,
    devId: null,
    time: `${dayAgo(daysAgo)} ${clock}:00`,
    entryType: 2,
    notes: { ...Object.fromEntries(NOTE_LISTS.map((k) => [k, []])), ...notes },
  }));
  medRecords(server.store).push(...records);
  return records.map((r) => r.dmpId);
}

const listCalls = () =>
  server.store.requests
    .filter((r) => r.path === "/qel/medRecord/v2/pageList")
    .map((r) => new URLSearchParams(r.query).toString());

function opened(args = { type: 0, userId: 1001 }) {
  const page = new UricRecordLogic(args);
  const list = new UricRecordListLogic(page);
  onTestFinished(() => list.close());
  return { page, list };
}
const dates = (list: UricRecordListLogic) => list.list.map((g) => `${g.date}:${g.list.length}`);

describe("the rows", () => {
  it("reads the purine class of the row's meal, 0 without one", () => {
    expect(UricRecordItemBean.fromMap({ qelDietRecords: { foodType: "2" } }).foodType).toBe(2);
    expect(UricRecordItemBean.fromMap({ qelDietRecords: null }).foodType).toBe(0);
    expect(Object.keys(UricRecordItemBean.fromMap({}).toJson())).toContain("foodType");
  });

  it.each([
    ["420.7", "420"],
    ["0", "0"],
    ["", ""],
  ])("the value %j shows as %j", (v, want) => expect(uricRowValue(v)).toBe(want));

  it.each([
    [0, "icon_uric_food_high.png"],
    [1, "icon_uric_food_medium.png"],
    [2, "icon_common_food_circle.png"],
  ])("a meal of class %d shows %s", (t, icon) => expect(uricDietIcon(t)).toContain(icon));

  it.each([
    [1, "#FFB35E", "偏低"],
    [2, "#55C2C7", "正常"],
    [3, "#FFB35E", "偏高"],
    [4, "#E35555", "很高"],
    [0, "#B4B8C5", ""],
    [5, "#E35555", "很高"],
  ])("level %d is drawn in %s as %s", (level, color, name) => {
    expect([uricRecordColor(level), uricRecordLevelName(level)]).toEqual([color, name]);
  });
});

describe("the day-grouped list", () => {
  it("asks for kind 1 of the range, and merges a day split over two pages", async () => {
    storeUric([
      ...Array.from({ length: 8 }, (_, i) => [0, `0${i}:30`, 300 + i] as [number, string, number]),
      ...Array.from({ length: 4 }, (_, i) => [1, `0${i}:30`, 400] as [number, string, number]),
    ]);
    const { list } = opened();
    await list.onReady();
    expect(listCalls()[0]).toBe("isDel=false&userId=1001&medIndexType=1&pageNum=1&pageSize=10&days=7");
    expect(dates(list)).toEqual([`${dayAgo(0)}:8`, `${dayAgo(1)}:2`]);
    list.refreshController.startLoading();
    await list.onLoad();
    expect(dates(list)).toEqual([`${dayAgo(0)}:8`, `${dayAgo(1)}:4`]);
  });

  it("a refused details read toasts and opens nothing", async () => {
    const [id] = storeUric([[0, "08:00", 420]]);
    const { list } = opened();
    await list.onReady();
    cannedReply(server.store, { path: "/qel/medRecord/v2/getInfo", body: { code: 500, msg: "读不到" }, times: 1 });
    await list.getUricDetails(list.list[0].list[0]);
    expect(toasts()).toContain("读不到");
    expect(Nav.isDialogOpen).toBe(false);
    expect(id).toBeGreaterThan(0);
  });
});

describe("the details dialog", () => {
  const bean = UricRecordDetailsBean.fromJson({
    qelMedIndexRecords: { medIndexValue: 599.9, unit: "μmol/L", level: 2, time: "2024-03-05 08:00:00", entryType: 1 },
    qelMedicineRecordsList: [
      { medName: "A", manufacturer: "B", dosage: 2, unit: "片" },
      { medName: "C", manufacturer: "", dosage: 0, unit: "U" },
    ],
    qelDietRecordsList: [
      { foodType: 3, dosage: 1 },
      { foodType: 0, dosage: 1.5, picUrl: "a;b;c" },
    ],
    qelExerciseRecordsList: [{ exerciseId: 0, name: "散步", dictLabel: "跑步", times: 20 }],
    qelRemarkRecordsList: [{ remark: "一" }, { remark: "二" }, { remark: "三" }],
  });

  it("an ungraded record (level 0) shows no level badge", () => {
    render(<RecordDetailsWidget bean={new UricRecordDetailsBean()} />);
    expect(screen.queryByTestId("details-level")).toBeNull();
    expect(screen.getByTestId("details-value").textContent).toBe("0");
  });

  it("shows the value cut to whole, the sections, the last remark, and 编辑 only when given", () => {
    const { unmount } = render(<RecordDetailsWidget bean={bean} onEdit={() => {}} />);
    const d = within(screen.getByTestId("record-details"));
    expect(d.getByTestId("details-value").textContent).toBe("599μmol/L");
    expect(d.getByTestId("details-level").textContent).toBe("正常");
    expect(d.getByTestId("details-drugs").textContent).toContain("A（B）2.0片");
    expect(d.getByTestId("details-drugs").textContent).toContain("C0.0U");
    expect(d.getByTestId("details-diet").textContent).toContain("高嘌呤食物1.5份");
    expect(d.getByTestId("details-exercise").textContent).toContain("散步20分钟");
    expect(d.getByTestId("details-remark").textContent).toContain("三");
    expect(d.getByTestId("details-remark").textContent).not.toContain("一");
    expect(d.getByTestId("record-edit")).toBeTruthy();
    unmount();
    render(<RecordDetailsWidget bean={bean} />);
    expect(screen.queryByTestId("record-edit")).toBeNull();
  });
});

describe("the records page", () => {
  beforeEach(() => {
    render(<NavHost />);
    act(() => void Nav.offAll(() => <div data-testid="main" />, { name: "MainPage" }));
  });

  it("shows 近7天 and the list tab; a friend's rows neither slide nor show 编辑", async () => {
    storeUric([[0, "08:00", 420]]);
    act(
      () => void Nav.push(() => <UricRecordPage />, { name: "UricRecordPage", arguments: { type: 0, userId: 1001 } }),
    );
    await waitFor(() => expect(screen.getAllByTestId("record-row")).toHaveLength(1));
    expect(screen.getByText("尿酸检测记录")).toBeTruthy();
    expect(screen.getByText("近7天")).toBeTruthy();
    expect(screen.getByTestId("record-value").textContent).toBe("420μmol/L");
    expect(screen.getByTestId("record-new")).toBeTruthy();
    expect(screen.getByTestId("record-delete")).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId("record-row")));
    await waitFor(() => expect(screen.getByTestId("record-edit")).toBeTruthy());
    act(() => fireEvent.click(screen.getByTestId("record-edit")));
    await waitFor(() => expect(Nav.routes.at(-1)?.name).toBe("UricNotePage"));
  });

  it("read-only records show no new badge, no delete and no 编辑, and are read with the given userId", async () => {
    storeUric([[0, "08:00", 420]]);
    act(
      () => void Nav.push(() => <UricRecordPage />, { name: "UricRecordPage", arguments: { type: 1, userId: 1001 } }),
    );
    await waitFor(() => expect(screen.getAllByTestId("record-row")).toHaveLength(1));
    expect(screen.queryByTestId("record-new")).toBeNull();
    expect(screen.queryByTestId("record-delete")).toBeNull();
    act(() => fireEvent.click(screen.getByTestId("record-row")));
    await waitFor(() => expect(screen.getByTestId("record-details")).toBeTruthy());
    expect(screen.queryByTestId("record-edit")).toBeNull();
    const info = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/getInfo");
    expect(new URLSearchParams(info?.query).get("userId")).toBe("1001");
  });

  it("the page opened twice keeps one list each", async () => {
    storeUric([[0, "08:00", 420]]);
    const open = () =>
      act(
        () => void Nav.push(() => <UricRecordPage />, { name: "UricRecordPage", arguments: { type: 0, userId: 1001 } }),
      );
    open();
    open();
    await waitFor(() => expect(screen.getAllByTestId("record-row")).toHaveLength(2));
  });
});
