/** The lowest value of every target slider. */
export const TARGET_MIN = 40;
/** The least distance between a target's two ends. */
export const TARGET_GAP = 10;

/** The three targets by "subType": the card's title, the unit shown and the slider's maximum. */
export const BP_TARGET_KINDS: Readonly<Record<number, { title: string; unit: string; max: number }>> = {
  1: { title: "收缩压目标范围", unit: "mmHg", max: 240 },
  2: { title: "舒张压目标范围", unit: "mmHg", max: 240 },
  3: { title: "心率目标范围", unit: "次/分钟", max: 140 },
};

/**
 * A stored range brought into what the slider can hold: the lower end within the minimum and the maximum
 * less the gap, the upper end at least the gap above it and at most the maximum. An end the user never
 * set (-1) or one outside the slider's range would otherwise keep the slider from being drawn at all.
 */
export function sliderRange(lower: number, upper: number, max: number): [number, number] {
  const num = (v: number, fallback: number) => (Number.isFinite(v) ? v : fallback);
  const lo = Math.min(Math.max(num(lower, TARGET_MIN), TARGET_MIN), max - TARGET_GAP);
  const up = Math.min(Math.max(num(upper, max), lo + TARGET_GAP), max);
  return [lo, up];
}
