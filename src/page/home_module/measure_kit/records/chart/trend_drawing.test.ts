import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { spanAxis } from "../../../../../common/measure/records/chart_axis";
import { TrendBean, TrendPoint } from "../../../../../common/measure/records/trend_bean";
import { echarts } from "./echarts_kit";
import { DOTS_PER_FRAME, TREND_LINE, trendOption } from "./trend_option";

function trend(count: number): TrendBean {
  const bean = new TrendBean();
  bean.unit = "μmol/L";
  bean.data = Array.from({ length: count }, (_, i) => {
    const p = new TrendPoint();
    p.value = 300 + ((i * 37) % 200);
    return p;
  });
  return bean;
}

/** How many readings have their dot drawn. */
function dots(chart: ReturnType<typeof echarts.init>): number {
  const model = (chart as any).getModel();
  let drawn = 0;
  model.eachSeries((s: { getData: () => { count: () => number; getItemGraphicEl: (i: number) => unknown } }) => {
    const data = s.getData();
    for (let i = 0; i < data.count(); i++) if (data.getItemGraphicEl(i)) drawn++;
  });
  return drawn;
}

/** A 2D context that draws nothing (jsdom has none); the chart's own bookkeeping is what is looked at. */
function fakeContext(canvas: HTMLCanvasElement): unknown {
  const any: unknown = new Proxy(() => any, { get: (_t, k) => (k === "then" ? undefined : any), apply: () => any });
  const own: Record<string | symbol, unknown> = {};
  return new Proxy(own, {
    get: (t, k) => {
      if (k in t) return t[k];
      if (k === "canvas") return canvas;
      if (k === "measureText") return (s: string) => ({ width: s.length * 6 });
      return any;
    },
    set: (t, k, v) => {
      t[k] = v;
      return true;
    },
  });
}

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this) as never;
  });
});
afterEach(() => vi.restoreAllMocks());

describe("drawing the trend", () => {
  it.each([
    ["a few readings are drawn at once", 12, 12],
    ["a long range draws a slice of its dots in the first task", 1000, DOTS_PER_FRAME],
  ])("%s", async (_case, count, first) => {
    const chart = echarts.init(document.createElement("div"), undefined, {
      renderer: "canvas",
      width: 335,
      height: 300,
    });
    const bean = trend(count);
    chart.setOption(trendOption(bean, spanAxis(300, 500), null), { notMerge: true });
    expect(dots(chart)).toBe(first);
    // Frame after frame, the rest follow; every reading ends with its dot.
    await vi.waitFor(() => expect(dots(chart)).toBe(count));
    chart.dispose();
  });

  it("draws the dots over the line and its area", () => {
    const chart = echarts.init(document.createElement("div"), undefined, {
      renderer: "canvas",
      width: 335,
      height: 300,
    });
    chart.setOption(trendOption(trend(5), spanAxis(300, 500), null, { ...TREND_LINE, area: "#ECB0CD" }), {
      notMerge: true,
    });
    const list = chart.getZr().storage.getDisplayList(true) as unknown as {
      type: string;
      style?: { fill?: unknown };
    }[];
    const at = (pick: (e: (typeof list)[number]) => boolean) => list.flatMap((e, i) => (pick(e) ? [i] : []));
    const dotsAt = at((e) => e.style?.fill === TREND_LINE.dotColor);
    const lineAt = at((e) => e.type === "ec-polyline" || e.type === "ec-polygon");
    expect([dotsAt.length, lineAt.length]).toEqual([5, 2]);
    expect(Math.min(...dotsAt)).toBeGreaterThan(Math.max(...lineAt));
    chart.dispose();
  });

  it("draws the line of more readings than pixels across through about one reading a pixel", () => {
    const chart = echarts.init(document.createElement("div"), undefined, {
      renderer: "canvas",
      width: 335,
      height: 300,
    });
    chart.setOption(trendOption(trend(1000), spanAxis(300, 500), null), { notMerge: true });
    const line = chart
      .getZr()
      .storage.getDisplayList(true)
      .find((e) => e.type === "ec-polyline") as unknown as { shape: { points: ArrayLike<number> } };
    // The grid is 287 pixels wide.
    expect(line.shape.points.length / 2).toBeLessThan(400);
    chart.dispose();
  });
});
