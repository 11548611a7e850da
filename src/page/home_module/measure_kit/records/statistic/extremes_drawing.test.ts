import { describe, expect, it } from "vitest";
import { extremesAxis } from "../../../../../common/measure/records/chart_axis";
import { StatisticBean } from "../../../../../common/measure/records/statistic_bean";
import { readOrNull } from "../../../../../common/measure/records/strict_json";
import { type RecordingContext, recordingContext } from "../../../../../test/recording_canvas";
import { plotOf, xOf, yOf } from "../chart/chart_geometry";
import { BAND_COLOR, type Surface } from "../chart/chart_paint";
import type { ChartScene } from "../chart/chart_painter";
import { EXTREMES_INSETS, extremesScene, ringScene } from "./extremes_scene";

const slots = [
  { key: "kf", label: "空腹" },
  { key: "cq", label: "餐前" },
  { key: "ch", label: "餐后" },
  { key: "sj", label: "随机" },
];
const SURFACE: Surface = { width: 335, height: 292, dpr: 1 };
const PLOT = plotOf(SURFACE.width, SURFACE.height, EXTREMES_INSETS);
const AXIS = extremesAxis(14.8);
const y = (v: number) => yOf(PLOT, AXIS, v);
const x = (position: number) => xOf(PLOT, position, 11);

const bean = readOrNull(
  {
    kf: { target_min: 4.4, target_max: 6.1, min: 5, median: 6, max: 7.2 },
    cq: { target_min: 4.4, target_max: 7, min: 5.5, median: 6.5, max: 9 },
    ch: { target_min: 4.4, target_max: 10, min: 6, median: 8, max: 11.8 },
  },
  StatisticBean.reader(slots.map((s) => s.key)),
)!;

function painted(scene: ChartScene, surface = SURFACE, values = scene.values): RecordingContext {
  const rec = recordingContext();
  scene.paint(rec.ctx, surface, values);
  return rec;
}

