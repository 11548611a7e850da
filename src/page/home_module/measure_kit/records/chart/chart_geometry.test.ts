import { describe, expect, it } from "vitest";
import { extremesAxis, spanAxis, trendAxis } from "../../../../../common/measure/records/chart_axis";
import {
  axisMarks,
  columnSpans,
  crisp,
  dashOf,
  extremesLayout,
  isDense,
  type Plot,
  type Pt,
  plotOf,
  ringArcs,
  smoothSegments,
  trendPixels,
  tween,
  xOf,
  yOf,
} from "./chart_geometry";

const PLOT: Plot = plotOf(335, 406, { left: 34, right: 14, top: 26, bottom: 12 });

describe("mapping values to pixels", () => {
  it("the plot is the box less its insets", () => {
    expect(PLOT).toEqual({ x: 34, y: 26, width: 287, height: 368 });
    expect(plotOf(20, 20, { left: 34, right: 14, top: 26, bottom: 12 })).toMatchObject({ width: 0, height: 0 });
  });

  it.each([
    ["the bottom at the plot's bottom edge", 140, 394],
    ["the top at the plot's top edge", 422, 26],
    ["halfway up in the middle", 281, 210],
  ])("a uric-acid axis from 140 to 422 puts %s", (_case, value, y) =>
    expect(yOf(PLOT, spanAxis(155, 402), value)).toBeCloseTo(y, 6),
  );

  it.each([
    ["three readings from edge to edge", [5, 6, 7], [34, 177.5, 321]],
    ["a lone reading at the left edge", [5], [34]],
    ["no readings as nothing", [], []],
  ])("%s", (_case, values, xs) => {
    expect(trendPixels(values, trendAxis(9), PLOT).map((p) => p.x)).toEqual(xs);
  });

  it("a reading's row follows its value whatever its index", () => {
    const axis = trendAxis(12);
    const [a, b] = trendPixels([6, 3], axis, PLOT);
    expect([a.y, b.y]).toEqual([yOf(PLOT, axis, 6), yOf(PLOT, axis, 3)]);
    expect(xOf(PLOT, 1, 2)).toBe(177.5);
  });
});

describe("a line too dense for a curve", () => {
  const spaced = (n: number, gap: number) => Array.from({ length: n }, (_, i) => ({ x: i * gap, y: 100 }));

  it.each([
    ["readings 1 px apart", spaced(300, 1), true],
    ["readings 2.9 px apart", spaced(100, 2.9), true],
    ["readings 3 px apart", spaced(100, 3), false],
    ["two readings however close", spaced(2, 0.5), false],
  ])("%s: drawn by columns %s", (_case, points, dense) => expect(isDense(points)).toBe(dense));

  it("covers in each device pixel column the rows the line passes through there", () => {
    // Up by 10 rows a pixel, then down again.
    const points = [
      { x: 0, y: 100 },
      { x: 2, y: 80 },
      { x: 4, y: 100 },
    ];
    expect(columnSpans(points, 1, 1).map((c) => [c.x, c.width, c.top, c.bottom])).toEqual([
      [0, 1, 90, 100],
      [1, 1, 80, 90],
      [2, 1, 80, 90],
      [3, 1, 90, 100],
    ]);
    // Columns of device pixels: half as wide at two device pixels a pixel.
    const fine = columnSpans(points, 2, 1);
    expect(fine).toHaveLength(8);
    expect(fine[0]).toMatchObject({ x: 0, width: 0.5, top: 95, bottom: 100 });
  });

  it("takes in every reading of a column, its spikes too", () => {
    const points = [
      { x: 0, y: 50 },
      { x: 0.3, y: 10 },
      { x: 0.6, y: 90 },
      { x: 1, y: 50 },
    ];
    expect(columnSpans(points, 1, 1)).toEqual([{ x: 0, width: 1, top: 10, bottom: 90, pad: 1.5 }]);
  });

  it("widens a flat line by half its width, a slanting one by more, a steep one by at most half as much again", () => {
    const pad = (dy: number) =>
      columnSpans(
        [
          { x: 0, y: 0 },
          { x: 1, y: dy },
        ],
        1,
        1,
      )[0].pad;
    expect([pad(0), pad(1), pad(20)]).toEqual([1, Math.SQRT2, 1.5]);
  });

  it("has no columns for a lone reading", () => expect(columnSpans([{ x: 5, y: 5 }], 1, 1)).toEqual([]));
});

