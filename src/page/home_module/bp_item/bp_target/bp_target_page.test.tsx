import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { Nav, NavHost } from "../../../../common/base/nav";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { sliderRange } from "./bp_target_kinds";
import { BpTargetPage, getSliderList } from "./bp_target_page";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="main" />, { name: "MainPage" }));
});

// jsdom lays nothing out: the sliders get the width of a phone's card.
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", {
    configurable: true,
    get() {
      return (this as HTMLElement).classList.contains("span-slider") ? 335 : 0;
    },
  });
});
afterAll(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, "clientWidth", width);
});
/** 320 px of track for the pressures' 200 units. */
const PER_UNIT = 320 / 200;

const LIST = "/qel/target/list";
const SAVE = "/qel/target/save";
const saves = () => server.store.requests.filter((r) => r.path === SAVE).map((r) => r.body);
const lists = () => server.store.requests.filter((r) => r.path === LIST);

const T = (id: number, subType: number, targetMini: number, targetMax: number) => ({
  id,
  type: 4,
  subType,
  targetMini,
  targetMax,
  ckMin: 0,
  ckMax: 0,
  unit: "mmHg",
});

async function openPage() {
  act(() => void Nav.push(() => <BpTargetPage />, { name: "BpTargetPage" }));
  // The page is built in a render after its frame; until then there is no loading view to wait out.
  await waitFor(() => expect(lists().length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId("mine-loading-view")).toBeNull());
}
const card = (subType: number) => within(screen.getByTestId(`bp-target-${subType}`));
const header = (subType: number) => card(subType).getByTestId("bp-target-range").textContent;

/** A press on a handler, moves by `units`, and the release, with the mouse. */
function drag(subType: number, side: "leftHandler" | "rightHandler", units: number, whileMoving = () => {}) {
  const handler = card(subType).getByTestId(side);
  const x = Number.parseFloat(handler.style.left) + 40;
  const base = { pointerId: 1, pointerType: "mouse", isPrimary: true, clientY: 30 };
  fireEvent.pointerDown(handler, { ...base, clientX: x });
  if (units !== 0) fireEvent.pointerMove(handler, { ...base, clientX: x + units * PER_UNIT });
  whileMoving();
  fireEvent.pointerUp(handler, { ...base, clientX: x + units * PER_UNIT });
}

