/**
 * The server grades every blood-pressure reading. The tag (label and colour) and the row's bar use two
 * different mappings: the bar draws levels 0, 5, 6 and unknown ones red, the tag draws 0 and unknown ones
 * as "异常".
 */
const LOW_HIGH = "#FD9944";
const NORMAL = "#55C2C7";
const FAR = "#E35555";
const ODD = "#FF8C6F";

/** A blood-pressure level's label and colour, as every blood-pressure screen shows it. */
export interface BpLevelLook {
  label: string;
  color: string;
}

const TAGS: Readonly<Record<number, BpLevelLook>> = {
  1: { label: "偏低", color: LOW_HIGH },
  2: { label: "正常", color: NORMAL },
  3: { label: "正常", color: NORMAL },
  4: { label: "偏高", color: LOW_HIGH },
  5: { label: "高", color: FAR },
  6: { label: "极高", color: FAR },
};

/** The level tag of a reading: "异常" in orange for 0 and any level outside 1 to 6. */
export function bpLevelTag(level: number): BpLevelLook {
  return TAGS[level] ?? { label: "异常", color: ODD };
}

/** The coloured bar at a record row's start. */
export function bpLevelBar(level: number): string {
  if (level === 1 || level === 4) return LOW_HIGH;
  if (level === 2 || level === 3) return NORMAL;
  return FAR;
}
