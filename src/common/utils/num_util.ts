/** Numbers as the screens write them. */
export class NumUtil {
  /** The shortest decimal text that reads back as the number; a whole number keeps one decimal (7 → "7.0"). */
  static doubleText(v: number): string {
    if (!Number.isFinite(v)) return String(v);
    return Number.isInteger(v) ? v.toFixed(1) : String(v);
  }
}
