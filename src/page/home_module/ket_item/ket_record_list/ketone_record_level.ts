import { MeasureKinds } from "../../../../common/measure/measure_kinds";

/** A reading the server did not grade: drawn neutral and named nothing, never as very high. */
export const UNGRADED = "#B4B8C5";

/** The colour of a stored reading's level in the list and the details: any level but 1 and 2 is very high. */
export function ketRecordColor(level: number): string {
  if (level === 0) return UNGRADED;
  if (level === 1) return "#55C2C7";
  if (level === 2) return "#FFB35E";
  return "#E35555";
}

/** The level's name; "很高" for any level but 1 and 2, nothing for an ungraded reading. */
export function ketRecordLevelName(level: number): string {
  if (level === 0) return "";
  return level === 1 || level === 2 ? MeasureKinds.ketone.levelNames[level] : "很高";
}
