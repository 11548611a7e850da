import { MyNumberTextInputFormatter } from "../utils/math_util";

/** How a module's value dialog takes a value: its bounds, decimals, length and messages. */
export interface NoteValueRule {
  min: number;
  max: number;
  decimals: number;
  maxLength: number;
  /** Shown when a confirmed value lies outside the bounds. */
  outOfRange: string;
  /** Shown when saving without a value. */
  missing: string;
}

export const GLU_VALUE_RULE: NoteValueRule = {
  min: 0.6,
  max: 33.3,
  decimals: 1,
  maxLength: 4,
  outOfRange: "血糖值应该在0.6到33.3之间",
  missing: "请选择血糖值",
};

/**
 * One edit of a number field: only digits and "." pass, at most `decimals` places (a refused edit keeps the
 * old text) and at most `maxLength` characters.
 */
export function filterNumberEdit(oldText: string, typed: string, decimals: number, maxLength: number): string {
  const digits = typed.replace(/[^0-9.]/g, "");
  const formatted = new MyNumberTextInputFormatter(decimals).formatEditUpdate(
    { text: oldText, selection: oldText.length },
    { text: digits, selection: digits.length },
  ).text;
  if (formatted.length <= maxLength) return formatted;
  return oldText.length >= maxLength ? oldText : formatted.slice(0, maxLength);
}

/** A value field's edit: filtered, and a number above the upper bound becomes the bound. */
export function editValueText(oldText: string, typed: string, rule: NoteValueRule): string {
  const text = filterNumberEdit(oldText, typed, rule.decimals, rule.maxLength);
  const x = Number.parseFloat(text);
  return !Number.isNaN(x) && x > rule.max ? String(rule.max) : text;
}

/** The confirmed value, or why it is refused: null for an empty field (nothing happens), else the message. */
export function checkValueText(
  text: string,
  rule: NoteValueRule,
): { ok: true } | { ok: false; message: string | null } {
  if (text.trim() === "") return { ok: false, message: null };
  const x = Number(text);
  if (Number.isNaN(x) || x < rule.min || x > rule.max) return { ok: false, message: rule.outOfRange };
  return { ok: true };
}
