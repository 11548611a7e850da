/** The y axis of a record chart: its top, the step of its labels and where labels and grid lines stand. */
export interface ChartAxis {
  top: number;
  step: number;
  /** Label positions from 0 to the top; those at 0 and at the top are drawn blank. */
  labels: number[];
  /** Dashed grid lines strictly between 0 and the top. */
  grid: number[];
}

/** An axis whose labels stand at every multiple of `step` up to `top`, and at `top` itself. */
export function axisOf(top: number, step: number): ChartAxis {
  const multiples: number[] = [];
  for (let v = step; v < top - 1e-9; v += step) multiples.push(Math.round(v * 1e6) / 1e6);
  return { top, step, labels: [0, ...multiples, top], grid: multiples };
}

/** The trend chart: labels every ceil(top / 6), at least 1. */
export function trendAxis(top: number): ChartAxis {
  return axisOf(top, Math.max(1, Math.ceil(top / 6)));
}

/** The extremes chart: labels every 4. */
export function extremesAxis(top: number): ChartAxis {
  return axisOf(top, 4);
}

/** A label's text: blank at 0 and at the top, else the whole number. */
export function axisLabel(axis: ChartAxis, value: number): string {
  if (value <= 0 || Math.abs(value - axis.top) < 1e-9) return "";
  return String(Math.trunc(value));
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
