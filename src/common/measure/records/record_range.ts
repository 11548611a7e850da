/** The ranges of a record page, in days, as the range sheet offers them. */
export const RECORD_RANGES = [7, 30, 90] as const;

/** The range pill's text; nothing for a range the sheet does not offer. */
export function rangeLabel(days: number): string {
  return (RECORD_RANGES as readonly number[]).includes(days) ? `近${days}天` : "";
}
