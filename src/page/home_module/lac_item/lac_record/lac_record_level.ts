import { MeasureKinds } from "../../../../common/measure/measure_kinds";

/** A reading the server did not grade: drawn neutral and named nothing, not as the top level. */
export const UNGRADED = "#B4B8C5";

/** The colour of a stored reading's level in the list and the details; level 3 and above red. */
export function lacRecordColor(level: number): string {
  if (level <= 0) return UNGRADED;
  return MeasureKinds.lactate.look(Math.min(level, 3)).color;
}

/** The level's name; above 3 still "很高", nothing for an ungraded reading. */
export function lacRecordLevelName(level: number): string {
  if (level <= 0) return "";
  return MeasureKinds.lactate.levelNames[Math.min(level, 3)] ?? "";
}
