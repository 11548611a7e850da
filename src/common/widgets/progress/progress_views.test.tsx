import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LineGradientProgress, paintLineProgress, percentText } from "./line_gradient_progress";
import { paintRecorder } from "./paint_recorder_for_tests";
import { DIAL_TICK_COLORS, ProgressDialProgress, paintDial } from "./progress_dial_progress";
import { tweenAt } from "./use_tween";

const barLook = {
  backgroundColor: "#E8E8E8",
  colors: ["#58B0FA"],
  suffix: "%",
  fontSize: 12,
  textColor: "#FAFAFA",
};

describe("paintDial", () => {
  it("draws the arc inside the ticks from its start, clockwise, and 46 ticks over the half circle", () => {
    const { ctx, strokes } = paintRecorder();
    paintDial(ctx, 270, 270, { progress: 30, step: 90, color: "#ff0000", max: 180 });
    const [arc, ...ticks] = strokes;
    expect(arc).toMatchObject({ style: "#ff0000", width: 10, cap: "round", rotation: 0 });
    const [, cx, cy, radius, from, to, ccw] = arc.path[0];
    expect([cx, cy, radius, ccw]).toEqual([135, 135, 105, 0]);
    expect(from).toBeCloseTo((210 * Math.PI) / 180);
    expect(to).toBeCloseTo((300 * Math.PI) / 180);

    expect(ticks).toHaveLength(46);
    for (const t of ticks) expect(t).toMatchObject({ width: 3, cap: "round", rotation: Math.PI });
    // Tick i at angle i degrees, 20 long on the outer edge; the canvas is turned half a turn about the centre.
    const [[, x0, y0], [, x1, y1]] = ticks[1].path;
    const theta = (4 * Math.PI) / 180;
    expect(x0).toBeCloseTo(135 + 135 * Math.cos(theta));
    expect(y0).toBeCloseTo(135 + 135 * Math.sin(theta));
    expect(Math.hypot(x1 - x0, y1 - y0)).toBeCloseTo(20);
    const shade = ticks[0].style as { x0: number; x1: number; stops: Array<[number, string]> };
    expect([shade.x0, shade.x1]).toEqual([0, 270]);
    expect(shade.stops).toEqual(DIAL_TICK_COLORS.map((c, i) => [i / 4, c]));
  });

  it("a negative sweep runs counter-clockwise; a dial wider than high keeps to its top-left square", () => {
    const { ctx, strokes } = paintRecorder();
    paintDial(ctx, 400, 200, { progress: 180, step: -60, color: "#00f", max: 180 });
    const [, cx, cy, radius, from, to, ccw] = strokes[0].path[0];
    expect([cx, cy, radius, ccw]).toEqual([100, 100, 70, 1]);
    expect(from).toBeCloseTo(2 * Math.PI);
    expect(to).toBeCloseTo(2 * Math.PI - Math.PI / 3);
  });
});

describe("paintLineProgress", () => {
  it.each([
    [0.375, "38%"],
    [0, "0%"],
    [1, "100%"],
    [0.005, "1%"],
    [1.2, "120%"],
  ])("writes %f as %s", (value, text) => {
    expect(percentText(value, "%")).toBe(text);
  });

  it.each([
    // value, filled up to, text x
    [0.5, 150, 150 - 18],
    [1, 300, 300 - 24],
    [0, null, 0],
    [0.02, 6, 0],
    [1.5, null, 450 - 24],
    [-0.1, null, 0],
  ])("at %f fills to %s and writes its text from x = %f", (value, fillEnd, textX) => {
    const { ctx, strokes, texts } = paintRecorder();
    paintLineProgress(ctx, 300, 50, value, barLook);
    expect(strokes[0]).toMatchObject({ style: "#E8E8E8", width: 25, cap: "round" });
    expect(strokes[0].path).toEqual([
      ["moveTo", 0, 25],
      ["lineTo", 300, 25],
    ]);
    if (fillEnd === null) expect(strokes).toHaveLength(1);
    else expect(strokes[1].path[1]).toEqual(["lineTo", fillEnd, 25]);
    expect(texts).toHaveLength(1);
    expect(texts[0].x).toBeCloseTo(textX);
    expect(texts[0]).toMatchObject({ y: 19, color: "#FAFAFA" });
  });
});

describe("animation", () => {
  it.each([
    [0, 100, 0, 0],
    [0, 100, 150, 50],
    [20, 80, 300, 80],
    [80, 20, 75, 65],
  ])("a run from %f to %f shows at %i ms: %f", (begin, end, at, shown) => {
    expect(tweenAt(begin, end, at, 300)).toBeCloseTo(shown);
  });

  describe("in a view", () => {
    let painted: Array<{ progress?: number; step?: number }>;
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
      painted = [];
      const { ctx, strokes } = paintRecorder();
      vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => {
        return Object.assign(ctx, {
          setTransform: () => {},
          clearRect: () => {},
          arc: (_x: number, _y: number, _r: number, a0: number, a1: number) => {
            painted.push({ progress: (a0 * 180) / Math.PI - 180, step: ((a1 - a0) * 180) / Math.PI });
          },
        }) as unknown as CanvasRenderingContext2D;
      });
      void strokes;
    });
    afterEach(() => vi.useRealTimers());

    const last = () => painted[painted.length - 1];
    const dial = (start: number, sweep: number, color = "#f00") => (
      <ProgressDialProgress width={270} height={270} min={0} max={180} start={start} sweep={sweep} color={color} />
    );

    it("a new dial moves its arc from the left end to its start in 300 ms, at full length from the first frame", () => {
      const view = render(dial(60, -40));
      expect(last().progress).toBeCloseTo(0);
      expect(last().step).toBeCloseTo(-40);
      act(() => vi.advanceTimersByTime(150));
      // Frames come every 16 ms, so half-way is within a frame of 30.
      expect(Math.abs((last().progress ?? 0) - 30)).toBeLessThan(3);
      act(() => vi.advanceTimersByTime(200));
      expect(last().progress).toBeCloseTo(60);
      view.unmount();
    });

    it("only a new start animates, and from the old start; sweep and colour show at once", () => {
      const view = render(dial(60, 90));
      act(() => vi.advanceTimersByTime(400));
      view.rerender(dial(60, 120, "#0f0"));
      expect(last()).toEqual({ progress: expect.closeTo(60), step: expect.closeTo(120) });
      view.rerender(dial(100, 120, "#0f0"));
      expect(last().progress).toBeCloseTo(60);
      act(() => vi.advanceTimersByTime(150));
      expect(Math.abs((last().progress ?? 0) - 80)).toBeLessThan(3);
      act(() => vi.advanceTimersByTime(200));
      expect(last().progress).toBeCloseTo(100);
    });

    it("the bar's text follows the value it is given", () => {
      const bar = (value: number) => <LineGradientProgress width={300} height={50} value={value} {...barLook} />;
      const view = render(bar(0));
      view.rerender(bar(0.375));
      expect(view.getByTestId("line-gradient-progress").getAttribute("aria-label")).toBe("38%");
    });
  });
});
