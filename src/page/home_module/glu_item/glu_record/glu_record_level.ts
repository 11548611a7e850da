import { MeasureKinds } from "../../../../common/measure/measure_kinds";

const RED = "#E35555";
const ORANGE = "#FFB35E";
const TEAL = "#55C2C7";
/** A reading the server did not grade: drawn neutral and named nothing, not as the top level. */
export const UNGRADED = "#B4B8C5";

/**
 * The colour of a stored reading's level on the record list and in its details: a level above the scale, or one
 * the scale does not know, is drawn as its top.
 */
export function gluRecordColor(level: number): string {
  switch (level) {
    case 0:
      return UNGRADED;
    case 2:
    case 4:
      return ORANGE;
    case 3:
      return TEAL;
    default:
      return RED;
  }
}

/** The level word of a stored reading; nothing for an ungraded one, the top word for one the scale does not know. */
export function gluRecordLevelName(level: number): string {
  if (level === 0) return "";
  return MeasureKinds.glucose.levelNames[level] ?? "很高";
}

/** The slot's name: "空腹", "餐前", "餐后", "随机"; nothing for another slot. */
export function gluSlotName(slot: number): string {
  return MeasureKinds.glucose.slots.find((s) => s.slot === slot)?.label ?? "";
}

/** The trend tooltip's level word: low for 1 and 2, nothing when ungraded, "高" for 5 and any level above. */
export function gluTrendLevelWord(level: number): string {
  if (level === 0) return "";
  if (level === 1 || level === 2) return "偏低";
  if (level === 3) return "正常";
  if (level === 4) return "偏高";
  return "高";
}
