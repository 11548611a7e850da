import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { lazy } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordPageLogic } from "./record_page_logic";
import { RecordsFrame, type RecordTab } from "./records_frame";

/** A load that answers when the test says so. */
function deferred() {
  let done: () => void = () => {};
  const promise = new Promise<void>((r) => (done = r));
  return { promise, done };
}

function frame(tabs: RecordTab[]) {
  return render(
    <RecordsFrame
      title="血糖检测记录"
      logic={new RecordPageLogic({ type: 0, userId: 1001 })}
      tabs={tabs}
      testId="page"
    />,
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the records frame's tab code", () => {
  it("loads while the page is idle, one piece after another, before any tab is tapped", async () => {
    vi.useFakeTimers();
    const pieces = { part: deferred(), chart: deferred(), statistic: deferred() };
    const loads = {
      part: vi.fn(() => pieces.part.promise),
      chart: vi.fn(() => pieces.chart.promise),
      statistic: vi.fn(() => pieces.statistic.promise),
    };
    frame([
      { label: "列表", build: () => <div>list</div> },
      { label: "图表", build: () => <div>chart</div>, preload: [loads.part, loads.chart] },
      { label: "统计", build: () => <div>statistic</div>, preload: [loads.statistic] },
    ]);
    const called = () => Object.entries(loads).flatMap(([name, f]) => Array(f.mock.calls.length).fill(name));
    // Nothing while the page is being shown; then each piece once the one before has arrived.
    expect(called()).toEqual([]);
    for (const [arrived, expected] of [
      [null, ["part"]],
      [pieces.part, ["part", "chart"]],
      [pieces.chart, ["part", "chart", "statistic"]],
    ] as const) {
      if (arrived) await act(async () => arrived.done());
      await act(() => vi.runOnlyPendingTimersAsync());
      await act(() => vi.runOnlyPendingTimersAsync());
      expect(called()).toEqual(expected);
    }
  });

  it("loads nothing for a page closed before it was idle", async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.resolve());
    const { unmount } = frame([
      { label: "列表", build: () => <div>list</div> },
      { label: "图表", build: () => <div>chart</div>, preload: [load] },
    ]);
    unmount();
    await vi.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();
  });

  it("a tab whose code is still loading shows the loading view, then the tab", async () => {
    const code = deferred();
    const Chart = lazy(() => code.promise.then(() => ({ default: () => <div data-testid="chart-body" /> })));
    frame([
      { label: "列表", build: () => <div>list</div> },
      { label: "图表", build: () => <Chart /> },
    ]);
    act(() => fireEvent.click(screen.getByTestId("records-tab-1")));
    const panel = screen.getByTestId("records-panel-1");
    expect(panel.querySelector("[data-testid=mine-loading-view]")).not.toBeNull();
    await act(async () => code.done());
    expect(await screen.findByTestId("chart-body")).toBeTruthy();
    expect(panel.querySelector("[data-testid=mine-loading-view]")).toBeNull();
  });
});
