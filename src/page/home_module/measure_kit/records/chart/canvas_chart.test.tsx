import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordCanvases } from "../../../../../test/recording_canvas";
import { CanvasChart, type ChartHandle } from "./canvas_chart";
import type { ChartScene } from "./chart_painter";

/** What each chart painted, by its test id: the values of every frame drawn. */
const painted: Record<string, number[][]> = {};
/**
 * What the charts did, in order: "frame a" for a chart's frame alone, "prepare a" for what it draws on made ready,
 * "paint a" for a whole drawing.
 */
const log: string[] = [];

/** A scene that notes the values it is painted with; a first drawing starts from zeros. */
function scene(id: string, values: number[], wipe = false): ChartScene {
  return {
    values,
    wipe,
    start: (v) => v.map(() => 0),
    paintFrame: () => log.push(`frame ${id}`),
    prepare: () => log.push(`prepare ${id}`),
    paint: (_ctx, surface, shown) => {
      log.push(`paint ${id}`);
      const size = `${id}:size`;
      painted[id] ??= [];
      painted[size] ??= [];
      painted[id].push([...shown]);
      // The surface too, so that a test can see the size drawn at.
      painted[size].push([surface.width, surface.height, surface.dpr]);
    },
    pointAt: (i, surface) => ({ x: i * 10, y: surface.height / 2 }),
  };
}

/** A costly scene: wiped in, made in two steps. */
function costly(id: string, values: number[]): ChartScene {
  const base = scene(id, values, true);
  return {
    ...base,
    paintSteps: (ctx, surface, shown) => [() => log.push(`below ${id}`), () => base.paint(ctx, surface, shown)],
  };
}

let width = 335;
let canvases: ReturnType<typeof recordCanvases>;
let height = 200;
let report: () => void = () => {};

