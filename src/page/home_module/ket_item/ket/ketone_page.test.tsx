import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { lookOf } from "../../../../common/measure/home/level_palette";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { KetoneDataBean } from "./bean/ketone_data_bean";
import { KetoneLogic } from "./ketone_logic";
import { KET_HOME_PALETTE, KetonePage } from "./ketone_page";

const server = standInServer();
beforeAll(() => import("../ket_note/ketone_note_page"));
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="main" />, { name: "MainPage" }));
});

const LATEST = "/qel/medRecord/v2/latest";
const latest = (data: unknown, times?: number) =>
  cannedReply(server.store, { path: LATEST, body: { code: 200, msg: "", data }, times });
const reading = (over: Record<string, unknown> = {}) => ({
  time: "2024-03-05 08:09:41",
  medIndexValue: 1.2,
  unit: "mmol/L",
  level: 2,
  judge: "偏高",
  content: "多喝水",
  dmpId: 31,
  data: [1, 2, 3, 4, 5, 6, 7].map((i) => ({ time: `2024-03-0${i} 08:00:00`, medIndexValue: i / 2 })),
  ...over,
});
const routes = () => Nav.routes.map((r) => r.name);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));

function openHome() {
  act(() => void Nav.push(() => <KetonePage />, { name: "KetonePage" }));
  return within(screen.getAllByTestId("ketone-page").at(-1)!);
}

