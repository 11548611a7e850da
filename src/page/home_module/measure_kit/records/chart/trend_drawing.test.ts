import { afterEach, describe, expect, it, vi } from "vitest";
import { type ChartAxis, spanAxis, trendAxis } from "../../../../../common/measure/records/chart_axis";
import { TrendBean, TrendPoint } from "../../../../../common/measure/records/trend_bean";
import {
  type DrawCall,
  type RecordedGradient,
  type RecordingContext,
  recordCanvases,
  recordingContext,
} from "../../../../../test/recording_canvas";
import { URIC_LINE } from "../../../uric_item/uric_record_chart/uric_record_chart_page";
import { crisp, plotOf, trendPixels, yOf } from "./chart_geometry";
import { BAND_COLOR, type Surface } from "./chart_paint";
import { TREND_INSETS, TREND_LINE, trendScene } from "./trend_scene";

afterEach(() => vi.restoreAllMocks());

const SURFACE: Surface = { width: 335, height: 406, dpr: 2 };
const PLOT = plotOf(SURFACE.width, SURFACE.height, TREND_INSETS);

function trend(values: number[], unit = "mmol/L"): TrendBean {
  const bean = new TrendBean();
  bean.unit = unit;
  bean.data = values.map((v) => {
    const p = new TrendPoint();
    p.value = v;
    return p;
  });
  return bean;
}

function drawn(
  bean: TrendBean,
  axis: ChartAxis,
  band: readonly [number, number] | null,
  line = TREND_LINE,
): RecordingContext {
  const rec = recordingContext();
  const scene = trendScene(bean, axis, band, line);
  scene.paint(rec.ctx, SURFACE, scene.values);
  return rec;
}

const texts = (rec: RecordingContext) =>
  rec.of("fillText").map((c) => ({ text: c.args[0], color: c.style.fillStyle, align: c.style.textAlign }));
const indexOf = (rec: RecordingContext, pick: (c: DrawCall) => boolean) => rec.calls.findIndex(pick);
const dots = (rec: RecordingContext) => rec.of("arc");

