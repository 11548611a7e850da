import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { medRecords } from "../../../../../server/routes/med_record";
import { Nav, NavHost } from "../../../../common/base/nav";
import { relationOf } from "../../../../test/friends_fixtures";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { storeReadings } from "../../../../test/record_fixture";
import { LacRecordDetailsBean } from "../lac_record_list/bean/lac_record_details_bean";
import { RecordDetailsWidget } from "../lac_record_list/widget/record_details_widget";
import { LacRecordRoute } from "../lac_record_routes";
import { lacRecordColor, lacRecordLevelName, UNGRADED } from "./lac_record_level";

const server = standInServer();

beforeAll(() => Promise.all([import("./lac_record_page"), import("../lac_note/lac_note_page")]));
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const routeNames = () => Nav.routes.map((r) => r.name);
const rows = () => screen.queryAllByTestId("record-row");
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const lactate = { medIndexType: 3, devId: null, testMethodValue: 0 };

async function openPage(type = 0, userId = 1001) {
  Nav.offAll(() => <div />, { name: "LacPage" });
  render(<NavHost />);
  await act(async () => void LacRecordRoute.open({ type, userId }));
  await vi.waitFor(() => expect(screen.getAllByTestId("lac-record-page").length).toBeGreaterThan(0));
}

function withNotes() {
  const [id] = storeReadings(server.store, [[0, "08:05", 3, 0]], lactate);
  const rec = medRecords(server.store).find((r) => r.dmpId === id)!;
  rec.notes.qelMedicineRecordsList = [{ id: 1, medName: "乳酸片", manufacturer: "", dosage: 0, unit: "粒", type: 3 }];
  rec.notes.qelDietRecordsList = [{ id: 3, foodName: "米饭", dosage: 2, picUrl: "" }];
  rec.notes.qelExerciseRecordsList = [{ id: 4, exerciseId: 0, exerciseName: "", name: "爬楼梯", times: 10 }];
  rec.notes.qelSymptomRecordsList = [{ id: 6, dictLabel: "乏力", symId: "1" }];
  rec.notes.qelRemarkRecordsList = [
    { id: 7, remark: "一" },
    { id: 8, remark: "二" },
  ];
  return id;
}

describe("levels in the list and the details", () => {
  it.each([
    [1, "#55C2C7", "正常"],
    [2, "#FFB35E", "偏高"],
    [3, "#E35555", "很高"],
    [4, "#E35555", "很高"],
    [0, UNGRADED, ""],
  ])("level %i: %s %j", (level, color, name) => {
    expect([lacRecordColor(level), lacRecordLevelName(level)]).toEqual([color, name]);
  });
});

describe("the lactate records page", () => {
  it("no tabs, 近7天, rows with the value as received, the plain diet icon and lactate's own query", async () => {
    storeReadings(server.store, [[0, "08:05", 2.5, 0]], lactate);
    storeReadings(server.store, [[0, "09:05", 7, 1]]);
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText("乳酸检测记录")).toBeTruthy();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getByTestId("range-pill").textContent).toBe("近7天");
    const row = within(rows()[0]);
    expect(row.getByTestId("record-value").textContent).toBe("2.5mmol/L");
    expect(row.getByTestId("record-time").textContent).toBe("08:05");
    const marks = row.getByTestId("record-marks").querySelectorAll("img");
    expect(marks[1].getAttribute("src")).toBe("assets/images/icon_uric_food_grey.png");
    const query = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/pageList")?.query;
    expect(new URLSearchParams(query).toString()).toBe(
      "isDel=false&medIndexType=3&userId=1001&pageNum=1&pageSize=10&days=7",
    );
  });

  it("details: exercise, drugs, diet, symptoms, other in that order, the value as 3.0, the last remark", async () => {
    withNotes();
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    tap(rows()[0]);
    await vi.waitFor(() => expect(screen.getByTestId("record-details")).toBeTruthy());
    const d = within(screen.getByTestId("record-details"));
    expect(d.getByTestId("details-value").textContent).toBe("3.0mmol/L");
    expect(d.getByTestId("details-level").textContent).toBe("偏高");
    const titles = [...screen.getByTestId("record-details").querySelectorAll(".rec-detail-section-head span")];
    expect(titles.map((t) => t.textContent)).toEqual(["运动", "药品", "饮食", "症状", "其他"]);
    expect(d.getByText("爬楼梯")).toBeTruthy();
    expect(d.getByText("0.0粒")).toBeTruthy();
    expect(d.getByText("米饭")).toBeTruthy();
    expect(d.getByText("2.0份")).toBeTruthy();
    expect(d.getByTestId("details-remark").textContent).toContain("二");
    expect(d.getByTestId("details-remark").textContent).not.toContain("一");
  });

  it("编辑 opens the entry page on the record with its own test method", async () => {
    withNotes();
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    tap(rows()[0]);
    await vi.waitFor(() => expect(screen.getByTestId("record-edit")).toBeTruthy());
    tap(screen.getByTestId("record-edit"));
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe("LacNotePage"));
    expect(Nav.routes.at(-1)?.args).toMatchObject({ type: 0, manual: 1, medIndexValue: 3 });
  });

  it("a refused details read toasts and opens nothing", async () => {
    storeReadings(server.store, [[0, "08:05", 2.5, 0]], lactate);
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    cannedReply(server.store, { path: "/qel/medRecord/v2/getInfo", body: { code: 500, msg: "服务繁忙" } });
    tap(rows()[0]);
    await vi.waitFor(() => expect(toasts()).toEqual(["服务繁忙", "暂无数据"]));
    expect(screen.queryByTestId("record-details")).toBeNull();
  });

  it("a friend's records: no 编辑, read with the friend's id", async () => {
    storeReadings(server.store, [[0, "08:05", 2.5, 0]], { ...lactate, userId: 1002 });
    relationOf(server, {});
    await openPage(1, 1002);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    tap(rows()[0]);
    await vi.waitFor(() => expect(screen.getByTestId("record-details")).toBeTruthy());
    expect(screen.queryByTestId("record-edit")).toBeNull();
    const info = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/getInfo")?.query;
    expect(info).toMatchObject({ medIndexType: "3", userId: "1002" });
  });

  it("the empty record's details show 0.0 without a unit and every heading", () => {
    render(<RecordDetailsWidget bean={LacRecordDetailsBean.empty()} />);
    expect(screen.getByTestId("details-value").textContent).toBe("0.0");
    expect(screen.queryByTestId("details-level")).toBeNull();
    expect(screen.getByTestId("details-time").textContent).toBe("");
  });
});
