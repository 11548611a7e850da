import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { medRecords } from "../../../../../server/routes/med_record";
import { Nav, NavHost } from "../../../../common/base/nav";
import { lookOf } from "../../../../common/measure/home/level_palette";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { LacBean } from "./bean/lac_bean";
import { LAC_HOME_PALETTE } from "./lac_logic";
import { LacPage } from "./lac_page";

const server = standInServer();
beforeAll(() =>
  Promise.all([
    import("../lac_note/lac_note_page"),
    import("../lac_record/lac_record_page"),
    import("../lac_target/lac_target_page"),
  ]),
);
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="main" />, { name: "MainPage" }));
});
afterEach(() => vi.useRealTimers());

const LATEST = "/qel/medRecord/v2/latest";
const latest = (data: Record<string, unknown>) =>
  cannedReply(server.store, { path: LATEST, body: { code: 200, data } });
const routes = () => Nav.routes.map((r) => r.name);
const topArgs = () => Nav.routes.at(-1)?.args as any;
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));

function openHome() {
  act(() => void Nav.push(() => <LacPage />, { name: "LacPage" }));
  return within(screen.getAllByTestId("lac-page").at(-1)!);
}

describe("the latest reading", () => {
  it("reads text values and defaults to mmol/L", () => {
    const b = LacBean.fromJson({ medIndexValue: "3.2", data: [null] });
    expect([b.medIndexValue, b.unit, b.data?.[0].time, b.data?.[0].medIndexValue]).toEqual([3.2, "mmol/L", "", 0]);
    expect(LacBean.fromJson({ medIndexValue: "x", unit: "μmol/L" })).toMatchObject({
      medIndexValue: 0,
      unit: "μmol/L",
    });
  });

  it("writes its keys in its order, without a slot or a level; a row's value as value_data", () => {
    const b = LacBean.fromJson({
      ...{ time: "2024-03-05 08:00:00", unit: "mmol/L", medIndexValue: 2.5, judge: "正常", content: "注意休息" },
      ...{ dmpId: 7, level: 2, testMethodValue: 1 },
      data: [{ time: "2024-03-04 08:00:00", medIndexValue: 1.5, unit: "mmol/L" }],
    });
    // Compared as text, so that the order of the keys counts.
    expect(JSON.stringify(b.toJson())).toBe(
      JSON.stringify({
        time: "2024-03-05 08:00:00",
        unit: "mmol/L",
        medIndexValue: 2.5,
        judge: "正常",
        data: [{ time: "2024-03-04 08:00:00", value_data: 1.5, unit: "mmol/L" }],
        content: "注意休息",
        dmpId: 7,
      }),
    );
  });

  it.each([
    [0, "#55C2C7", "assets/images/drop/30.png", "#78CA9F66"],
    [1, "#55C2C7", "assets/images/drop/30.png", "#78CA9F66"],
    [2, "#FFB35E", "assets/images/drop/20.png", "#FFB35E66"],
    [3, "#E35555", "assets/images/drop/10.png", "#E3555566"],
    [4, "#E35555", "assets/images/drop/10.png", "#E3555566"],
  ])("level %i paints %s, %s, tint %s", (level, color, drop, tint) => {
    expect(lookOf(LAC_HOME_PALETTE, level)).toEqual({ color, drop, tint });
  });
});