describe("drawing the trend", () => {
  it("labels the axis right-aligned, blank at 0 and the top, with the unit in grey in the top left corner", () => {
    const rec = drawn(trend([5, 9.5]), trendAxis(14.5), [4.4, 6.1]);
    expect(texts(rec)).toEqual([
      ...["3", "6", "9", "12"].map((text) => ({ text, color: "#4D4D4D", align: "right" })),
      { text: "mmol/L", color: "#808080", align: "left" },
    ]);
    const unit = rec.of("fillText").at(-1)!;
    expect(unit.args[1]).toBeLessThan(PLOT.x);
    expect(unit.args[2]).toBeLessThan(PLOT.y);
    // Each label at its value's row, left of the plot.
    const axis = trendAxis(14.5);
    expect(
      rec
        .of("fillText")
        .slice(0, 4)
        .map((c) => c.args[2]),
    ).toEqual([3, 6, 9, 12].map((v) => yOf(PLOT, axis, v)));
    expect(rec.of("fillText").every((c) => (c.args[1] as number) < PLOT.x)).toBe(true);
  });

  it("draws the grid dashed and thin at each grid row, and the base line solid along the bottom only", () => {
    const axis = trendAxis(14.5);
    const rec = drawn(trend([5, 9.5]), axis, null);
    const strokes = rec.of("stroke");
    const grid = strokes.find((s) => s.style.lineDash.length > 0)!;
    expect(grid.style).toMatchObject({ strokeStyle: "#9F9F9F", lineWidth: 0.4, lineDash: [6, 4] });
    const gridRows = [3, 6, 9, 12].map((v) => crisp(yOf(PLOT, axis, v), SURFACE.dpr));
    const moves = rec.of("moveTo").map((c) => c.args[1]);
    expect(moves.slice(0, 4)).toEqual(gridRows);
    const base = crisp(PLOT.y + PLOT.height, SURFACE.dpr);
    expect(moves[4]).toBe(base);
    expect(strokes.filter((s) => s.style.strokeStyle === "#9F9F9F" && s.style.lineDash.length === 0)).toHaveLength(1);
  });

  it("shades the normal band from 4.4 to 6.1 across the whole plot, without edges", () => {
    const axis = trendAxis(11.5);
    const rec = drawn(trend([5, 9.5, 7]), axis, [4.4, 6.1]);
    const fill = rec.of("fill").find((c) => c.style.fillStyle === BAND_COLOR);
    expect(fill).toBeTruthy();
    const rects = rec.of("rect").map((c) => c.args);
    const top = yOf(PLOT, axis, 6.1);
    expect(rects).toContainEqual([PLOT.x, top, PLOT.width, expect.closeTo(yOf(PLOT, axis, 4.4) - top, 9)]);
    // A chart without a band has no such fill.
    expect(
      drawn(trend([5, 9.5]), axis, null)
        .of("fill")
        .some((c) => c.style.fillStyle === BAND_COLOR),
    ).toBe(false);
  });

  it("draws the line through the points, then every dot alike over it", () => {
    const axis = trendAxis(11.5);
    const rec = drawn(trend([5, 9.5, 7, 3]), axis, [4.4, 6.1]);
    const line = indexOf(rec, (c) => c.name === "stroke" && c.style.strokeStyle === TREND_LINE.color);
    expect(rec.calls[line].style.lineWidth).toBe(2);
    const firstDot = indexOf(rec, (c) => c.name === "arc");
    expect(firstDot).toBeGreaterThan(line);
    const arcs = dots(rec);
    expect(arcs.map((a) => [a.args[0], a.args[1]])).toEqual(
      [5, 9.5, 7, 3].map((v, i) => [PLOT.x + (PLOT.width * i) / 3, yOf(PLOT, axis, v)]),
    );
    // One radius, one fill, one white ring for every dot.
    expect(new Set(arcs.map((a) => a.args[2])).size).toBe(1);
    const fills = rec.of("fill").filter((c) => c.style.fillStyle === TREND_LINE.dotColor);
    const rings = rec.of("stroke").filter((c) => c.style.strokeStyle === "#FFFFFF");
    expect([fills.length, rings.length]).toEqual([4, 4]);
    expect(rings[0].style.lineWidth).toBe(TREND_LINE.ringWidth);
    // The curve ends at the last reading.
    expect(rec.of("bezierCurveTo").at(-1)!.args.slice(4)).toEqual([PLOT.x + PLOT.width, yOf(PLOT, axis, 3)]);
  });

  it("fills the uric-acid line's area with a pink fading to transparent, under the line and dots", () => {
    const bean = trend([155, 402, 300], "μmol/L");
    const axis = spanAxis(155, 402);
    const rec = drawn(bean, axis, null, URIC_LINE);
    const area = indexOf(rec, (c) => c.name === "fill" && typeof c.style.fillStyle === "object");
    const gradient = rec.calls[area].style.fillStyle as { stops: [number, string][]; line: number[] };
    expect(gradient.stops).toEqual([
      [0, "#ECB0CD66"],
      [1, "#ECB0CD00"],
    ]);
    // From the highest reading down to the bottom of the plot.
    expect(gradient.line).toEqual([0, yOf(PLOT, axis, 402), 0, PLOT.y + PLOT.height]);
    const line = indexOf(rec, (c) => c.name === "stroke" && c.style.strokeStyle === "#FF8F76");
    expect(area).toBeLessThan(line);
    expect(indexOf(rec, (c) => c.name === "arc")).toBeGreaterThan(line);
    // A dot of radius 3 in a white ring 1.5 wide.
    const ring = rec.of("stroke").find((c) => c.style.strokeStyle === "#FFFFFF")!;
    expect([dots(rec)[0].args[2], ring.style.lineWidth]).toEqual([3.75, 1.5]);
    expect((dots(rec)[0].args[2] as number) - ring.style.lineWidth / 2).toBe(3);
  });

  it("draws a long range's line by device pixel columns through every reading, and every reading's dot", () => {
    const { contextOf } = recordCanvases();
    const values = Array.from({ length: 1000 }, (_, i) => 300 + ((i * 37) % 200));
    const axis = spanAxis(300, 499);
    const rec = drawn(trend(values, "μmol/L"), axis, null, URIC_LINE);
    expect(rec.of("bezierCurveTo")).toEqual([]);
    const columns = rec.of("fillRect").filter((c) => c.style.fillStyle === "#FF8F76");
    expect(columns.length).toBeLessThanOrEqual(PLOT.width * SURFACE.dpr);
    expect(columns.every((c) => c.args[2] === 0.5)).toBe(true);
    // Each reading lies inside the column its x falls in.
    const at = trendPixels(values, axis, PLOT);
    for (const p of at) {
      const [x, top, , height] = columns.find(
        (c) => p.x >= (c.args[0] as number) - 1e-9 && p.x <= (c.args[0] as number) + 0.5,
      )!.args as number[];
      expect(p.y).toBeGreaterThanOrEqual(top);
      expect(p.y).toBeLessThanOrEqual(top + height);
      expect(x).toBeLessThanOrEqual(p.x);
    }
    // Every dot stamped from one picture, at its nearest device pixel, over the line.
    const stamps = rec.of("drawImage").filter((c) => c.args.length === 3);
    expect(stamps).toHaveLength(1000);
    expect(new Set(stamps.map((c) => c.args[0])).size).toBe(1);
    const stamp = stamps[0].args[0] as HTMLCanvasElement;
    expect(stamps[5].args.slice(1)).toEqual([
      Math.round(at[5].x * 2 - stamp.width / 2),
      Math.round(at[5].y * 2 - stamp.width / 2),
    ]);
    expect(rec.calls.indexOf(stamps[0])).toBeGreaterThan(rec.calls.indexOf(columns.at(-1)!));
    // The stamp: a pink dot of radius 3 in a white ring 1.5 wide.
    const dot = contextOf(stamp).of("stroke")[0];
    expect([dot.style.fillStyle, dot.style.strokeStyle, dot.style.lineWidth]).toEqual(["#ECB0CD", "#FFFFFF", 1.5]);
  });

  it("fills a long range's area with the fade, cut away above the line in each column", () => {
    const { contextOf } = recordCanvases();
    const values = Array.from({ length: 1000 }, (_, i) => 300 + ((i * 37) % 200));
    const axis = spanAxis(300, 499);
    const rec = drawn(trend(values, "μmol/L"), axis, null, URIC_LINE);
    const laid = rec.of("drawImage").find((c) => c.args.length === 5)!;
    expect(laid.args.slice(1)).toEqual([0, 0, SURFACE.width, SURFACE.height]);
    const layer = contextOf(laid.args[0] as HTMLCanvasElement);
    const [fade, ...cuts] = layer.of("fillRect");
    const gradient = fade.style.fillStyle as RecordedGradient;
    expect(gradient.stops).toEqual([
      [0, "#ECB0CD66"],
      [1, "#ECB0CD00"],
    ]);
    expect(fade.args[3]).toBeCloseTo(PLOT.y + PLOT.height - yOf(PLOT, axis, 499), 9);
    expect(cuts.length).toBeGreaterThan(PLOT.width);
    expect(cuts.every((c) => c.style.globalCompositeOperation === "destination-out")).toBe(true);
    // The area goes under the line's columns.
    const firstColumn = rec.calls.findIndex((c) => c.name === "fillRect" && c.style.fillStyle === "#FF8F76");
    expect(rec.calls.indexOf(laid)).toBeLessThan(firstColumn);
  });

  it.each([
    [24, false],
    [40, true],
    [1000, true],
  ])("a trend of %i readings is wiped in on a change: %s", (count, wipe) =>
    expect(trendScene(trend(Array(count).fill(5)), trendAxis(7), null).wipe).toBe(wipe),
  );

  it("puts up its frame alone, ahead of a first drawing: the labels, grid, base line and band, no line nor dots", () => {
    const rec = recordingContext();
    trendScene(trend([5, 9.5]), trendAxis(11.5), [4.4, 6.1]).paintFrame?.(rec.ctx, SURFACE);
    expect(texts(rec).map((t) => t.text)).toEqual(["2", "4", "6", "8", "10", "mmol/L"]);
    expect(rec.of("fill").map((c) => c.style.fillStyle)).toEqual([BAND_COLOR]);
    expect([rec.of("arc"), rec.of("bezierCurveTo")]).toEqual([[], []]);
  });

  it("puts a lone reading at the left edge, and a first drawing starts the line at the axis's bottom", () => {
    const axis = spanAxis(300, 300);
    const scene = trendScene(trend([300]), axis, null);
    expect(scene.pointAt?.(0, SURFACE)).toEqual({ x: PLOT.x, y: yOf(PLOT, axis, 300) });
    expect(scene.start(scene.values)).toEqual([axis.bottom]);
  });

  it("answers where each reading's dot stands, and nothing for an index it has not", () => {
    const axis = trendAxis(11.5);
    const scene = trendScene(trend([5, 9.5, 7]), axis, null);
    const rec = recordingContext();
    scene.paint(rec.ctx, SURFACE, scene.values);
    expect([0, 1, 2].map((i) => scene.pointAt?.(i, SURFACE))).toEqual(
      dots(rec).map((a) => ({ x: a.args[0], y: a.args[1] })),
    );
    expect([scene.pointAt?.(3, SURFACE), scene.pointAt?.(-1, SURFACE)]).toEqual([null, null]);
  });
});
