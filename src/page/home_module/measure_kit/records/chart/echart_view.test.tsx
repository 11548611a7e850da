import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const log: string[] = [];

vi.mock("./echarts_kit", () => ({
  rendererOf: () => "svg",
  echarts: {
    init: (el: HTMLElement) => {
      const name = el.dataset.testid;
      log.push(`init ${name}`);
      return {
        setOption: (o: { name?: string; series?: unknown[] }) =>
          log.push(o.series ? `draw ${name} ${o.name ?? "+"} ${o.series.length} series` : `draw ${name} ${o.name}`),
        getWidth: () => 335,
        getHeight: () => 200,
        resize: () => log.push(`resize ${name}`),
        dispose: () => log.push(`dispose ${name}`),
      };
    },
  },
}));

const { EChartView } = await import("./echart_view");

beforeEach(() => {
  log.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Runs the next frame, then each task queued after it, noting what the charts did in each. */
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

describe("the chart view", () => {
  it("makes and draws its charts after the frame that shows them, one step per task", async () => {
    const charts = (
      <>
        <EChartView option={{ name: "ring" } as never} height={130} testId="a" />
        <EChartView option={{ name: "bars" } as never} height={220} testId="b" />
      </>
    );
    render(charts);
    expect(log).toEqual([]);
    expect(await steps(5)).toEqual([["init a"], ["draw a ring"], ["init b"], ["draw b bars"], []]);
  });

  it("draws its first option's frame first, then a series more in each task", async () => {
    render(<EChartView option={{ name: "trend", series: [{}, {}] } as never} height={200} testId="a" />);
    expect(await steps(6)).toEqual([
      ["init a"],
      ["draw a trend 0 series"],
      ["draw a + 1 series"],
      ["draw a + 2 series"],
      [],
      [],
    ]);
  });

  it("draws an option that came during the first drawing whole, once", async () => {
    const { rerender } = render(
      <EChartView option={{ name: "old", series: [{}, {}] } as never} height={200} testId="a" />,
    );
    await steps(2);
    const before = log.length;
    rerender(<EChartView option={{ name: "new", series: [{}] } as never} height={200} testId="a" />);
    await act(async () => vi.runAllTimersAsync());
    expect(log.slice(before)).toEqual(["draw a new 1 series"]);
  });

  it("draws a newer option once, and a chart gone before its turn is never made", async () => {
    const { rerender, unmount } = render(<EChartView option={{ name: "old" } as never} height={100} testId="a" />);
    rerender(<EChartView option={{ name: "new" } as never} height={100} testId="a" />);
    expect(await steps(2)).toEqual([["init a"], ["draw a new"]]);
    rerender(<EChartView option={{ name: "newer" } as never} height={100} testId="a" />);
    expect(log.at(-1)).toBe("draw a newer");
    unmount();
    expect(log.at(-1)).toBe("dispose a");

    log.length = 0;
    const gone = render(<EChartView option={{ name: "x" } as never} height={100} testId="b" />);
    gone.unmount();
    await steps(2);
    expect(log).toEqual([]);
  });
});

describe("the chart view's box", () => {
  let report: () => void = () => {};
  beforeEach(() => {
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
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["at the chart's size again (shown after a load) is kept", 335, 200, false],
    ["hidden is kept", 0, 0, false],
    ["narrower is redrawn", 300, 200, true],
    ["taller is redrawn", 335, 240, true],
  ])("a box reported %s", async (_case, width, height, redrawn) => {
    render(<EChartView option={{ name: "ring" } as never} height={200} testId="a" />);
    await steps(2);
    const size = (w: number, h: number) => {
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(w);
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(h);
    };
    // The size it starts with, then the one of the case.
    size(335, 200);
    report();
    size(width, height);
    report();
    expect(log.filter((l) => l.startsWith("resize"))).toEqual(redrawn ? ["resize a"] : []);
  });
});
