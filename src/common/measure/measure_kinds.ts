import { GLU_VALUE_RULE, type NoteValueRule } from "./note_value_rule";

/** Measurement kinds on the wire ("medIndexType"). */
export const MedKind = { other: -1, glucose: 0, uric: 1, ketone: 2, lactate: 3, pressure: 4 } as const;

/** What a grading may need besides the value: the test slot and the user's sex (0 male). */
export interface GradeContext {
  slot?: number;
  sex?: number;
}

/** How a level is drawn: its colour and the drop picture beside the value. */
export interface LevelLook {
  color: string;
  drop: string;
}

/**
 * The facts of one measurement kind, in one place: every module, the meter road and the home tab read them
 * here. A module that behaves differently passes its own piece to the kit; this table holds values only.
 */
export interface MeasureKind {
  kind: number;
  /** The module's short name in file and route names. */
  key: "glu" | "uric" | "ket" | "lac" | "bp";
  /** The kind's name as the meter frames and the screens write it. */
  name: string;
  unit: string;
  /** How the entry page's value dialog takes a value; null where the module has no value dialog. */
  valueRule: NoteValueRule | null;
  /** The level of a value typed on the entry page (stored readings are graded by the server). */
  grade: (value: number, context: GradeContext) => number;
  /** Level names by level; 0 is none. */
  levelNames: Readonly<Record<number, string>>;
  look: (level: number) => LevelLook;
  /** Test slots ("testMethodValue") in the order of the slot bar; none where the kind has no slots. */
  slots: readonly { slot: number; label: string }[];
  /** The query of the kind's targets (GET "/qel/target/list"). */
  targetQuery: { type: number };
  /** The meter's record category in its frames (0 where no meter of ours measures it). */
  meterCategory: number;
  /** The tab of the reminders page that lists the kind's reminders. */
  remindTab: number;
}

const RED = "#E35555";
const ORANGE = "#FFB35E";
const TEAL = "#55C2C7";
const DROP_LOW = "assets/images/drop/10.png";
const DROP_MID = "assets/images/drop/20.png";
const DROP_OK = "assets/images/drop/30.png";

const AFTER_MEAL = 3;

/** The level of a glucose value for a slot; every bound belongs to the lower level, after a meal higher. */
export function gluLevel(x: number, slot: number): number {
  if (x <= 3.9) return 1;
  if (x <= 4.4) return 2;
  const [normal, high] = slot === AFTER_MEAL ? [7.8, 11.1] : [6.1, 7.0];
  if (x <= normal) return 3;
  if (x <= high) return 4;
  return 5;
}

/** Ketone level: 1 up to 0.6, 2 up to 3.0, 3 above (and for a value that is no number). */
export function ketoneLevel(value: number): number {
  if (value <= 0.6) return 1;
  if (value <= 3.0) return 2;
  return 3;
}

/** Uric-acid level by sex (0 male): each bound belongs to the lower level; a value that is no number gives 1. */
export function uricLevel(value: number, sex: number): number {
  if (Number.isNaN(value)) return 1;
  const [l1, l2] = sex === 0 ? [149, 420] : [80, 360];
  if (value <= l1) return 1;
  if (value <= l2) return 2;
  if (value <= 540) return 3;
  return 4;
}

/**
 * Glucose: low and high orange, normal and none teal; very low, very high and any level the scale does not know
 * red, as the home page draws them.
 */
function gluLook(level: number): LevelLook {
  if (level === 0 || level === 3) return { color: TEAL, drop: DROP_OK };
  if (level === 2 || level === 4) return { color: ORANGE, drop: DROP_MID };
  return { color: RED, drop: DROP_LOW };
}

/**
 * Scales that start at normal (ketone, lactate): none and normal teal, raised orange, very high and any level the
 * scale does not know red.
 */
function risingLook(level: number): LevelLook {
  if (level === 0 || level === 1) return { color: TEAL, drop: DROP_OK };
  if (level === 2) return { color: ORANGE, drop: DROP_MID };
  return { color: RED, drop: DROP_LOW };
}

