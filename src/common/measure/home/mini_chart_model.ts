import { format } from "date-fns";
import { NumUtil } from "../../utils/num_util";
import type { LatestPoint } from "../bean/latest_bean";
import { parseRecordTime } from "../note_time";

/** What a home page's mini chart draws, independent of the chart library. */
export interface MiniChartModel {
  /** The positions the x axis always covers, 0 … positions − 1. */
  positions: number;
  yMax: number;
  /** The shaded band between two hidden lines. */
  band: { low: number; high: number };
  points: { x: number; y: number; label: string }[];
  /** Two lines under each position that has a row: "MM/dd" and "HH:mm"; "" for positions without one. */
  xLabels: string[];
}

/** The chart of the rows in the order received, on an axis of `positions` places. */
export function miniChartModel(
  rows: readonly LatestPoint[],
  band: { low: number; high: number },
  positions = 7,
): MiniChartModel {
  const top = Math.max(0, ...rows.map((r) => r.medIndexValue));
  const xLabels = Array.from({ length: Math.max(positions, rows.length) }, (_, i) => {
    const row = rows[i];
    if (!row) return "";
    const t = parseRecordTime(row.time);
    return t ? `${format(t, "MM/dd")}\n${format(t, "HH:mm")}` : "";
  });
  return {
    positions: Math.max(positions, rows.length),
    yMax: Math.round((top + 3) * 1000) / 1000,
    band,
    points: rows.map((r, x) => ({ x, y: r.medIndexValue, label: NumUtil.doubleText(r.medIndexValue) })),
    xLabels,
  };
}
