import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { type MedRecord, medRecords } from "../../../../../server/routes/med_record";
import { Nav, NavHost } from "../../../../common/base/nav";
import { lookOf } from "../../../../common/measure/home/level_palette";
import { UserBean } from "../../../../core/model/user_bean";
import { AppGlobal } from "../../../../init/app_global";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { UricDataBean } from "./bean/uric_data_bean";
import { URIC_HOME_PALETTE, UricPage, uricValueText } from "./uric_view";

const server = standInServer();
beforeAll(() => Promise.all([import("../uric_note/uric_note_page")]));
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001, sex: 1 });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="main" />, { name: "MainPage" }));
});

const uricRecord = (dmpId: number, value: number, time: string): MedRecord => ({
  dmpId,
  userId: 1001,
  medIndexType: 1,
  medIndexValue: value,
  testMethodValue: 0,
  devId: null,
  time,
  entryType: 2,
  notes: { qelRemarkRecordsList: [] },
});
const routes = () => Nav.routes.map((r) => r.name);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));

function openHome() {
  act(() => void Nav.push(() => <UricPage />, { name: "UricPage" }));
  return within(screen.getAllByTestId("uric-page").at(-1)!);
}

describe("the latest reading", () => {
  it.each([
    [{ medIndexValue: "380", dmpId: "12" }, 380, 12],
    [{ medIndexValue: "abc", dmpId: "12.5" }, 0, 0],
  ])("reads %j as value %d and id %d", (data, value, id) => {
    const b = UricDataBean.fromJson(data);
    expect([b.medIndexValue, b.dmpId, b.unit]).toEqual([value, id, "μmol/L"]);
  });

  it("writes its keys in its order, without a slot; a row's value as value_data", () => {
    const b = UricDataBean.fromJson({
      ...{ time: "2024-03-05 08:00:00", unit: "μmol/L", medIndexValue: 380, judge: "正常", content: "多喝水" },
      ...{ dmpId: 7, level: 2, testMethodValue: 1 },
      data: [{ time: "2024-03-04 08:00:00", medIndexValue: 400, unit: "μmol/L" }],
    });
    // Compared as text, so that the order of the keys counts.
    expect(JSON.stringify(b.toJson())).toBe(
      JSON.stringify({
        unit: "μmol/L",
        time: "2024-03-05 08:00:00",
        judge: "正常",
        content: "多喝水",
        medIndexValue: 380,
        dmpId: 7,
        level: 2,
        data: [{ time: "2024-03-04 08:00:00", value_data: 400, unit: "μmol/L" }],
      }),
    );
  });

  it("a boolean in a number field makes the reply unreadable", () => {
    expect(() => UricDataBean.fromJson({ level: true })).toThrow();
  });

  it.each([
    [420.9, "420"],
    [0, "--"],
  ])("the value %d shows as %s", (v, text) => {
    expect(uricValueText(v)).toBe(text);
  });

  it.each([
    [0, "#55C2C7", "#F1BC7566"],
    [1, "#FFB35E", "#FFB35E66"],
    [2, "#55C2C7", "#F1BC7566"],
    [3, "#FFB35E", "#FFB35E66"],
    [4, "#E35555", "#E3555566"],
    [5, "#E35555", "#E3555566"],
  ])("level %d is drawn in %s under %s", (level, color, tint) => {
    expect(lookOf(URIC_HOME_PALETTE, level)).toMatchObject({ color, tint });
  });

  it("shows the verdict and the seven rows newest first", async () => {
    for (let i = 1; i <= 8; i++)
      medRecords(server.store).push(uricRecord(i, 300 + i, `2024-03-0${i > 7 ? 8 : i} 08:00:00`));
    const home = openHome();
    await waitFor(() => expect(home.getAllByTestId("uric-row")).toHaveLength(7));
    expect(home.getAllByTestId("uric-row")[0].textContent).toContain("308μmol/L");
    expect(home.getByTestId("home-dial-value").textContent).toBe("308");
    expect(home.getByTestId("home-judge").textContent).toBe("正常");
  });

  it("a tap anywhere on the dial card folds and unfolds the comment; its buttons do only their own work", async () => {
    medRecords(server.store).push(uricRecord(1, 400, "2024-03-05 08:00:00"));
    const home = openHome();
    await waitFor(() => expect(home.getByTestId("home-dial-value").textContent).toBe("400"));
    const arrow = home.getByTestId("home-panel-arrow");
    tap(home.getByTestId("home-dial-value"));
    expect(arrow.getAttribute("aria-expanded")).toBe("false");
    tap(home.getByTestId("home-dial-card"));
    expect(arrow.getAttribute("aria-expanded")).toBe("true");
    tap(arrow);
    expect(arrow.getAttribute("aria-expanded")).toBe("false");
    cannedReply(server.store, { path: "/qel/medRecord/v2/getInfo", body: { code: 500, msg: "读不到" }, times: 1 });
    tap(home.getByTestId("home-note"));
    await waitFor(() => expect(toasts()).toContain("读不到"));
    expect(arrow.getAttribute("aria-expanded")).toBe("false");
  });

  it("an empty history shows 暂无数据; a failed load the error view, and a retry the rows", async () => {
    server.store.failures.push({ path: "/qel/medRecord/v2/latest", status: 500, times: 1 });
    const home = openHome();
    await waitFor(() => expect(home.getByText("加载错误，请点击重新加载")).toBeTruthy());
    medRecords(server.store).push(uricRecord(1, 400, "2024-03-05 08:00:00"));
    tap(home.getByText("加载错误，请点击重新加载"));
    await waitFor(() => expect(home.getAllByTestId("uric-row")).toHaveLength(1));
  });

  it("备注 without a reading asks for one first", async () => {
    const home = openHome();
    await waitFor(() => expect(home.getByText("暂无数据")).toBeTruthy());
    tap(home.getByTestId("home-note"));
    expect(toasts()).toContain("请先添加尿酸指标");
  });

  it("备注 opens the latest reading on the entry page; a details read that fails opens nothing", async () => {
    medRecords(server.store).push(uricRecord(5, 400, "2024-03-05 08:00:00"));
    const home = openHome();
    await waitFor(() => expect(home.getAllByTestId("uric-row")).toHaveLength(1));
    cannedReply(server.store, { path: "/qel/medRecord/v2/getInfo", body: { code: 500, msg: "读不到" }, times: 1 });
    tap(home.getByTestId("home-note"));
    await waitFor(() => expect(toasts()).toContain("读不到"));
    expect(routes().at(-1)).toBe("UricPage");
    tap(home.getByTestId("home-note"));
    await waitFor(() => expect(routes().at(-1)).toBe("UricNotePage"));
    expect((Nav.routes.at(-1)?.args as { dmpId?: number } | undefined)?.dmpId).toBe(5);
  });

  it.each([
    ["without data", { code: 200, msg: "查无记录" }],
    ["whose data is null", { code: 200, msg: "查无记录", data: null }],
  ])("备注 on a details reply %s says the server's message and opens nothing", async (_, body) => {
    medRecords(server.store).push(uricRecord(5, 400, "2024-03-05 08:00:00"));
    const home = openHome();
    await waitFor(() => expect(home.getAllByTestId("uric-row")).toHaveLength(1));
    cannedReply(server.store, { path: "/qel/medRecord/v2/getInfo", body, times: 1 });
    tap(home.getByTestId("home-note"));
    await waitFor(() => expect(toasts()).toEqual(["查无记录"]));
    await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
    expect(routes().at(-1)).toBe("UricPage");
  });

  const stored = { qelMedIndexRecords: { dmpId: 5, medIndexValue: 433, unit: "μmol/L", time: "2024-03-05 08:00:00" } };
  it.each([
    ["the JSON text of the record", JSON.stringify(stored), true],
    ["a text that is no JSON", "{record", false],
    ["a record with a flag for its value", { qelMedIndexRecords: { medIndexValue: true } }, false],
  ])("备注 on a details reply holding %s", async (_, data, opens) => {
    medRecords(server.store).push(uricRecord(5, 400, "2024-03-05 08:00:00"));
    const home = openHome();
    await waitFor(() => expect(home.getAllByTestId("uric-row")).toHaveLength(1));
    cannedReply(server.store, { path: "/qel/medRecord/v2/getInfo", body: { code: 200, data }, times: 1 });
    tap(home.getByTestId("home-note"));
    if (opens) {
      await waitFor(() => expect(routes().at(-1)).toBe("UricNotePage"));
      expect(Nav.routes.at(-1)?.args).toMatchObject({ dmpId: 5, medIndexValue: 433 });
    } else {
      await waitFor(() => expect(toasts()).toEqual(["加载失败"]));
      await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
      expect(routes().at(-1)).toBe("UricPage");
    }
  });
});

