import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { bpReadings } from "../../../../../server/routes/bp_record";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { ChannelUtil } from "../../../../common/utils/channel_util";
import { UserBean } from "../../../../core/model/user_bean";
import { AppGlobal } from "../../../../init/app_global";
import { platform } from "../../../../platform";
import type { SimNative } from "../../../../platform/sim/sim_native";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { dayAgo } from "../../../../test/record_fixture";
import { BpRecordLogic } from "../bp_record/bp_record_logic";
import { BpLogic } from "./bp_logic";
import { BpPage } from "./bp_page";

const server = standInServer();
let native: SimNative;
beforeAll(() => import("../bp_record/bp_record_page"));

beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  native = platform.nativeChannel as SimNative;
  native.calls.length = 0;
  ChannelUtil.initChannels();
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="main" />, { name: "MainPage" }));
});

const LATEST = "/qel/medRecord/v2/pressureLatest";
const DETAILS = "/qel/medRecord/v2/getPressureInfo";
const latest = (data: unknown, times?: number) =>
  cannedReply(server.store, { path: LATEST, body: { code: 200, msg: "", data }, times });
const recent = (i: number) => ({
  time: `2024-03-0${i} 08:00:00`,
  shrink: 110 + i,
  relax: 70 + i,
  rate: 60 + i,
  unit: "mmHg",
});
const reading = (over: Record<string, unknown> = {}) => ({
  time: "2024-03-07 08:09:41",
  unit: "mmHg",
  content: "血压正常，请保持。",
  shrink: 120,
  relax: 80,
  rate: 72,
  id: 5,
  dmpId: 31,
  level: 2,
  judge: 1,
  data: [7, 6, 5, 4, 3, 2, 1].map(recent),
  ...over,
});
const loads = () => server.store.requests.filter((r) => r.path === LATEST).length;
/** Waits until the page's first load has answered (before it, the page shows the empty reading). */
async function loaded(page: ReturnType<typeof openHome>, count = 1) {
  await waitFor(() => expect(loads()).toBe(count));
  await waitFor(() => expect(page.queryByTestId("mine-loading-view")).toBeNull());
}
const routes = () => Nav.routes.map((r) => r.name);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));

function openHome() {
  act(() => void Nav.push(() => <BpPage />, { name: "BpPage" }));
  return within(screen.getAllByTestId("bp-page").at(-1)!);
}

const dial = (page: ReturnType<typeof openHome>) => {
  const canvas = page.getByTestId("progress-dial");
  return { start: Number(canvas.dataset.start), sweep: Number(canvas.dataset.sweep) };
};

