import { format, isValid, parse } from "date-fns";
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useMemo, useRef, useState } from "react";
import { useStoreTransition } from "../../../../../common/base/store_transition";
import type { TrendBean, TrendPoint } from "../../../../../common/measure/records/trend_bean";
import { NumUtil } from "../../../../../common/utils/num_util";
import { screenHeight } from "../../../../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../../../../common/widgets/state/mine_empty_view";
import { MineLoadingView } from "../../../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../../../core/langs/translate";
import { CanvasChart, type ChartHandle } from "./canvas_chart";
import { type ChartTabLogic, nearestPoint, type TrendChartState } from "./trend_chart_logic";
import { TREND_LINE, type TrendLine, trendScene } from "./trend_scene";

/** A figure card above the chart. */
export interface TrendFigure {
  label: string;
  pick: (bean: TrendBean) => number;
  color: string;
}

/** The highest, lowest and median reading of the slot. */
export const TREND_FIGURES: readonly TrendFigure[] = [
  { label: "最大值", pick: (b) => b.max, color: "#E88257" },
  { label: "最小值", pick: (b) => b.min, color: "#70CE9E" },
  { label: "中位数", pick: (b) => b.median, color: "#EFA569" },
];

export interface TrendLook {
  /** The slot chips; none for a chart of one slot. */
  slots: readonly { slot: number; label: string }[];
  /** The shaded normal band, if the chart has one. */
  band: readonly [number, number] | null;
  levelWord: (level: number) => string;
  /** The cards above the chart; the slot's extremes and median unless the look says otherwise. */
  figures?: readonly TrendFigure[];
  line?: TrendLine;
  /** A reading's value in the tooltip; its decimal text unless the look says otherwise. */
  valueText?: (value: number) => string;
}

/** "MM月dd日 HH:mm" of a reading's time; nothing for a text that is no date. */
export function tooltipTime(time: string): string {
  for (const pattern of ["yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd HH:mm", "yyyy-MM-dd"]) {
    const d = parse(time, pattern, new Date());
    if (isValid(d)) return format(d, "MM月dd日 HH:mm");
  }
  return "";
}

function NumCard({ label, value, unit, color }: { label: string; value: number; unit: string; color: string }) {
  return (
    <div className="rec-num-card" data-testid="trend-card">
      <div className="rec-num-card-label">{tr(label)}</div>
      <div className="rec-num-card-value" style={{ color }}>
        {NumUtil.doubleText(value)}
        <small>{unit}</small>
      </div>
    </div>
  );
}

/** Height a tooltip needs above its point; a point nearer the chart's top has its tooltip below it. */
const TOOLTIP_ROOM = 64;

function Tooltip({
  point,
  unit,
  word,
  x,
  y,
  valueText,
}: {
  point: TrendPoint;
  unit: string;
  word: string;
  x: number;
  y: number;
  valueText: (value: number) => string;
}) {
  return (
    // Kept inside the chart's box near its edges, and below a point too near the top.
    <div
      className={`rec-tooltip${y < TOOLTIP_ROOM ? " rec-tooltip-below" : ""}`}
      style={{ left: `clamp(56px, ${x}px, calc(100% - 56px))`, top: y }}
      data-testid="trend-tooltip"
    >
      <div className="rec-tooltip-time">{tooltipTime(point.time)}</div>
      <div>{`${valueText(point.value)} ${unit}`}</div>
      <div>{word ? tr(word) : ""}</div>
    </div>
  );
}

type TrendShown = Pick<TrendChartState, "bean" | "isLoading" | "inputType" | "showIndexes">;
const sameTrend = (a: TrendShown, b: TrendShown) =>
  a.bean === b.bean &&
  a.isLoading === b.isLoading &&
  a.inputType === b.inputType &&
  a.showIndexes.join() === b.showIndexes.join();

/** The trend tab: slot chips, the figure cards, and the chart (or the loading or empty view). */
export const TrendChartView = observer(function TrendChartView({
  logic,
  look,
}: {
  logic: ChartTabLogic;
  look: TrendLook;
}) {
  // A reply or a tap is drawn in a render after the task it came in, which a new chart would make long.
  const state = useStoreTransition(
    () => ({
      bean: logic.state.bean,
      isLoading: logic.state.isLoading,
      inputType: logic.state.inputType,
      showIndexes: logic.state.showIndexes.slice(),
    }),
    sameTrend,
  );
  const bean = state.bean;
  const points = bean.data ?? [];
  const chart = useRef<ChartHandle | null>(null);
  const [, redraw] = useState(0);
  // The axis follows the readings drawn, not the store's own change.
  const axis = untracked(() => logic.axis());
  const { bottom, top } = axis;
  const line = look.line ?? TREND_LINE;
  const figures = look.figures ?? TREND_FIGURES;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the axis is made afresh each time; its range decides
  const scene = useMemo(() => trendScene(bean, axis, look.band, line), [bean, bottom, top, look.band, line]);
  const half = screenHeight() * 0.5;

  const pixelOf = (i: number) => (points[i] ? (chart.current?.pointAt(i) ?? null) : null);
  const touch = (e: PointerEvent<HTMLDivElement>) => {
    if (e.type === "pointermove" && e.buttons === 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    const xs = points.map((_, i) => pixelOf(i)?.x ?? Number.NaN);
    const hit = nearestPoint(xs, e.clientX - box.left);
    if (hit >= 0) logic.select(hit);
  };

  const shown = state.showIndexes[0];
  const at = shown !== undefined ? pixelOf(shown) : null;

  return (
    <div className="rec-card rec-trend" data-testid="trend-tab">
      {look.slots.length > 0 && (
        <div className="rec-chips">
          {look.slots.map((s) => (
            <button
              type="button"
              key={s.slot}
              className={`rec-chip${s.slot === state.inputType ? " rec-chip-on" : ""}`}
              data-testid={`trend-slot-${s.slot}`}
              onClick={() => void logic.selectSlot(s.slot)}
            >
              {tr(s.label)}
            </button>
          ))}
        </div>
      )}
      {figures.length > 0 && (
        <div className="rec-num-cards">
          {figures.map((f) => (
            <NumCard key={f.label} label={f.label} value={f.pick(bean)} unit={bean.unit} color={f.color} />
          ))}
        </div>
      )}
      {state.isLoading && <MineLoadingView height={half} />}
      {!state.isLoading && points.length === 0 && <MineEmptyView height={half} textColor={0xff666666} />}
      {/* The chart stays built while a load runs, so a new slot or range only redraws it. */}
      {(points.length > 0 || chart.current) && (
        <div
          className="rec-chart-touch"
          data-testid="trend-chart"
          hidden={state.isLoading || points.length === 0}
          onPointerDown={touch}
          onPointerMove={touch}
        >
          <CanvasChart
            scene={scene}
            height={half}
            onChart={(c) => {
              chart.current = c;
              redraw((n) => n + 1);
            }}
          />
          {shown !== undefined && points[shown] && !state.isLoading && (
            <Tooltip
              point={points[shown]}
              unit={bean.unit}
              word={look.levelWord(points[shown].level)}
              x={at?.x ?? 0}
              y={at?.y ?? 0}
              valueText={look.valueText ?? NumUtil.doubleText}
            />
          )}
        </div>
      )}
    </div>
  );
});
