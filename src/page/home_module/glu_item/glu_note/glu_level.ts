import { gluLevel, MeasureKinds } from "../../../../common/measure/measure_kinds";

// The glucose facts live in the kind table; these names stay for the glucose screens.
const glucose = MeasureKinds.glucose;

/** Glucose test slots ("testMethodValue"), in the order of the slot bar. */
export const GLU_SLOTS = glucose.slots;

/** Glucose level names by level (0 is none). */
export const GLU_LEVEL_NAMES = glucose.levelNames;

export { gluLevel };

/** The colour a level is drawn in: very low and very high red, low and high orange, normal and none teal. */
export const gluLevelColor = (level: number): string => glucose.look(level).color;

/** The drop picture beside the value. */
export const gluLevelDrop = (level: number): string => glucose.look(level).drop;