describe("the blood-pressure home page", () => {
  it("asks for the seven latest readings and shows the latest on the dial, the seven cards in the order received", async () => {
    latest(reading());
    const page = openHome();
    await waitFor(() => expect(page.getAllByTestId("bp-recent-card")).toHaveLength(7));
    const call = server.store.requests.find((r) => r.path === LATEST)!;
    expect(call.query).toMatchObject({ medIndexType: "4", count: "7" });
    expect(page.getByText("近七次记录")).toBeTruthy();
    const cards = page.getAllByTestId("bp-recent-card").map((c) => c.textContent);
    expect(cards[0]).toBe("2024-03-07117/77mmHg67次/分钟");
    expect(cards[6]).toBe("2024-03-01111/71mmHg61次/分钟");
    expect(page.getByTestId("bp-level").textContent).toBe("正常");
    expect(page.getByTestId("bp-level").style.color).toBe("rgb(85, 194, 199)");
    expect(page.getByTestId("bp-shrink").textContent).toBe("收缩压120mmHg");
    expect(page.getByTestId("bp-relax").textContent).toBe("舒张压80mmHg");
    expect(page.getByTestId("bp-rate").textContent).toBe("脉搏72次/分钟");
    expect(page.getByTestId("bp-last").textContent).toBe("您上次测量:2024-03-07 08:09");
    const arc = dial(page);
    expect(arc.start).toBeCloseTo(85.26, 2);
    expect(arc.sweep).toBeCloseTo(-37.89, 2);
    expect(page.getByTestId("progress-dial")).toBeTruthy();
  });

  it("a user without readings sees the empty reading: no arc, --, 0/0/0 mmHg, nothing after the colon, 暂无数据", async () => {
    latest(null);
    const page = openHome();
    await loaded(page);
    expect(page.getByText("暂无数据")).toBeTruthy();
    expect(page.getByTestId("bp-level").textContent).toBe("--");
    expect(page.getByTestId("bp-level").style.color).toBe("rgb(110, 203, 150)");
    expect(page.getByTestId("bp-shrink").textContent).toBe("收缩压0mmHg");
    expect(page.getByTestId("bp-relax").textContent).toBe("舒张压0mmHg");
    expect(page.getByTestId("bp-rate").textContent).toBe("脉搏0次/分钟");
    expect(page.getByTestId("bp-last").textContent).toBe("您上次测量:");
    const arc = dial(page);
    expect(arc.start).toBeCloseTo(-28.42, 2);
    expect(arc.sweep).toBe(0);
    expect(page.queryAllByTestId("bp-recent-card")).toHaveLength(0);
  });

  it("a refusal shows the server's message and the empty reading", async () => {
    cannedReply(server.store, { path: LATEST, body: { code: 500, msg: "服务繁忙" } });
    const page = openHome();
    await loaded(page);
    expect(page.getByText("暂无数据")).toBeTruthy();
    expect(toasts()).toContain("服务繁忙");
    expect(page.getByTestId("bp-shrink").textContent).toBe("收缩压0mmHg");
  });

  it("a failed load shows the error view and keeps the last reading; its retry brings the cards back", async () => {
    latest(reading(), 1);
    const page = openHome();
    await waitFor(() => expect(page.getAllByTestId("bp-recent-card")).toHaveLength(7));
    server.store.failures.push({ path: LATEST, status: 500, times: 1 });
    await act(() => topPageLogic(BpLogic)!.getTargetValue());
    expect(page.getByTestId("mine-error-view")).toBeTruthy();
    expect(page.getByTestId("mine-error-view").querySelector("img")).toBeTruthy();
    expect(page.getByTestId("bp-shrink").textContent).toBe("收缩压120mmHg");
    latest(reading({ shrink: 131 }));
    tap(page.getByTestId("mine-error-tap"));
    await waitFor(() => expect(page.getAllByTestId("bp-recent-card")).toHaveLength(7));
    expect(page.queryByTestId("mine-error-view")).toBeNull();
    expect(page.getByTestId("bp-shrink").textContent).toBe("收缩压131mmHg");
  });

  it("the empty view's tap loads again", async () => {
    latest(reading({ data: [] }), 1);
    const page = openHome();
    await loaded(page);
    expect(page.getByText("暂无数据")).toBeTruthy();
    latest(reading());
    tap(page.getByTestId("mine-empty-tap"));
    await waitFor(() => expect(page.getAllByTestId("bp-recent-card")).toHaveLength(7));
  });

  it("评估建议 shows the latest reading's assessment in a dialog that a tap outside closes", async () => {
    latest(reading());
    const page = openHome();
    await waitFor(() => expect(page.getAllByTestId("bp-recent-card")).toHaveLength(7));
    tap(page.getByTestId("bp-assessment"));
    const dialog = await screen.findByTestId("assessment-dialog");
    expect(dialog.textContent).toBe("评估建议血压正常，请保持。");
    expect(routes().at(-1)).toBe("AssessmentDialog");
    tap(screen.getByTestId("assessment-dialog-outside"));
    expect(screen.queryByTestId("assessment-dialog")).toBeNull();
    expect(routes().at(-1)).toBe("BpPage");
  });
});

