import { useEffect, useRef } from "react";
import type { LatestPoint } from "../../../../common/measure/bean/latest_bean";
import { miniChartModel } from "../../../../common/measure/home/mini_chart_model";
import type { MiniChartHandle } from "./mini_chart_echarts";

/** The last readings of a home page on a small line chart over the normal band; the chart code loads on first use. */
export function MiniChart({ rows, band }: { rows: readonly LatestPoint[]; band: { low: number; high: number } }) {
  const el = useRef<HTMLDivElement>(null);
  const chart = useRef<MiniChartHandle | null>(null);
  const model = miniChartModel(rows, band);
  const latest = useRef(model);
  latest.current = model;

  useEffect(() => {
    let gone = false;
    void import("./mini_chart_echarts").then(({ drawMiniChart }) => {
      if (gone || !el.current) return;
      chart.current = drawMiniChart(el.current, latest.current);
    });
    return () => {
      gone = true;
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.update(model);
  });

  return (
    <div
      ref={el}
      className="mh-mini-chart"
      data-testid="home-mini-chart"
      data-points={model.points.map((p) => p.label).join(" ")}
      data-ymax={model.yMax}
    />
  );
}