/** Uric acid: low and high orange, very high red, normal teal. */
function uricLook(level: number): LevelLook {
  if (level === 4) return { color: RED, drop: DROP_LOW };
  if (level === 1 || level === 3) return { color: ORANGE, drop: DROP_MID };
  return { color: TEAL, drop: DROP_OK };
}

/** Lactate level: 1 up to 1.7, 2 up to 5, 3 above. */
export function lactateLevel(value: number): number {
  if (value <= 1.7) return 1;
  if (value <= 5) return 2;
  return 3;
}

export const MeasureKinds: Readonly<Record<"glucose" | "uric" | "ketone" | "lactate" | "pressure", MeasureKind>> = {
  glucose: {
    kind: MedKind.glucose,
    key: "glu",
    name: "血糖",
    unit: "mmol/L",
    valueRule: GLU_VALUE_RULE,
    grade: (value, { slot = 1 }) => gluLevel(value, slot),
    levelNames: { 1: "很低", 2: "偏低", 3: "正常", 4: "偏高", 5: "很高" },
    look: gluLook,
    slots: [
      { slot: 1, label: "空腹" },
      { slot: 2, label: "餐前" },
      { slot: 3, label: "餐后" },
      { slot: 4, label: "随机" },
    ],
    targetQuery: { type: MedKind.glucose },
    meterCategory: 2,
    remindTab: 1,
  },
  uric: {
    kind: MedKind.uric,
    key: "uric",
    name: "尿酸",
    unit: "μmol/L",
    valueRule: null,
    grade: (value, { sex = 0 }) => uricLevel(value, sex),
    levelNames: { 1: "偏低", 2: "正常", 3: "偏高", 4: "很高" },
    look: uricLook,
    slots: [],
    targetQuery: { type: MedKind.uric },
    meterCategory: 4,
    remindTab: 2,
  },
  ketone: {
    kind: MedKind.ketone,
    key: "ket",
    name: "血酮",
    unit: "mmol/L",
    valueRule: {
      min: 0.1,
      max: 8,
      decimals: 1,
      maxLength: 4,
      outOfRange: "血酮值应该在0.1到8之间",
      missing: "请选择血酮值",
    },
    grade: (value) => ketoneLevel(value),
    levelNames: { 1: "正常", 2: "偏高", 3: "很高" },
    look: risingLook,
    slots: [],
    targetQuery: { type: MedKind.ketone },
    meterCategory: 3,
    remindTab: 3,
  },
  lactate: {
    kind: MedKind.lactate,
    key: "lac",
    name: "乳酸",
    // Lactate values of 0.5 to 18 are millimoles per litre.
    unit: "mmol/L",
    valueRule: {
      min: 0.5,
      max: 18,
      decimals: 1,
      maxLength: 4,
      outOfRange: "乳酸值应该在0.5到18之间",
      missing: "请选择乳酸值",
    },
    grade: (value) => lactateLevel(value),
    levelNames: { 1: "正常", 2: "偏高", 3: "很高" },
    look: risingLook,
    slots: [],
    targetQuery: { type: MedKind.lactate },
    meterCategory: 7,
    remindTab: 4,
  },
  pressure: {
    kind: MedKind.pressure,
    key: "bp",
    name: "血压",
    unit: "mmHg",
    valueRule: null,
    grade: () => 0,
    levelNames: {},
    look: risingLook,
    slots: [],
    targetQuery: { type: MedKind.pressure },
    meterCategory: 0,
    remindTab: 5,
  },
};

/** The kind of a wire kind number, or null for one we do not know. */
export function measureKind(kind: number): MeasureKind | null {
  return Object.values(MeasureKinds).find((k) => k.kind === kind) ?? null;
}

/** The kind a meter frame's category name stands for ("血糖", "尿酸", ...), or null. */
export function kindOfMeterName(name: string): MeasureKind | null {
  return Object.values(MeasureKinds).find((k) => k.name === name && k.meterCategory > 0) ?? null;
}

/** The kind a meter's record category (in its frames) is stored as, or null. */
export function kindOfMeterCategory(category: number): MeasureKind | null {
  return Object.values(MeasureKinds).find((k) => k.meterCategory === category && category > 0) ?? null;
}
