/**
 * "yyyy-MM-dd HH:mm:ss" or "yyyy-MM-dd HH:mm" (fields of one or two digits, as the server and the native
 * layer may write them) as a local time; null for any other text or an impossible date. Small on purpose:
 * the start-up code reads such times, and a general date parser would weigh on the first load.
 */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(year, month - 1, day, hour, minute, second);
  // Day 31 of a 30-day month rolls over into the next: refuse it.
  return d.getDate() === day && d.getMonth() === month - 1 ? d : null;
}
