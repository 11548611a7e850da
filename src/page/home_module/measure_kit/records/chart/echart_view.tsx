import { useEffect, useRef } from "react";
import { type ChartInstance, type ChartOption, echarts, rendererOf } from "./echarts_kit";

/**
 * One chart drawn from an option; `onChart` gets the instance (to map touches to points). A size change of
 * the box redraws it to fit. The box's `data-settled` is "true" once the chart has finished drawing.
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

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const c = echarts.init(el, undefined, { renderer: rendererOf(), height, width: el.clientWidth || undefined });
    chart.current = c;
    // "finished" comes once a draw and its animation are done: pictures of the chart wait for it.
    c.on("finished", () => {
      el.dataset.settled = "true";
    });
    report.current?.(c);
    // The observer reports the size it starts with; only later changes need a redraw.
    let first = true;
    const observer =
      typeof ResizeObserver !== "undefined"
        ? new ResizeObserver(() => {
            if (first) first = false;
            else if (el.clientWidth > 0) c.resize();
          })
        : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      report.current?.(null);
      chart.current = null;
      c.dispose();
    };
  }, [height]);

  useEffect(() => {
    if (!chart.current) return;
    if (box.current) box.current.dataset.settled = "false";
    chart.current.setOption(option, { notMerge: true });
  }, [option]);

  return <div ref={box} className="rec-chart" style={{ height }} data-testid={testId} />;
}