describe("the sex prompt", () => {
  it("a user with a sex is not asked", async () => {
    openHome();
    await waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    expect(screen.queryByTestId("uric-sex-prompt")).toBeNull();
  });

  it("an unset sex is asked for; confirming saves it to the server and the cached user", async () => {
    AppGlobal.userBean = UserBean.fromJson({ userId: 1001, sex: 2 });
    openHome();
    await waitFor(() => expect(screen.getByTestId("uric-sex-prompt")).toBeTruthy());
    tap(screen.getByTestId("uric-sex-1"));
    tap(screen.getByText("确认"));
    await waitFor(() => expect(toasts()).toContain("保存成功"));
    const sent = server.store.requests.find((r) => r.path === "/usercenter/user/updateUser")?.body;
    expect(sent).toEqual({ sex: 1 });
    expect(AppGlobal.userBean?.sex).toBe(1);
    expect(routes().at(-1)).toBe("UricPage");
  });

  it("a refused save says 保存失败 and leaves the page, the sex still unset", async () => {
    AppGlobal.userBean = UserBean.fromJson({ userId: 1001, sex: 2 });
    cannedReply(server.store, { path: "/usercenter/user/updateUser", body: { code: 500, msg: "" }, times: 1 });
    openHome();
    await waitFor(() => expect(screen.getByTestId("uric-sex-prompt")).toBeTruthy());
    tap(screen.getByText("确认"));
    await waitFor(() => expect(toasts()).toContain("保存失败"));
    await waitFor(() => expect(routes().at(-1)).toBe("MainPage"));
    expect(AppGlobal.userBean?.sex).toBe(2);
  });
});