describe("the ketone home page", () => {
  it("asks for the latest seven ketone readings and lists them last first under 近七次记录", async () => {
    latest(reading());
    const page = openHome();
    await waitFor(() => expect(page.getAllByTestId("ket-recent-row")).toHaveLength(7));
    const call = server.store.requests.find((r) => r.path === LATEST)!;
    expect(call.query).toMatchObject({ medIndexType: "2", count: "7" });
    expect(page.getByText("近七次记录")).toBeTruthy();
    const badge = page.getByTestId("home-dial-slot");
    expect([badge.textContent, badge.style.color, badge.style.background]).toEqual([
      "偏高",
      "rgb(255, 255, 255)",
      "rgb(140, 166, 255)",
    ]);
    expect(page.getByTestId("home-last").textContent).toBe("您上次测量: 2024-03-05 08:09");
    const rows = page.getAllByTestId("ket-recent-row").map((r) => r.textContent);
    expect(rows[0]).toBe("2024-03-07 08:00:003.5mmol/L");
    expect(rows[6]).toBe("2024-03-01 08:00:000.5mmol/L");
    expect(page.getByTestId("home-judge").textContent).toBe("偏高");
    expect(page.getByTestId("home-judge").style.color).toBe("rgb(255, 179, 94)");
    expect(page.getByTestId("home-tint").getAttribute("data-tint")).toBe("#FFB35E66");
  });

  it.each([
    [0, "#55C2C7", "assets/images/drop/30.png"],
    [1, "#55C2C7", "assets/images/drop/30.png"],
    [2, "#FFB35E", "assets/images/drop/20.png"],
    [3, "#E35555", "assets/images/drop/10.png"],
    [7, "#E35555", "assets/images/drop/10.png"],
    [-1, "#E35555", "assets/images/drop/10.png"],
  ])("level %i looks %s", (level, color, drop) => {
    expect(lookOf(KET_HOME_PALETTE, level)).toMatchObject({ color, drop });
  });

  it("data that is no list gives 暂无数据 beside the reading; an unreadable entry type reads 1, a missing one 0", async () => {
    latest(reading({ data: "x" }));
    const page = openHome();
    await waitFor(() => expect(page.getByTestId("home-dial-value").textContent).toBe("1.2"));
    expect(page.getByText("暂无数据")).toBeTruthy();
    expect(KetoneDataBean.fromJson({ entryType: "abc" }).entryType).toBe(1);
    expect(KetoneDataBean.fromJson({}).entryType).toBe(0);
  });

  it("a failed load shows the error view; its retry loads again and leaves it", async () => {
    server.store.failures.push({ path: LATEST, status: 500, times: 1 });
    const page = openHome();
    await waitFor(() => expect(page.getByTestId("mine-error-view")).toBeTruthy());
    latest(reading());
    tap(page.getByTestId("mine-error-tap"));
    await waitFor(() => expect(page.getAllByTestId("ket-recent-row")).toHaveLength(7));
    expect(page.queryByTestId("mine-error-view")).toBeNull();
  });

  it("备注 without a reading toasts and opens nothing; 手动添加 opens a new ketone note", async () => {
    latest(null);
    const page = openHome();
    await waitFor(() => expect(server.store.requests.some((r) => r.path === LATEST)).toBe(true));
    tap(page.getByTestId("home-note"));
    expect(toasts()).toContain("请先添加血酮指标");
    tap(page.getByTestId("glu-add-note"));
    await waitFor(() => expect(routes().at(-1)).toBe("KetoneNotePage"));
    expect((Nav.routes.at(-1)!.args as any).isEditor.get()).toBe(0);
    expect(await screen.findByText("添加血酮记录")).toBeTruthy();
  });

  it("备注 opens the latest reading's details in edit mode, weight and glucose included", async () => {
    latest(reading());
    cannedReply(server.store, {
      path: "/qel/medRecord/v2/getInfo",
      body: {
        code: 200,
        data: {
          qelMedIndexRecords: { medIndexValue: 1.2, entryType: 1, dmpId: 31, time: "2024-03-05 08:09:41" },
          qelWeightRecords: { weightValue: 70, id: 5 },
        },
      },
    });
    const page = openHome();
    await waitFor(() => expect(page.getAllByTestId("ket-recent-row")).toHaveLength(7));
    tap(page.getByTestId("home-note"));
    await waitFor(() => expect(routes().at(-1)).toBe("KetoneNotePage"));
    const args = Nav.routes.at(-1)?.args as any;
    expect(args.isEditor.get()).toBe(1);
    expect(args).toMatchObject({ dmpId: 31, manual: 1, qelWeightRecords: { weightValue: 70, id: 5 } });
    expect(args.qelGluRecords.gluValue).toBe(-1);
  });

  it("the cards: import with category 3, reminders on tab 3, the records with the user's own id", async () => {
    latest(null);
    const page = openHome();
    const calls = () => server.store.requests.filter((r) => r.path === LATEST).length;
    await waitFor(() => expect(calls()).toBe(1));
    tap(page.getByTestId("home-import"));
    expect(routes().at(-1)).toBe("MyDeviceSelectPage");
    expect(Nav.routes.at(-1)?.args).toEqual({ type: 3 });
    act(() => Nav.pop());
    tap(page.getByTestId("home-card-remind"));
    expect(Nav.routes.at(-1)?.args).toEqual({ selectTab: 3 });
    act(() => Nav.pop());
    tap(page.getByTestId("home-card-record"));
    await waitFor(() => expect(routes().at(-1)).toBe("KetoneRecordPage"));
    expect(Nav.routes.at(-1)?.args).toMatchObject({ type: 0 });
    act(() => Nav.pop());
    await waitFor(() => expect(calls()).toBe(2));
    expect(topPageLogic(KetoneLogic)).toBeTruthy();
  });
});

describe("opened over itself", () => {
  it("the entry page's way to a new reading opens a second home page; closing it leaves the first working", async () => {
    latest(reading());
    openHome();
    await waitFor(() => expect(screen.getAllByTestId("ket-recent-row")).toHaveLength(7));
    openHome();
    await waitFor(() => expect(screen.getAllByTestId("ketone-page")).toHaveLength(2));
    act(() => Nav.pop());
    await waitFor(() => expect(screen.getAllByTestId("ketone-page")).toHaveLength(1));
    const page = within(screen.getByTestId("ketone-page"));
    expect(page.getAllByTestId("ket-recent-row")).toHaveLength(7);
    expect(topPageLogic(KetoneLogic)?.isClosed ?? false).toBe(false);
  });
});
