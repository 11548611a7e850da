import { describe, expect, it } from "vitest";
import { fixed, SpanSliderEngine, stepDecimals } from "./span_slider_engine";

type Call = [string, number, number, number];

/** The targets page's slider: 40 to 240 (or 140), step 1, 15 px handlers, a 300 px track (W/R = 1.5). */
function slider(values: number[], opts: { max?: number; width?: number; step?: number } = {}) {
  const calls: Call[] = [];
  const record = (name: string) => (i: number, lo: number, up: number) => calls.push([name, i, lo, up]);
  const e = new SpanSliderEngine({
    onDragStarted: record("started"),
    onDragging: record("dragging"),
    onDragCompleted: record("completed"),
  });
  e.setup({
    min: 40,
    max: opts.max ?? 240,
    values,
    step: opts.step ?? 1,
    handlerWidth: 15,
    handlerHeight: 15,
    touchSize: 25,
    minimumDistance: 10,
  });
  e.layout(opts.width ?? 315);
  e.arrangeHandlersPosition();
  return { e, calls };
}

/** Slider x of a visible handler centred on relative value v. */
const centreOf = (v: number) => 1.5 * v + 7.5;

describe("set-up", () => {
  it.each([
    [[50], "when range mode is true, slider needs both lower and upper values"],
    [[30, 100], "Lower value should be greater than min"],
    [[50, 250], "Upper value should be smaller than max"],
    [[120, 100], "Lower value must be smaller than upper value"],
    [[100, 105], "lower and upper distance is less than minimum distance"],
  ])("values %j: %s", (values, message) => {
    expect(() => slider(values)).toThrow(message);
  });

  it.each([
    [[40, 240], 0, 200],
    [[40, 50], 0, 10],
    [[230, 240], 190, 200],
  ])("values %j pass and place the handlers' centres on the track", (values, lower, upper) => {
    const { e } = slider(values);
    expect([e.lower, e.upper]).toEqual([lower, upper]);
    expect([e.leftCentre, e.rightCentre]).toEqual([centreOf(lower), centreOf(upper)]);
  });

  it.each([
    [1, 0],
    [0.5, 1],
    [0.25, 2],
  ])("a step of %f has %i decimals", (step, k) => {
    expect(stepDecimals(step, 0)).toBe(k);
  });

  it.each([
    [120.5, 0, 121],
    [-0.5, 0, -1],
    [1.25, 1, 1.3],
  ])("fixed(%f, %i) = %f (halves away from zero)", (y, k, out) => {
    expect(fixed(y, k)).toBe(out);
  });

  it("display values carry the step's decimals", () => {
    const { e } = slider([40.25, 100.5], { step: 0.25 });
    expect([e.lowerDisplay, e.upperDisplay]).toEqual([40.25, 100.5]);
  });
});

describe("value and position", () => {
  it.each([
    [120.7, 120],
    [120.2, 120],
    [0, 0],
    [-0.3, -1],
    [200, 200],
  ])("a position worth %f reads %i", (worth, value) => {
    const { e } = slider([40, 240]);
    expect(e.getValueByPosition(worth * 1.5)).toBe(value);
  });

  it.each([
    [0, -25],
    [100, 125],
    [200, 275],
  ])("value %i puts the handler box at x = %f", (v, x) => {
    expect(slider([40, 240]).e.getPositionByValue(v)).toBe(x);
  });

  it.each([
    [120.5, 160],
    [120.51, 161],
    [120.49, 160],
    [119.5, 159],
  ])("a lower handler dragged to where %f lies takes %i (half steps go down)", (worth, shown) => {
    const { e, calls } = slider([40, 240]);
    e.handlerDown(0, centreOf(0));
    e.handlerMove(0, worth * 1.5 - 25 + 32.5);
    expect(calls.at(-1)).toEqual(["dragging", 0, shown, 240]);
  });
});

