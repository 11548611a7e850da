/** The dial's scale: 30 to 220 mmHg over the half circle's 180 degrees. */
const SCALE_LOW = 30;
const DEGREES_PER_MMHG = 1.0555556;
const WIDEST = 190;

/** A blood-pressure level's label and colour, as every blood-pressure screen shows it. */
export interface BpLevelLook {
  label: string;
  color: string;
}

const LOW: BpLevelLook = { label: "偏低", color: "#FD9944" };
const NORMAL: BpLevelLook = { label: "正常", color: "#55C2C7" };
const RAISED: BpLevelLook = { label: "偏高", color: "#FD9944" };
const HIGH = "#E35555";
/** The server grades a reading 1 to 6; any other level is shown as unusual. */
const LEVELS: Readonly<Record<number, BpLevelLook>> = {
  1: LOW,
  2: NORMAL,
  3: NORMAL,
  4: RAISED,
  5: { label: "高", color: HIGH },
  6: { label: "极高", color: HIGH },
};
const UNUSUAL: BpLevelLook = { label: "异常", color: "#FF8C6F" };
/** A reading the server has not graded (level 0) shows "--" on the home page. */
const UNGRADED: BpLevelLook = { label: "--", color: "#6ECB96" };

export function bpLevelLook(level: number): BpLevelLook {
  return LEVELS[level] ?? UNUSUAL;
}

/** The level text in the middle of the home page's dial. */
export function bpDialLevel(level: number): BpLevelLook {
  return level === 0 ? UNGRADED : bpLevelLook(level);
}

/**
 * The arc of a reading on the half-circle dial, in degrees from its left end: from the systolic mark back
 * to the diastolic mark. Pressures more than 190 apart fill the whole half circle; nothing is clamped, so a
 * pressure off the scale puts the arc's end beyond the dial's end.
 */
export function bpDialArc(shrink: number, relax: number): { start: number; sweep: number } {
  const diff = relax - shrink;
  if (diff < -WIDEST) return { start: 180, sweep: -180 };
  return { start: (shrink - SCALE_LOW) / DEGREES_PER_MMHG, sweep: diff / DEGREES_PER_MMHG };
}

/** The arc takes the level's colour; an ungraded or unknown level draws it in the unusual colour. */
export function bpArcColor(level: number): string {
  return bpLevelLook(level).color;
}
