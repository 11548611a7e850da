import { useEffect, useRef } from "react";
import { chartWork } from "./chart_work";
import { type ChartInstance, type ChartOption, echarts, rendererOf } from "./echarts_kit";

/**
 * One chart drawn from an option; `onChart` gets the instance once it has drawn (to map touches to points). A
 * size change of the box redraws it to fit. The chart is made and first drawn after the frame that shows its
 * box, in tasks of their own, so that showing a tab is never held up by its charts. The box's `data-settled`
 * is "true" once the chart has finished drawing (its animation included).
 */
export function EChartView({
  option,
  height,
  onChart,
  testId,
}: {
  option: ChartOption;
  height: number;
  onChart?: (chart: ChartInstance | null) => void;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartInstance | null>(null);
  const report = useRef(onChart);
  report.current = onChart;
  const latest = useRef(option);
  latest.current = option;
  /** The option the chart shows, so that its first drawing and a change in between draw once each. */
  const drawn = useRef<ChartOption | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let made: ChartInstance | null = null;
    let observer: ResizeObserver | null = null;
    /** The option of the first drawing: its frame (axes, grid) first, then one series more at a time. */
    const first = latest.current;
    const series = (first as { series?: unknown }).series;
    const count = Array.isArray(series) ? series.length : 0;
    let whole = false;
    const partly = Array.from({ length: count > 0 ? count + 1 : 0 }, (_, k) => () => {
      // A newer option waits for the last step, which draws it whole.
      if (!made || latest.current !== first) return;
      if (k === 0) made.setOption({ ...first, series: [] } as ChartOption, { notMerge: true });
      else made.setOption({ series: (series as unknown[]).slice(0, k) } as ChartOption);
      whole = k === count;
    });
    const drop = chartWork(
      () => {
        made = echarts.init(el, undefined, { renderer: rendererOf(), height, width: el.clientWidth || undefined });
        // "finished" comes once a draw and its animation are done: pictures of the chart wait for it.
        made.on("finished", () => {
          el.dataset.settled = "true";
        });
      },
      // The first drawing of a chart is its costliest (the library's code runs for the first time): in
      // pieces, so that no task holds the page for long.
      ...partly,
      () => {
        const c = made;
        if (!c) return;
        if (!whole || latest.current !== first) c.setOption(latest.current, { notMerge: true });
        drawn.current = latest.current;
        chart.current = c;
        report.current?.(c);
        // Only a box whose size differs from the chart's needs a redraw: the observer also reports the size it
        // starts with, and a box hidden during a load and shown again at its old size.
        observer =
          typeof ResizeObserver !== "undefined"
            ? new ResizeObserver(() => {
                const w = el.clientWidth;
                if (w > 0 && (w !== c.getWidth() || el.clientHeight !== c.getHeight())) c.resize();
              })
            : null;
        observer?.observe(el);
      },
    );
    return () => {
      drop();
      observer?.disconnect();
      const c = made as ChartInstance | null;
      if (!c) return;
      if (chart.current === c) {
        report.current?.(null);
        chart.current = null;
      }
      drawn.current = null;
      c.dispose();
    };
  }, [height]);

  useEffect(() => {
    const c = chart.current;
    if (!c || drawn.current === option) return;
    drawn.current = option;
    if (box.current) box.current.dataset.settled = "false";
    c.setOption(option, { notMerge: true });
  }, [option]);

  return <div ref={box} className="rec-chart" style={{ height }} data-testid={testId} />;
}