describe("the smooth curve", () => {
  const points: Pt[] = [
    { x: 0, y: 300 },
    { x: 50, y: 120 },
    { x: 100, y: 60 },
    { x: 150, y: 280 },
    { x: 200, y: 270 },
  ];

  it("runs through every point in order", () => {
    expect(smoothSegments(points).map((s) => s.to)).toEqual(points.slice(1));
    expect(smoothSegments(points.slice(0, 1))).toEqual([]);
  });

  it("keeps each piece within the rows of its two points: no swing beyond a reading", () => {
    smoothSegments(points).forEach((s, i) => {
      const [a, b] = [points[i].y, points[i + 1].y];
      for (const c of [s.c1, s.c2]) {
        expect(c.y).toBeGreaterThanOrEqual(Math.min(a, b));
        expect(c.y).toBeLessThanOrEqual(Math.max(a, b));
      }
    });
  });

  it("bends smoothly through a point between its neighbours: both its control points on one line through it", () => {
    const [into, out] = smoothSegments(points).slice(0, 2);
    const p = points[1];
    const slope = (c: Pt) => (c.y - p.y) / (c.x - p.x);
    expect(slope(into.c2)).toBeCloseTo(slope(out.c1), 9);
    // Parallel to the line from the point before to the point after.
    expect(slope(out.c1)).toBeCloseTo((points[2].y - points[0].y) / (points[2].x - points[0].x), 9);
  });

  it("draws readings on a straight line as that line", () => {
    const line = [0, 1, 2, 3].map((i) => ({ x: i * 10, y: 100 - i * 5 }));
    for (const s of smoothSegments(line))
      for (const c of [s.c1, s.c2]) expect(c.y).toBeCloseTo(100 - (c.x / 10) * 5, 9);
  });
});

describe("the y axis's labels and grid", () => {
  it.each([
    ["a glucose top of 6", trendAxis(6), ["", "1", "2", "3", "4", "5", ""], [1, 2, 3, 4, 5]],
    ["a glucose top of 14.5", trendAxis(14.5), ["", "3", "6", "9", "12", ""], [3, 6, 9, 12]],
    ["an extremes top of 14.8", extremesAxis(14.8), ["", "4", "8", "12", ""], [4, 8, 12]],
    ["an extremes top of 3", extremesAxis(3), ["", ""], []],
    [
      "uric acid from 155 to 402",
      spanAxis(155, 402),
      ["140", "141", "188", "235", "282", "329", "376", ""],
      [141, 188, 235, 282, 329, 376],
    ],
  ])("%s", (_case, axis, texts, gridValues) => {
    const marks = axisMarks(axis, PLOT);
    expect(marks.labels.map((l) => l.text)).toEqual(texts);
    expect(marks.labels.map((l) => l.y)).toEqual(axis.labels.map((v) => yOf(PLOT, axis, v)));
    expect(marks.grid).toEqual(gridValues.map((v) => yOf(PLOT, axis, v)));
  });

  it.each([
    [1, 100.2, 100.5],
    [1, 100.9, 100.5],
    [2, 100.2, 100.25],
    [3, 50, 50 + 0.5 / 3],
  ])("at %d device pixels a pixel, a thin line at %d is drawn at %d", (dpr, y, want) =>
    expect(crisp(y, dpr)).toBeCloseTo(want, 9),
  );

  it.each([
    [1, [6, 4]],
    [2, [6, 4]],
    [2.625, [15 / 2.625, 10 / 2.625]],
    [0.1, [10, 10]],
  ])("at %d device pixels a pixel the dashes are cut to whole pixels", (dpr, dash) => {
    const got = dashOf([6, 4], dpr);
    expect(got).toEqual(dash.map((d) => expect.closeTo(d, 9)));
    // Whole device pixels each.
    for (const d of got) expect(d * dpr).toBeCloseTo(Math.round(d * dpr), 9);
  });
});

