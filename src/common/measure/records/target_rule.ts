import { NO_TARGET, type TargetBean } from "./target_bean";

/** Which end of a target the value dialog edits. */
export type TargetEnd = "lowest" | "highest";

export interface TargetRule {
  min: number;
  max: number;
  /** Messages, in the order they are checked. */
  missing: string;
  outOfRange: string;
  reversed: string;
}

export const GLU_TARGET_RULE: TargetRule = {
  min: 0.3,
  max: 33.3,
  missing: "请输入血糖目标",
  outOfRange: "请输入正确的血糖目标",
  reversed: "请检查最低值和最高值是否填写反了!",
};

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * Checks the value dialog's text for one end of a target. An end that was never set (-1) is open: the
 * order is checked only against a set end, and an open end is sent as nothing.
 */
export function checkTarget(
  text: string,
  end: TargetEnd,
  target: TargetBean,
  rule: TargetRule,
): { error: string } | { lowest: number | null; highest: number | null } {
  if (text.trim() === "") return { error: rule.missing };
  const value = decimal.test(text) ? Number.parseFloat(text) : 0;
  if (value < rule.min || value > rule.max) return { error: rule.outOfRange };
  const open = (v: number) => (v === NO_TARGET ? null : v);
  const lowest = end === "lowest" ? value : open(target.targetMini);
  const highest = end === "highest" ? value : open(target.targetMax);
  if (lowest !== null && highest !== null && lowest > highest) return { error: rule.reversed };
  return { lowest, highest };
}
