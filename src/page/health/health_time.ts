import { isValid, parse, parseISO } from "date-fns";

/**
 * A date-time text of the server ("yyyy-MM-dd HH:mm:ss", also without seconds, or a date alone, read as its
 * midnight); null when it is none.
 */
export function parseDateTime(text: string): Date | null {
  for (const pattern of ["yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd HH:mm", "yyyy-MM-dd"]) {
    const d = parse(text.trim(), pattern, new Date(0));
    if (isValid(d)) return d;
  }
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text.trim())) {
    const d = parseISO(text.trim());
    if (isValid(d)) return d;
  }
  return null;
}

/** Whole days from `createTime` to `now`, cut toward zero; null when the text is no date-time. */
export function daysSince(createTime: string, now: Date): number | null {
  const d = parseDateTime(createTime);
  if (!d) return null;
  return Math.trunc((now.getTime() - d.getTime()) / 86400000) || 0;
}