describe("the extremes chart's layout", () => {
  const plot = plotOf(335, 292, { left: 30, right: 10, top: 14, bottom: 26 });
  const axis = extremesAxis(14.8);
  const slot = (targetMin: number, targetMax: number, max: number, median: number, min: number) => ({
    targetMin,
    targetMax,
    max,
    median,
    min,
  });

  it("puts each slot over its three positions: the band across them, the bar and dots at the middle", () => {
    const shapes = extremesLayout(
      [slot(4.4, 6.1, 7.2, 6, 5), slot(4.4, 7, 9, 8, 7), slot(4.4, 10, 11.8, 7, 4), slot(0, 0, 0, 0, 0)],
      axis,
      plot,
    );
    // Twelve positions, 0 to 11, across 295 pixels.
    const at = (x: number) => 30 + (295 * x) / 11;
    expect(shapes.map((s) => s.x)).toEqual([1, 4, 7, 10].map(at));
    expect(shapes.map((s) => [s.band.x, s.band.x + s.band.width])).toEqual(
      [0, 3, 6, 9].map((x) => [at(x), expect.closeTo(at(x + 2), 9)]),
    );
    const y = (v: number) => yOf(plot, axis, v);
    expect(shapes[0].band).toMatchObject({ y: y(6.1), height: expect.closeTo(y(4.4) - y(6.1), 9) });
    expect(shapes[0].bar).toEqual({ top: y(7.2), bottom: y(5) });
    expect(shapes[0].dots).toEqual({ max: y(7.2), median: y(6), min: y(5) });
  });

  it("draws a slot without figures flat at 0, its band of no height", () => {
    const [empty] = extremesLayout([slot(0, 0, 0, 0, 0)], axis, plot);
    const zero = plot.y + plot.height;
    expect(empty.band).toMatchObject({ y: zero, height: 0 });
    expect(empty.bar).toEqual({ top: zero, bottom: zero });
  });

  it("never draws a bar upside down when the highest is below the lowest", () => {
    const [odd] = extremesLayout([slot(0, 0, 3, 4, 5)], axis, plot);
    expect(odd.bar.bottom).toBe(odd.bar.top);
  });
});

describe("the ring's slices", () => {
  const turn = Math.PI * 2;
  const colours = ["#FFDB59", "#6ECB96", "#FFB35E", "#FF8C6F"];
  const slices = (...counts: number[]) => counts.map((value, i) => ({ value, color: colours[i] }));

  it("gives each level with readings its share of the circle, clockwise from the start, without gaps", () => {
    const arcs = ringArcs(slices(5, 7, 0, 0), 0);
    expect(arcs.map((a) => a.color)).toEqual(["#FFDB59", "#6ECB96"]);
    expect(arcs[0].from).toBeCloseTo(0, 9);
    expect(arcs[0].to - arcs[0].from).toBeCloseTo((turn * 5) / 12, 9);
    expect(arcs[1].from).toBe(arcs[0].to);
    expect(arcs[1].to).toBeCloseTo(turn, 9);
  });

  it.each([
    ["three o'clock", 0, 0],
    ["twelve o'clock", 90, -Math.PI / 2],
  ])("starts at %s for %d degrees", (_case, start, from) =>
    expect(ringArcs(slices(1, 1), start)[0].from).toBeCloseTo(from, 9),
  );

  it.each([
    ["no readings at all", slices(0, 0, 0, 0)],
    ["no levels", []],
  ])("draws no ring for %s", (_case, s) => expect(ringArcs(s, 90)).toEqual([]));

  it("sweeps only part of the circle while it draws itself in", () => {
    const arcs = ringArcs(slices(1, 1, 2), 0, 0.5);
    expect(arcs.at(-1)!.to).toBeCloseTo(Math.PI, 9);
    expect(arcs[0].to - arcs[0].from).toBeCloseTo(Math.PI / 4, 9);
  });
});

describe("a change's blend", () => {
  it.each([
    ["starts at the old values", 0, [0, 10]],
    ["is halfway at half time", 0.5, [5, 15]],
    ["ends at the new values", 1, [10, 20]],
    ["stays at the new values after the end", 1.5, [10, 20]],
  ])("%s", (_case, t, want) => expect(tween([0, 10], [10, 20], t)).toEqual(want));
});