describe("备注", () => {
  it("without a reading toasts 请先添加血压指标 and opens nothing", async () => {
    latest(null);
    const page = openHome();
    await loaded(page);
    tap(page.getByTestId("bp-note"));
    expect(toasts()).toContain("请先添加血压指标");
    expect(routes().at(-1)).toBe("BpPage");
  });

  it("on a reading whose record id is 0 does nothing and shows nothing", async () => {
    latest(reading({ dmpId: 0 }));
    const page = openHome();
    await waitFor(() => expect(page.getAllByTestId("bp-recent-card")).toHaveLength(7));
    const shown = toasts().length;
    tap(page.getByTestId("bp-note"));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(toasts()).toHaveLength(shown);
    expect(routes().at(-1)).toBe("BpPage");
    expect(server.store.requests.some((r) => r.path === DETAILS)).toBe(false);
  });

  it("loads the details by both ids, then opens the entry page with the reading's argument map", async () => {
    latest(reading());
    cannedReply(server.store, {
      path: DETAILS,
      body: {
        code: 200,
        data: {
          relax: 80,
          shrink: 120,
          rate: 72,
          unit: "mmHg",
          time: "2024-03-07 08:09:41",
          entryType: 1,
          dmpId: 31,
          id: 5,
          level: 2,
          qelMedicineRecordsList: [{ id: 9, medName: "氨氯地平", dosage: 1, unit: "片", type: 5 }],
          qelRemarkRecordsList: [{ id: 3, remark: "早起" }],
        },
      },
    });
    const page = openHome();
    await waitFor(() => expect(page.getAllByTestId("bp-recent-card")).toHaveLength(7));
    tap(page.getByTestId("bp-note"));
    await waitFor(() => expect(routes().at(-1)).toBe("BpNotePage"));
    const call = server.store.requests.find((r) => r.path === DETAILS)!;
    expect(call.query).toEqual({ medIndexType: "4", dmpId: "31", id: "5" });
    expect(Nav.isDialogOpen).toBe(false);
    const { isEditor, qelMedicineRecordsList, qelRemarkRecordsList, ...rest } = Nav.routes.at(-1)!.args as any;
    expect(isEditor.get()).toBe(1);
    expect(rest).toEqual({
      id: 5,
      relax: 80,
      shrink: 120,
      rate: 72,
      unit: "mmHg",
      time: "2024-03-07 08:09:41",
      manual: 1,
      qelDietRecordsList: [],
      qelExerciseRecordsList: [],
      qelSymptomRecordsList: [],
    });
    expect(qelMedicineRecordsList.map((d: any) => [d.id, d.medId, d.medName])).toEqual([[9, 9, "氨氯地平"]]);
    expect(qelRemarkRecordsList.map((r: any) => [r.id, r.remark])).toEqual([[3, "早起"]]);
  });

  it.each([
    ["a refusal", () => cannedReply(server.store, { path: DETAILS, body: { code: 500, msg: "记录不存在" } })],
    ["a transport failure", () => server.store.failures.push({ path: DETAILS, status: 500, times: 1 })],
  ])("after %s closes the loading dialog and opens nothing", async (_, fail) => {
    latest(reading());
    fail();
    const page = openHome();
    await waitFor(() => expect(page.getAllByTestId("bp-recent-card")).toHaveLength(7));
    tap(page.getByTestId("bp-note"));
    await waitFor(() => expect(server.store.requests.some((r) => r.path === DETAILS)).toBe(true));
    await waitFor(() => expect(Nav.isDialogOpen).toBe(false));
    expect(routes().at(-1)).toBe("BpPage");
  });
});

describe("the ways on and what reloads on return", () => {
  async function ready() {
    latest(reading());
    const page = openHome();
    await waitFor(() => expect(page.getAllByTestId("bp-recent-card")).toHaveLength(7));
    return page;
  }
  const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

  it.each([
    ["the entry page saved", "bp-add", "BpNotePage", "SUCCESS", 2],
    ["the entry page left unsaved", "bp-add", "BpNotePage", undefined, 1],
    ["the records page, whatever it answers", "home-card-record", "BpRecordPage", undefined, 2],
    ["the targets page", "home-card-target", "BpTargetPage", "SUCCESS", 1],
    ["the reminders page", "home-card-remind", "HomeRemindPage", "SUCCESS", 1],
  ])("%s: %s → %s, loads %s", async (_, testId, route, result, expected) => {
    const page = await ready();
    tap(page.getByTestId(testId));
    await waitFor(() => expect(routes().at(-1)).toBe(route));
    act(() => Nav.pop(result));
    await settle();
    await waitFor(() => expect(loads()).toBe(expected));
    expect(routes().at(-1)).toBe("BpPage");
  });

  it("a delete on the records page reloads it once, and going back reloads it again", async () => {
    bpReadings(server.store).push({
      id: server.store.id(),
      dmpId: server.store.id(),
      userId: 1001,
      shrink: 118,
      relax: 76,
      rate: 70,
      time: `${dayAgo(0)} 07:00:00`,
      entryType: 2,
      notes: {},
    });
    AppGlobal.userBean = UserBean.fromJson({ userId: 1001 });
    const page = await ready();
    const home = topPageLogic(BpLogic)!;
    const reload = vi.spyOn(home, "getTargetValue");
    tap(page.getByTestId("home-card-record"));
    const recordsOf = () => topPageLogic(BpRecordLogic, `records-${Nav.topPage?.id}`);
    await waitFor(() => expect(recordsOf()?.list.length).toBeGreaterThan(0));
    const records = recordsOf()!;
    await act(() => records.deleteRow(records.list[0].list[0]));
    expect(reload).toHaveBeenCalledTimes(1);
    act(() => Nav.pop());
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    expect(routes().at(-1)).toBe("BpPage");
  });

  it("手动添加 opens a new reading; 检测记录 the user's own records; 提醒事项 the blood-pressure tab", async () => {
    const page = await ready();
    tap(page.getByTestId("bp-add"));
    const args = Nav.routes.at(-1)!.args as any;
    expect(Object.keys(args)).toEqual(["isEditor"]);
    expect(args.isEditor.get()).toBe(0);
    act(() => Nav.pop());
    tap(page.getByTestId("home-card-record"));
    expect(Nav.routes.at(-1)?.args).toEqual({ type: 0, userId: 0 });
    act(() => Nav.pop());
    tap(page.getByTestId("home-card-remind"));
    expect(Nav.routes.at(-1)?.args).toEqual({ selectTab: 5 });
    act(() => Nav.pop());
    tap(page.getByTestId("home-card-target"));
    expect(Nav.routes.at(-1)?.args).toBeUndefined();
  });

  it('导入 asks the native layer for its blood-pressure import with {"key": 1}', async () => {
    const page = await ready();
    tap(page.getByTestId("home-import"));
    await waitFor(() => expect(native.calls).toContainEqual({ method: "importBPDataPage", arguments: { key: 1 } }));
    expect(native.calls.some((c) => c.method === "importEcgFilesPage")).toBe(false);
    expect(page.getByText("导入")).toBeTruthy();
    expect(page.getByTestId("home-import").querySelector("img")?.getAttribute("src")).toBe(
      "assets/images/icon_car_import.png",
    );
  });
});

