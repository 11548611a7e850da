import { useEffect, useRef } from "react";
import type { Pt } from "./chart_geometry";
import { ChartPainter, type ChartScene } from "./chart_painter";
import { chartWork } from "./chart_work";

/** What a chart's view may ask of the chart once it has drawn. */
export interface ChartHandle {
  /** Where the point at `index` stands, in CSS pixels from the chart box's top left corner. */
  pointAt(index: number): Pt | null;
}

/**
 * One chart on a canvas, drawn from a scene. Its first drawing waits for the frame that shows its box and runs
 * in tasks of its own (the scene's frame, what it draws on, then the rest), so that showing a tab is never held
 * up by its charts; `onChart` gets the handle then (and null when the chart goes). A size change of the box
 * redraws it to fit.
 */
export function CanvasChart({
  scene,
  height,
  onChart,
  testId,
}: {
  scene: ChartScene;
  height: number;
  onChart?: (chart: ChartHandle | null) => void;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const painter = useRef<ChartPainter | null>(null);
  const report = useRef(onChart);
  report.current = onChart;
  const latest = useRef(scene);
  latest.current = scene;

  useEffect(() => {
    const el = box.current;
    const surface = canvas.current;
    if (!el || !surface) return;
    const made = new ChartPainter(el, surface, height);
    let observer: ResizeObserver | null = null;
    const drop = chartWork(
      () => made.showFrame(latest.current),
      () => made.prepare(latest.current),
      () => {
        made.show(latest.current);
        painter.current = made;
        report.current?.({ pointAt: (i) => made.pointAt(i) });
        observer = typeof ResizeObserver !== "undefined" ? new ResizeObserver(() => made.fit()) : null;
        observer?.observe(el);
      },
    );
    return () => {
      drop();
      observer?.disconnect();
      made.stop();
      if (painter.current === made) {
        painter.current = null;
        report.current?.(null);
      }
    };
  }, [height]);

  useEffect(() => {
    painter.current?.show(scene);
  }, [scene]);

  return (
    <div ref={box} className="rec-chart" style={{ height }} data-testid={testId}>
      <canvas ref={canvas} className="rec-chart-canvas" />
    </div>
  );
}
