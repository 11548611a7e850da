import { type BpLevelLook, bpLevelTag } from "../../bp_level";

/** The dial's scale: 30 to 220 mmHg over the half circle's 180 degrees. */
const SCALE_LOW = 30;
const DEGREES_PER_MMHG = 1.0555556;
const WIDEST = 190;

/** A reading the server has not graded (level 0) shows "--" on the home page. */
const UNGRADED: BpLevelLook = { label: "--", color: "#6ECB96" };

/** The level text in the middle of the home page's dial. */
export function bpDialLevel(level: number): BpLevelLook {
  return level === 0 ? UNGRADED : bpLevelTag(level);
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
  return bpLevelTag(level).color;
}
