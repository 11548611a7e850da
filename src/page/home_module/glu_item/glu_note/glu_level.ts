/** Glucose test slots ("testMethodValue"), in the order of the slot bar. */
export const GLU_SLOTS = [
  { slot: 1, label: "空腹" },
  { slot: 2, label: "餐前" },
  { slot: 3, label: "餐后" },
  { slot: 4, label: "随机" },
] as const;

const AFTER_MEAL = 3;

/** Glucose level names by level (0 is none). */
export const GLU_LEVEL_NAMES: Record<number, string> = { 1: "很低", 2: "偏低", 3: "正常", 4: "偏高", 5: "很高" };

/**
 * The level of a glucose value for a slot; every bound belongs to the lower level. After a meal the upper
 * bounds are higher.
 */
export function gluLevel(x: number, slot: number): number {
  if (x <= 3.9) return 1;
  if (x <= 4.4) return 2;
  const [normal, high] = slot === AFTER_MEAL ? [7.8, 11.1] : [6.1, 7.0];
  if (x <= normal) return 3;
  if (x <= high) return 4;
  return 5;
}

const RED = "#E35555";
const ORANGE = "#FFB35E";
const TEAL = "#55C2C7";

/** The colour a level is drawn in: very low and very high red, low and high orange, normal and none teal. */
export function gluLevelColor(level: number): string {
  if (level === 1 || level === 5) return RED;
  if (level === 2 || level === 4) return ORANGE;
  return TEAL;
}

/** The drop picture beside the value. */
export function gluLevelDrop(level: number): string {
  if (level === 2 || level === 4) return "assets/images/drop/20.png";
  if (level === 3 || level === 0) return "assets/images/drop/30.png";
  return "assets/images/drop/10.png";
}
