/** The y axis of a record chart: its range, the step of its labels and where labels and grid lines stand. */
export interface ChartAxis {
  /** The lowest value shown; 0 unless the chart starts higher. */
  bottom: number;
  top: number;
  step: number;
  /** Label positions: the bottom, every multiple of `step` above it, the top; those at 0 and the top are blank. */
  labels: number[];
  /** Dashed grid lines strictly between the bottom and the top. */
  grid: number[];
  /** A label's text; the whole number unless the chart says otherwise. */
  labelOf?: (value: number) => string;
}

/** An axis from `bottom` to `top` whose labels stand at every multiple of `step` (counted from 0) between them. */
export function axisOf(top: number, step: number, bottom = 0): ChartAxis {
  const multiples: number[] = [];
  for (let v = (Math.floor(bottom / step + 1e-9) + 1) * step; v < top - 1e-9; v += step)
    multiples.push(Math.round(v * 1e6) / 1e6);
  return { bottom, top, step, labels: [bottom, ...multiples, top], grid: multiples };
}

/** The trend chart: labels every ceil(top / 6), at least 1. */
export function trendAxis(top: number): ChartAxis {
  return axisOf(top, Math.max(1, Math.ceil(top / 6)));
}

/** The extremes chart: labels every 4. */
export function extremesAxis(top: number): ChartAxis {
  return axisOf(top, 4);
}

/**
 * An axis fitted to the readings: from 10 below the lowest one's tens (not below 0) to 20 above the highest,
 * labelled in six steps; from 1000 up the labels count thousands ("1.2K").
 */
export function spanAxis(lowest: number, highest: number): ChartAxis {
  const bottom = Math.max(Math.trunc(lowest / 10) * 10 - 10, 0);
  const top = highest + 20;
  return { ...axisOf(top, Math.ceil((top - bottom) / 6), bottom), labelOf: thousandsLabel };
}

/** At most one decimal without a trailing ".0"; from 1000 up in thousands with "K". */
export function thousandsLabel(value: number): string {
  const short = (v: number) => String(Math.round(v * 10) / 10);
  return value >= 1000 ? `${short(value / 1000)}K` : short(value);
}

/** A label's text: blank at 0 and at the top, else the axis's text of the value. */
export function axisLabel(axis: ChartAxis, value: number): string {
  if (value <= 0 || Math.abs(value - axis.top) < 1e-9) return "";
  return axis.labelOf ? axis.labelOf(value) : String(Math.trunc(value));
}

/**
 * The top a chart never lowers during a visit: raised to every value greater than it, then `margin` above.
 */
export class RunningTop {
  private top = 0;

  constructor(private readonly margin: number) {}

  raise(values: Iterable<number>): number {
    for (const v of values) if (v > this.top) this.top = v;
    return this.top + this.margin;
  }
}