describe("drawing the extremes chart", () => {
  const rec = painted(extremesScene(bean, AXIS, slots));

  it("shades each slot's target band across its three positions (a missing slot's band of no height)", () => {
    const bands = rec.of("rect").filter((_, i, all) => all.length - i <= 4);
    expect(bands.every((b) => b.style.fillStyle === BAND_COLOR)).toBe(true);
    expect(bands.map((b) => b.args)).toEqual([
      [x(0), y(6.1), expect.closeTo(x(2) - x(0), 9), expect.closeTo(y(4.4) - y(6.1), 9)],
      [x(3), y(7), expect.closeTo(x(5) - x(3), 9), expect.closeTo(y(4.4) - y(7), 9)],
      [x(6), y(10), expect.closeTo(x(8) - x(6), 9), expect.closeTo(y(4.4) - y(10), 9)],
      [x(9), y(0), expect.closeTo(x(11) - x(9), 9), 0],
    ]);
  });

  it("draws one rounded bar 10 wide at each slot's middle, from its highest to its lowest reading", () => {
    const bar = rec.calls.filter((c) => c.name === "arc" && c.style.fillStyle === "#DBD8F0");
    // Two round ends a bar: the top one's centre a half width below the highest, the bottom one's above the lowest.
    expect(bar.slice(0, 2).map((a) => a.args.slice(0, 3))).toEqual([
      [x(1), y(7.2) + 5, 5],
      [x(1), y(5) - 5, 5],
    ]);
    expect(bar.slice(4, 6).map((a) => a.args[0])).toEqual([x(7), x(7)]);
  });

  it("marks the highest, median and lowest of each slot with its dot, over the bars", () => {
    const arcs = rec.of("arc").filter((a) => a.style.fillStyle !== "#DBD8F0");
    const dot = (fill: string) =>
      arcs.filter((a) => a.style.fillStyle === fill).map((a) => [a.args[0], a.args[1], a.args[2]]);
    expect(dot("#FF9B91").slice(0, 3)).toEqual([
      [x(1), y(7.2), 4.5],
      [x(4), y(9), 4.5],
      [x(7), y(11.8), 4.5],
    ]);
    expect(dot("#5DD8D0")[2]).toEqual([x(7), y(6), 4.5]);
    // The median: a white dot in a ring 3 wide.
    const median = arcs.filter((a) => a.style.fillStyle === "#FFFFFF");
    expect(median.map((a) => a.args[1]).slice(0, 3)).toEqual([y(6), y(6.5), y(8)]);
    const ring = rec.of("stroke").find((s) => s.style.strokeStyle === "#9586FB")!;
    expect(ring.style.lineWidth).toBe(3);
    const lastBar = rec.calls.findLastIndex((c) => c.name === "fill" && c.style.fillStyle === "#DBD8F0");
    expect(rec.calls.findIndex((c) => c.name === "arc" && c.style.fillStyle === "#FF9B91")).toBeGreaterThan(lastBar);
  });

  it("names each slot under its middle and labels the axis every 4, blank at 0 and at the top", () => {
    const labels = rec.of("fillText").map((c) => [c.args[0], c.style.textAlign]);
    expect(labels).toEqual([
      ["4", "right"],
      ["8", "right"],
      ["12", "right"],
      ["空腹", "center"],
      ["餐前", "center"],
      ["餐后", "center"],
      ["随机", "center"],
    ]);
    const names = rec.of("fillText").slice(3);
    expect(names.map((c) => c.args[1])).toEqual([1, 4, 7, 10].map(x));
    expect(names.every((c) => (c.args[2] as number) > PLOT.y + PLOT.height)).toBe(true);
  });

  it("grows from 0 on its first drawing", () => {
    const scene = extremesScene(bean, AXIS, slots);
    expect(scene.start(scene.values).every((v) => v === 0)).toBe(true);
    const flat = painted(scene, SURFACE, scene.start(scene.values));
    const bars = flat.calls.filter((c) => c.name === "arc" && c.style.fillStyle === "#DBD8F0");
    expect(new Set(bars.map((a) => a.args[1])).size).toBeLessThanOrEqual(2);
  });
});

describe("drawing the level ring", () => {
  const box: Surface = { width: 130, height: 130, dpr: 2 };
  const colours = ["#E35555", "#FFB35E", "#6ECB96"];

  it.each([
    ["from twelve o'clock unless told", undefined, -Math.PI / 2],
    ["from three o'clock", 0, 0],
  ])("draws the slices between radii 40 and 50 round the box's middle, clockwise %s", (_case, start, from) => {
    const rec = painted(
      ringScene(
        [0, 1, 3].map((value, i) => ({ value, color: colours[i] })),
        start,
      ),
      box,
    );
    const arcs = rec.of("arc");
    // An outer edge clockwise, then the inner edge back: one pair per slice with readings.
    expect(arcs.map((a) => [a.args[0], a.args[1], a.args[2], a.args[5] ?? false])).toEqual([
      [65, 65, 50, false],
      [65, 65, 40, true],
      [65, 65, 50, false],
      [65, 65, 40, true],
    ]);
    expect(rec.of("fill").map((f) => f.style.fillStyle)).toEqual(["#FFB35E", "#6ECB96"]);
    expect(arcs[0].args[3]).toBeCloseTo(from, 9);
    expect(arcs[0].args[4]).toBeCloseTo(from + Math.PI / 2, 9);
    expect(arcs[2].args[3]).toBe(arcs[0].args[4]);
    expect(arcs[2].args[4]).toBeCloseTo(from + Math.PI * 2, 9);
  });

  it("sweeps in from nothing on its first drawing", () => {
    const scene = ringScene([{ value: 3, color: "#6ECB96" }]);
    expect(painted(scene, box, scene.start(scene.values)).of("arc")).toEqual([]);
  });
});