describe("the ways on", () => {
  it("导入 opens the meter chooser for category 4, reminders on tab 2, the records and a new entry", async () => {
    const home = openHome();
    tap(home.getByTestId("home-import"));
    await waitFor(() => expect((Nav.routes.at(-1)?.args as any)?.type).toBe(4));
    act(() => void Nav.pop());
    tap(home.getByTestId("home-card-remind"));
    await waitFor(() => expect((Nav.routes.at(-1)?.args as any)?.selectTab).toBe(2));
    act(() => void Nav.pop());
    tap(home.getByTestId("home-card-record"));
    await waitFor(() => expect(Nav.routes.at(-1)?.args).toEqual({ type: 0, userId: 1001 }));
    act(() => void Nav.pop());
    tap(home.getByTestId("glu-add-note"));
    await waitFor(() => expect(routes().at(-1)).toBe("UricNotePage"));
    const args = Nav.routes.at(-1)?.args as { isEditor: { get(): number } } | undefined;
    expect(args?.isEditor.get()).toBe(0);
  });

  it("returning from the records page reloads; from the entry page only after a save", async () => {
    const home = openHome();
    const loads = () => server.store.requests.filter((r) => r.path === "/qel/medRecord/v2/latest").length;
    await waitFor(() => expect(loads()).toBeGreaterThan(0));
    await waitFor(() => expect(home.getByText("暂无数据")).toBeTruthy());
    const before = loads();
    tap(home.getByTestId("glu-add-note"));
    await waitFor(() => expect(routes().at(-1)).toBe("UricNotePage"));
    act(() => void Nav.pop());
    await new Promise((r) => setTimeout(r, 50));
    expect(loads()).toBe(before);
    tap(home.getByTestId("home-card-record"));
    await waitFor(() => expect(routes().at(-1)).toBe("UricRecordPage"));
    act(() => void Nav.pop());
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  it("a page built twice shows the same reading", async () => {
    medRecords(server.store).push(uricRecord(5, 400, "2024-03-05 08:00:00"));
    openHome();
    const second = openHome();
    await waitFor(() => expect(second.getByTestId("home-dial-value").textContent).toBe("400"));
  });
});