describe("the home page", () => {
  it("shows the value with decimals on the 0.5–18 dial, the judgement and the rows newest first", async () => {
    latest({
      time: "2024-03-05 08:09:41",
      medIndexValue: 18,
      unit: "mmol/L",
      judge: "很高",
      level: 3,
      dmpId: 5,
      data: [
        { time: "2024-03-04 08:00:00", medIndexValue: 2.5, unit: "mmol/L" },
        { time: "2024-03-05 08:09:41", medIndexValue: 18, unit: "mmol/L" },
      ],
    });
    const home = openHome();
    await waitFor(() => expect(home.getByTestId("home-dial-value").textContent).toBe("18.0"));
    expect(home.getByTestId("home-judge").textContent).toBe("很高");
    expect(home.getByTestId("home-tint").getAttribute("data-tint")).toBe("#E3555566");
    expect(home.getByTestId("home-dial-fill").getAttribute("data-fraction")).toBe("1.000");
    // No test slot is named under the unit.
    expect(home.queryByTestId("home-dial-slot")).toBeNull();
    expect(home.getAllByTestId("lac-row").map((r) => r.textContent)).toEqual([
      "2024-03-05 08:09:4118.0mmol/L",
      "2024-03-04 08:00:002.5mmol/L",
    ]);
    expect(server.store.requests.find((r) => r.path === LATEST)?.query).toEqual({ count: "7", medIndexType: "3" });
  });

  it("a tap anywhere on the dial card folds and unfolds the comment", async () => {
    latest({ time: "2024-03-05 08:09:41", medIndexValue: 2.5, unit: "mmol/L", content: "多喝水", dmpId: 5, data: [] });
    const home = openHome();
    await waitFor(() => expect(home.getByTestId("home-dial-value").textContent).toBe("2.5"));
    const arrow = home.getByTestId("home-panel-arrow");
    tap(home.getByTestId("home-dial-value"));
    expect(arrow.getAttribute("aria-expanded")).toBe("false");
    tap(home.getByTestId("home-dial-card"));
    expect(arrow.getAttribute("aria-expanded")).toBe("true");
    tap(arrow);
    expect(arrow.getAttribute("aria-expanded")).toBe("false");
  });

  it("with no reading shows -- over mmol/L, no sex prompt, and 备注 asks for a reading first", async () => {
    const home = openHome();
    await waitFor(() => expect(home.getByTestId("mine-empty-view")).toBeTruthy());
    expect(home.getByTestId("home-dial-value").textContent).toBe("--");
    expect(home.getByText("mmol/L")).toBeTruthy();
    tap(home.getByTestId("home-note"));
    expect(toasts()).toEqual(["请先添加乳酸指标"]);
    expect(routes()).toEqual(["MainPage", "LacPage"]);
  });

  it.each([
    ["the JSON text of the readings", JSON.stringify({ medIndexValue: 2.5, time: "2024-03-05 08:09:41" }), "2.5"],
    ["a text that is no JSON", "{readings", "--"],
  ])("a reply holding %s shows its reading or none, never the error view", async (_, data, dial) => {
    cannedReply(server.store, { path: LATEST, body: { code: 200, data } });
    const home = openHome();
    await waitFor(() => expect(home.getByTestId("home-dial-value").textContent).toBe(dial));
    await waitFor(() => expect(home.queryByTestId("mine-loading-view")).toBeNull());
    expect(home.getByTestId("lac-readings").textContent).not.toContain("加载错误");
    if (dial === "--") expect(home.getByTestId("mine-empty-view")).toBeTruthy();
  });

  it("a failed load shows the error view, whose tap loads again", async () => {
    server.store.failures.push({ path: LATEST, status: 500 });
    const home = openHome();
    await waitFor(() => expect(home.getByTestId("lac-readings").textContent).toContain("加载错误，请点击重新加载"));
    server.store.failures.length = 0;
    tap(home.getByTestId("mine-error-tap"));
    await waitFor(() => expect(home.getByTestId("mine-empty-view")).toBeTruthy());
  });

  it("leads to import (category 7), reminders (tab 4), targets, records and a new entry", async () => {
    const home = openHome();
    await waitFor(() => expect(home.queryByTestId("mine-loading-view")).toBeNull());
    tap(home.getByTestId("home-import"));
    expect([routes().at(-1), topArgs()]).toEqual(["MyDeviceSelectPage", { type: 7 }]);
    act(() => Nav.pop());
    tap(home.getByTestId("home-card-remind"));
    expect(topArgs()).toEqual({ selectTab: 4 });
    act(() => Nav.pop());
    tap(home.getByTestId("home-card-target"));
    expect(routes().at(-1)).toBe("LacTargetPage");
    act(() => Nav.pop());
    tap(home.getByTestId("home-card-record"));
    expect([routes().at(-1), topArgs()]).toEqual(["LacRecordPage", { type: 0, userId: expect.any(Number) }]);
    act(() => Nav.pop());
    tap(home.getByTestId("glu-add-note"));
    expect(routes().at(-1)).toBe("LacNotePage");
    expect(topArgs().isEditor.get()).toBe(0);
  });

  it("备注 opens the latest reading for editing with its test method, and a save reloads", async () => {
    medRecords(server.store).push({
      dmpId: 5,
      userId: 1001,
      medIndexType: 3,
      medIndexValue: 2.5,
      testMethodValue: 0,
      devId: null,
      time: "2024-03-05 08:09:41",
      entryType: 1,
      notes: {},
    });
    const home = openHome();
    await waitFor(() => expect(home.getByTestId("home-dial-value").textContent).toBe("2.5"));
    tap(home.getByTestId("home-note"));
    await waitFor(() => expect(routes().at(-1)).toBe("LacNotePage"));
    expect(topArgs()).toMatchObject({ dmpId: 5, type: 0, manual: 1, medIndexValue: 2.5, unit: "mmol/L" });
    const loads = server.store.requests.filter((r) => r.path === LATEST).length;
    const page = within(await screen.findByTestId("lac-note-page"));
    tap(page.getByTestId("note-save"));
    await waitFor(() => expect(routes().at(-1)).toBe("LacPage"));
    await waitFor(() => expect(server.store.requests.filter((r) => r.path === LATEST).length).toBe(loads + 1));
  });

  it("a refused details read toasts and opens nothing", async () => {
    latest({ time: "2024-03-05 08:09:41", medIndexValue: 2.5, dmpId: 404, data: [] });
    const home = openHome();
    await waitFor(() => expect(home.getByTestId("home-dial-value").textContent).toBe("2.5"));
    tap(home.getByTestId("home-note"));
    await waitFor(() => expect(toasts()).toEqual(["记录不存在"]));
    expect(routes()).toEqual(["MainPage", "LacPage"]);
  });
});
