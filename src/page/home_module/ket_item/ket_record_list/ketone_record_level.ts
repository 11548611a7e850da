import { MeasureKinds } from "../../../../common/measure/measure_kinds";

/** A reading the server did not grade: drawn neutral and named nothing, never as very high. */
export const UNGRADED = "#B4B8C5";

export function ketRecordColor(level: number): string {
  if (level === 1) return "#55C2C7";
  if (level === 2) return "#FFB35E";
  if (level === 3) return "#E35555";
  return UNGRADED;
}

export function ketRecordLevelName(level: number): string {
  return MeasureKinds.ketone.levelNames[level] ?? "";
}