describe("the targets page", () => {
  it("draws a card per target in the server's order, each with its title, range and labels", async () => {
    await openPage();
    expect(screen.getByText("血压管理目标")).toBeTruthy();
    const cards = screen.getAllByTestId(/^bp-target-\d$/).map((c) => c.dataset.testid);
    expect(cards).toEqual(["bp-target-1", "bp-target-2", "bp-target-3"]);
    expect(card(1).getByText("收缩压目标范围")).toBeTruthy();
    expect([header(1), header(2), header(3)]).toEqual(["90-139mmHg", "60-89mmHg", "60-100次/分钟"]);
    const labels = (s: number) =>
      card(s)
        .getAllByTestId("span-slider-label")
        .map((l) => l.textContent);
    expect(labels(1)).toEqual(["40", "60", "80", "100", "120", "140", "160", "180", "200", "220", "240"]);
    expect(labels(3)).toEqual(["40", "60", "80", "100", "120", "140"]);
    expect(card(3).getByTestId("span-slider").dataset.upper).toBe("100");
  });

  it.each([
    [1, 11, 10],
    [2, 11, 10],
    [3, 6, 20],
  ])("getSliderList(%d): %d labels, %d %% apart, the last at the track's end", (subType, count, apart) => {
    const list = getSliderList(subType);
    expect(list).toHaveLength(count);
    expect(list[1].percent - list[0].percent).toBe(apart);
    expect(list.at(-1)?.percent).toBe(100);
    expect(BpTargetPage.getSliderList).toBe(getSliderList);
  });

  it("a drag shows the range while moving; the release posts id, targetMini and targetMax, says 修改成功 and reloads", async () => {
    await openPage();
    drag(1, "rightHandler", 11, () => expect(header(1)).toBe("90-150mmHg"));
    expect(saves()).toHaveLength(0);
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toEqual({ id: 41, targetMini: 90, targetMax: 150 });
    await waitFor(() => expect(toasts()).toContain("修改成功"));
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(header(1)).toBe("90-150mmHg");
  });

  it("a press released without a move saves the unchanged range", async () => {
    await openPage();
    drag(2, "leftHandler", 0);
    await waitFor(() => expect(saves()).toEqual([{ id: 42, targetMini: 60, targetMax: 89 }]));
  });

  it("the handles keep 10 apart", async () => {
    await openPage();
    drag(1, "leftHandler", 80);
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toEqual({ id: 41, targetMini: 129, targetMax: 139 });
  });

  it("a refused save puts the stored range back on the card and slider", async () => {
    await openPage();
    const loads = lists().length;
    cannedReply(server.store, { path: SAVE, body: { code: 500, msg: "保存失败" }, times: 1 });
    drag(1, "rightHandler", 11);
    await waitFor(() => expect(toasts()).toContain("保存失败"));
    await waitFor(() => expect(header(1)).toBe("90-139mmHg"));
    expect(card(1).getByTestId("span-slider").dataset.upper).toBe("139");
    expect(toasts()).not.toContain("修改成功");
    expect(lists()).toHaveLength(loads);
  });

  it.each([
    ["never set (-1)", [-1, -1], "40-50mmHg"],
    ["below the minimum and above the maximum", [20, 300], "40-240mmHg"],
    ["closer than 10", [100, 105], "100-110mmHg"],
    ["upside down", [150, 120], "150-160mmHg"],
    ["at the top", [238, 240], "230-240mmHg"],
  ])("a stored range %s still gets its slider, brought into the range", async (_, [lo, hi], shown) => {
    cannedReply(server.store, { path: LIST, body: { code: 200, data: [T(41, 1, lo, hi)] }, times: 1 });
    await openPage();
    expect(screen.queryByTestId("span-slider")).toBeTruthy();
    expect(header(1)).toBe(shown);
  });

  it.each([
    [-1, -1, 140, [40, 50]],
    [60, 100, 140, [60, 100]],
    [135, 140, 140, [130, 140]],
    [Number.NaN, 90, 240, [40, 90]],
  ])("sliderRange(%d, %d) with maximum %d is %j", (lo, hi, max, want) => {
    expect(sliderRange(lo, hi, max)).toEqual(want);
  });

  it("an empty list shows 暂无数据, and a tap loads again; a transport failure shows the error view with retry", async () => {
    cannedReply(server.store, { path: LIST, body: { code: 200, data: [] }, times: 1 });
    await openPage();
    expect(screen.getByText("暂无数据")).toBeTruthy();
    await fetch(`${server.url}/__control/fail`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: LIST, status: 500, times: 1 }),
    });
    act(() => fireEvent.click(screen.getByTestId("mine-empty-tap")));
    await waitFor(() => expect(screen.getByTestId("mine-error-view")).toBeTruthy());
    act(() => fireEvent.click(screen.getByTestId("mine-error-tap")));
    await waitFor(() => expect(screen.getAllByTestId("span-slider")).toHaveLength(3));
  });

  it.each([
    ["an object", { code: 200, data: { id: 41 } }],
    ["a target with a list for its id", { code: 200, data: [{ id: [1], subType: 1 }] }],
    ["a refusal", { code: 500, msg: "出错了" }],
  ])("a target list that is %s shows 暂无数据", async (_, body) => {
    cannedReply(server.store, { path: LIST, body, times: 1 });
    await openPage();
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });

  it("opened over itself: closing the upper page leaves the lower one saving and reloading", async () => {
    await openPage();
    act(() => void Nav.push(() => <BpTargetPage />, { name: "BpTargetPage" }));
    await waitFor(() => expect(screen.getAllByTestId("bp-target-page")).toHaveLength(2));
    // The upper page loads its own targets.
    await waitFor(() => expect(lists()).toHaveLength(2));
    act(() => Nav.pop());
    await waitFor(() => expect(screen.getAllByTestId("bp-target-page")).toHaveLength(1));
    const before = lists().length;
    drag(1, "rightHandler", 11);
    await waitFor(() => expect(saves()).toEqual([{ id: 41, targetMini: 90, targetMax: 150 }]));
    await waitFor(() => expect(lists()).toHaveLength(before + 1));
    expect(header(1)).toBe("90-150mmHg");
  });

  it("a target of another sub-type gets no card", async () => {
    cannedReply(server.store, { path: LIST, body: { code: 200, data: [T(41, 1, 90, 139), T(49, 9, 1, 2)] }, times: 1 });
    await openPage();
    expect(screen.getAllByTestId("span-slider")).toHaveLength(1);
  });
});