describe("dragging a handler", () => {
  it("the lower handler stops at the minimum distance and snaps to it on release", () => {
    const { e, calls } = slider([40, 140]);
    e.handlerDown(0, centreOf(0));
    e.handlerMove(0, centreOf(80));
    const followed = e.leftX;
    expect(followed).toBe(e.getPositionByValue(80));
    e.handlerMove(0, centreOf(95));
    expect(e.leftX).toBe(followed);
    expect(calls.at(-1)).toEqual(["dragging", 0, 130, 140]);
    e.handlerUp(0);
    expect(e.leftX).toBe(e.getPositionByValue(90));
    expect(calls.at(-1)).toEqual(["completed", 0, 130, 140]);
    expect(calls.map((c) => c[0])).toEqual(["started", "dragging", "dragging", "completed"]);
  });

  it("the upper handler stops at the minimum distance above the lower one", () => {
    const { e, calls } = slider([100, 200]);
    e.handlerDown(1, centreOf(160));
    e.handlerMove(1, centreOf(62));
    expect(calls.at(-1)).toEqual(["dragging", 1, 100, 110]);
  });

  it("past the track's right end the upper value is max, one pixel beyond the end until release", () => {
    const { e, calls } = slider([40, 200]);
    e.handlerDown(1, centreOf(160));
    e.handlerMove(1, 400);
    expect(calls.at(-1)).toEqual(["dragging", 1, 40, 240]);
    expect(e.rightX).toBe(276);
    e.handlerUp(1);
    expect(e.rightX).toBe(275);
  });

  it("past the track's left end the lower value is min, at the start position", () => {
    const { e, calls } = slider([100, 200]);
    e.handlerDown(0, centreOf(60));
    e.handlerMove(0, -50);
    expect(calls.at(-1)).toEqual(["dragging", 0, 40, 200]);
    expect(e.leftX).toBe(-25);
  });

  it("a rebuild during a drag leaves the handler under the finger; after the release it goes by its value", () => {
    const { e } = slider([40, 240]);
    e.handlerDown(0, centreOf(0));
    e.handlerMove(0, centreOf(50) + 0.4);
    const underFinger = e.leftX;
    e.setup({ ...setupOf(e), values: [90, 240] });
    e.arrangeHandlersPosition();
    expect(e.leftX).toBe(underFinger);
    e.handlerUp(0);
    e.setup({ ...setupOf(e), values: [90, 240] });
    e.arrangeHandlersPosition();
    expect(e.leftX).toBe(e.getPositionByValue(50));
  });
});

const setupOf = (e: SpanSliderEngine) => ({
  min: e.min,
  max: e.max,
  values: [e.lowerDisplay, e.upperDisplay],
  step: e.step,
  handlerWidth: e.hw,
  handlerHeight: e.hh,
  touchSize: e.touch,
  minimumDistance: e.minDistance,
});

describe("pressing the track", () => {
  it("between the handlers and sliding moves both, keeping their distance, and stops them at the end", () => {
    const { e, calls } = slider([80, 120]);
    e.trackDown(100);
    e.trackMove(130);
    expect(calls.at(-1)).toEqual(["dragging", 0, 100, 140]);
    expect(e.rightX - e.leftX).toBe(60);
    e.trackMove(400);
    expect(calls.at(-1)).toEqual(["dragging", 0, 200, 240]);
    expect([e.leftX, e.rightX]).toEqual([215, 275]);
    e.trackUp();
    expect(calls.map((c) => [c[0], c[1]])).toEqual([
      ["started", 0],
      ["dragging", 0],
      ["dragging", 0],
      ["completed", 0],
    ]);
  });

  it("beside the lower handler and sliding brings its centre under the finger", () => {
    const { e, calls } = slider([100, 200]);
    e.trackDown(30);
    e.trackMove(30);
    expect(e.leftCentre).toBe(30);
    expect(calls).toEqual([
      ["started", 0, 100, 200],
      ["dragging", 0, 55, 200],
    ]);
    e.trackUp();
    // A track slide leaves the handler where the finger left it.
    expect(e.leftCentre).toBe(30);
  });

  it("beside the upper handler moves the upper one", () => {
    const { e, calls } = slider([60, 140]);
    e.trackDown(centreOf(150));
    e.trackMove(centreOf(150));
    e.trackUp();
    expect(calls).toEqual([
      ["started", 1, 60, 140],
      ["dragging", 1, 60, 190],
      ["completed", 1, 60, 190],
    ]);
  });

  it("a press without a move reports the unchanged values", () => {
    const { e, calls } = slider([100, 200]);
    e.trackDown(centreOf(120));
    e.trackUp();
    expect(calls).toEqual([["completed", 0, 100, 200]]);
  });
});

describe("overlapping handlers", () => {
  it.each([
    [
      [40, 50],
      ["left", "right"],
    ],
    [
      [130, 150],
      ["left", "right"],
    ],
    [
      [140, 150],
      ["right", "left"],
    ],
    [
      [200, 240],
      ["right", "left"],
    ],
  ])("values %j paint in the order %j, the last one taking a press where they overlap", (values, order) => {
    expect(slider(values).e.order).toEqual(order);
  });

  it("the order is worked out again after a release", () => {
    const { e } = slider([40, 240]);
    e.handlerDown(0, centreOf(0));
    e.handlerMove(0, centreOf(150));
    e.handlerUp(0);
    expect(e.order).toEqual(["right", "left"]);
  });
});