describe("the native layer's reload", () => {
  it('"reloadPage" bp reloads the open page, which shows the new reading', async () => {
    latest(reading(), 1);
    const page = openHome();
    await waitFor(() => expect(page.getAllByTestId("bp-recent-card")).toHaveLength(7));
    latest(
      reading({ shrink: 142, relax: 91, rate: 80, level: 4, data: [recent(8), ...[7, 6, 5, 4, 3, 2].map(recent)] }),
    );
    expect(await native.reloadPage("bp")).toBe("");
    await waitFor(() => expect(page.getByTestId("bp-shrink").textContent).toBe("收缩压142mmHg"));
    expect(page.getByTestId("bp-level").textContent).toBe("偏高");
    expect(page.getAllByTestId("bp-recent-card")[0].textContent).toBe("2024-03-08118/78mmHg68次/分钟");
    expect(topPageLogic(BpLogic)!.isClosed).toBe(false);
  });

  it("a meter import through the native layer sends the reading and the open page shows it", async () => {
    native.bpUploader = async (r) => {
      latest(reading({ shrink: r.shrink, relax: r.relax, rate: r.rate, time: r.time }));
      return true;
    };
    native.importDelayMs = 0;
    latest(reading(), 1);
    const page = openHome();
    await waitFor(() => expect(page.getAllByTestId("bp-recent-card")).toHaveLength(7));
    native.measureBp({ shrink: 135, relax: 88, rate: 66, time: "2024-03-08 07:30:00" });
    tap(page.getByTestId("home-import"));
    await waitFor(() => expect(native.appCalls.some((c) => c.method === "reloadPage")).toBe(true));
    await waitFor(() => expect(page.getByTestId("bp-shrink").textContent).toBe("收缩压135mmHg"));
    expect(page.getByTestId("bp-last").textContent).toBe("您上次测量:2024-03-08 07:30");
    expect(native.bpReadings).toHaveLength(0);
  });
});

describe("opened over itself", () => {
  it("a second home page shares the controller; closing it leaves the first one working", async () => {
    latest(reading(), 1);
    openHome();
    await waitFor(() => expect(screen.getAllByTestId("bp-recent-card")).toHaveLength(7));
    openHome();
    await waitFor(() => expect(screen.getAllByTestId("bp-page")).toHaveLength(2));
    act(() => Nav.pop());
    await waitFor(() => expect(screen.getAllByTestId("bp-page")).toHaveLength(1));
    const logic = topPageLogic(BpLogic)!;
    expect(logic.isClosed).toBe(false);
    latest(reading({ shrink: 150 }));
    expect(await native.reloadPage("bp")).toBe("");
    await waitFor(() => expect(screen.getByTestId("bp-shrink").textContent).toBe("收缩压150mmHg"));
  });

  it("closing the page unregisters its controller; a reload then runs on a fresh one", async () => {
    latest(reading());
    openHome();
    await waitFor(() => expect(screen.getAllByTestId("bp-recent-card")).toHaveLength(7));
    const first = topPageLogic(BpLogic)!;
    act(() => Nav.pop());
    await waitFor(() => expect(topPageLogic(BpLogic)).toBeUndefined());
    expect(first.isClosed).toBe(true);
    const before = loads();
    expect(await native.reloadPage("bp")).toBe("");
    await waitFor(() => expect(loads()).toBe(before + 1));
  });
});