beforeEach(() => {
  for (const k of Object.keys(painted)) delete painted[k];
  log.length = 0;
  width = 335;
  height = 200;
  vi.useFakeTimers();
  canvases = recordCanvases();
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => height);
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(cb: () => void) {
        report = cb;
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(async () => {
  cleanup();
  // Work queued for charts that went is dropped; the queue is left empty for the next test.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frame that shows the charts, then `tasks` tasks, noting what the charts did in each. */
async function steps(tasks: number): Promise<string[][]> {
  const seen: string[][] = [];
  await act(async () => vi.advanceTimersToNextFrame());
  for (let i = 0; i < tasks; i++) {
    const before = log.length;
    await act(async () => vi.advanceTimersToNextTimer());
    seen.push(log.slice(before));
  }
  return seen;
}

/** Runs animation frames until the box is settled (a bounded number). */
async function settle(id: string): Promise<void> {
  for (let i = 0; i < 40 && screen.getByTestId(id).dataset.settled !== "true"; i++)
    await act(async () => vi.advanceTimersToNextFrame());
}

describe("the canvas chart", () => {
  it("draws its charts after the frame that shows them, a chart's frame, what it draws on, the rest, a step a task", async () => {
    render(
      <>
        <CanvasChart scene={scene("a", [1])} height={130} testId="a" />
        <CanvasChart scene={scene("b", [2])} height={220} testId="b" />
      </>,
    );
    expect(log).toEqual([]);
    expect(screen.getByTestId("a").querySelector("canvas")).not.toBeNull();
    expect(await steps(6)).toEqual([["frame a"], ["prepare a"], ["paint a"], ["frame b"], ["prepare b"], ["paint b"]]);
  });

  it("sizes its canvas in device pixels", async () => {
    vi.stubGlobal("devicePixelRatio", 2.5);
    render(<CanvasChart scene={scene("a", [1])} height={200} testId="a" />);
    await steps(3);
    const canvas = screen.getByTestId("a").querySelector("canvas")!;
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([
      838,
      500,
      "335px",
      "200px",
    ]);
    expect(painted["a:size"][0]).toEqual([335, 200, 2.5]);
  });

  it("blends a first drawing and a change over their frames, settled only once the last is drawn", async () => {
    const { rerender } = render(<CanvasChart scene={scene("a", [10, 20])} height={200} testId="a" />);
    const box = screen.getByTestId("a");
    await steps(3);
    expect(painted.a[0]).toEqual([0, 0]);
    expect(box.dataset.settled).toBe("false");
    await settle("a");
    expect(box.dataset.settled).toBe("true");
    expect(painted.a.at(-1)).toEqual([10, 20]);
    // Every frame in between lies between the start and the end, each further on than the one before.
    const firstFrames = painted.a.map((v) => v[0]);
    expect(firstFrames.length).toBeGreaterThan(3);
    expect(firstFrames.every((v, i) => i === 0 || v >= firstFrames[i - 1])).toBe(true);

    const before = painted.a.length;
    rerender(<CanvasChart scene={scene("a", [20, 0])} height={200} testId="a" />);
    expect(box.dataset.settled).toBe("false");
    // The change starts from what was shown, not from the first drawing's start.
    expect(painted.a[before]).toEqual([10, 20]);
    await settle("a");
    expect(painted.a.at(-1)).toEqual([20, 0]);
    expect(painted.a.slice(before + 1, -1).every(([p, q]) => p > 10 && p < 20 && q > 0 && q < 20)).toBe(true);
  });

  it("wipes a costly scene in from the left over what was shown, drawing it only once a change", async () => {
    const { rerender } = render(<CanvasChart scene={costly("a", [1, 2])} height={200} testId="a" />);
    const box = screen.getByTestId("a");
    const canvas = box.querySelector("canvas")!;
    // The first drawing is made a step a task after its frame, then wiped in over the frame.
    expect((await steps(5)).filter((t) => t.length > 0)).toEqual([
      ["frame a"],
      ["prepare a"],
      ["below a"],
      ["paint a"],
    ]);
    await settle("a");
    // Strip after strip from the left, each where the one before ended, across the whole canvas.
    const strips = canvases
      .contextOf(canvas)
      .of("drawImage")
      .filter((c) => c.args.length === 9)
      .map((c) => [c.args[1] as number, c.args[3] as number]);
    expect(strips.length).toBeGreaterThan(3);
    expect(strips.every(([x], i) => x === (i === 0 ? 0 : strips[i - 1][0] + strips[i - 1][1]))).toBe(true);
    expect(strips.reduce((sum, [, w]) => sum + w, 0)).toBe(canvas.width);
    expect(painted.a).toEqual([[1, 2]]);

    rerender(<CanvasChart scene={costly("a", [3, 1])} height={200} testId="a" />);
    expect(box.dataset.settled).toBe("false");
    await settle("a");
    expect(painted.a).toEqual([
      [1, 2],
      [3, 1],
    ]);
    expect(box.dataset.settled).toBe("true");
  });

  it("draws a scene of the values shown at once, without a blend", async () => {
    const { rerender } = render(<CanvasChart scene={scene("a", [3])} height={200} testId="a" />);
    await steps(3);
    await settle("a");
    const before = painted.a.length;
    rerender(<CanvasChart scene={scene("a", [3])} height={200} testId="a" />);
    expect(painted.a.slice(before)).toEqual([[3]]);
    expect(screen.getByTestId("a").dataset.settled).toBe("true");
  });

  it("a chart gone before its turn is never drawn; one gone later tells its view", async () => {
    const gone = render(<CanvasChart scene={scene("x", [1])} height={100} testId="x" />);
    gone.unmount();
    await steps(3);
    expect(painted).toEqual({});

    const handles: (ChartHandle | null)[] = [];
    const shown = render(
      <CanvasChart scene={scene("y", [1, 2])} height={100} testId="y" onChart={(h) => handles.push(h)} />,
    );
    await steps(3);
    expect(handles).toHaveLength(1);
    expect(handles[0]?.pointAt(1)).toEqual({ x: 10, y: 100 });
    shown.unmount();
    expect(handles.at(-1)).toBeNull();
  });

  it("a change that comes while the box is hidden is drawn whole once it shows again", async () => {
    const { rerender } = render(<CanvasChart scene={scene("a", [1])} height={200} testId="a" />);
    await steps(3);
    await settle("a");
    width = 0;
    rerender(<CanvasChart scene={scene("a", [5])} height={200} testId="a" />);
    const before = painted.a.length;
    await act(async () => vi.advanceTimersToNextFrame());
    expect(painted.a.length).toBe(before);
    width = 335;
    act(() => report());
    expect(painted.a.slice(before)).toEqual([[5]]);
    expect(screen.getByTestId("a").dataset.settled).toBe("true");
  });
});

describe("the canvas chart's box", () => {
  it.each([
    ["at the chart's size again (shown after a load) is kept", 335, 200, false],
    ["hidden is kept", 0, 0, false],
    ["narrower is redrawn", 300, 200, true],
    ["taller is redrawn", 335, 240, true],
  ])("a box reported %s", async (_case, w, h, redrawn) => {
    render(<CanvasChart scene={scene("a", [1])} height={200} testId="a" />);
    await steps(3);
    await settle("a");
    const before = painted.a.length;
    // The size it starts with, then the one of the case.
    act(() => report());
    [width, height] = [w, h];
    act(() => report());
    expect(painted.a.length - before).toBe(redrawn ? 1 : 0);
    if (redrawn) {
      expect(painted.a.at(-1)).toEqual([1]);
      expect(painted["a:size"].at(-1)).toEqual([w, h, 1]);
    }
  });
});
