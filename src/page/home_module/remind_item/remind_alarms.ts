import { format } from "date-fns";
import { ChannelUtil } from "../../../common/utils/channel_util";
import { LogUtil } from "../../../core/utils/log_util";
import { SpUtil } from "../../../core/utils/sp_util";

/** What a reminder's calendar alarm is made from. */
export interface AlarmSource {
  name: string;
  remark: string;
  /** "HH:mm:ss". */
  time: string;
  /** Seven "0"/"1", Sunday first. */
  week: string;
}

/** An alarm this phone set: its values and the start it was set with. */
interface AlarmEntry {
  title: string;
  notes: string;
  time: string;
  repeat: number[];
  start: string;
}

/** The alarms set from this phone, so that a later delete names the start they were really made with. */
export const KEY_REMIND_ALARMS = "key_remind_alarms";

const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** The repeat days: seven places, each the digit of "week" at that place (0 where it is none). */
export function repeatOf(week: string): number[] {
  const days = [0, 0, 0, 0, 0, 0, 0];
  for (const [i, c] of [...week.slice(0, 7)].entries()) days[i] = /\d/.test(c) ? Number(c) : 0;
  return days;
}

function readBook(): AlarmEntry[] {
  try {
    const v = JSON.parse(SpUtil.getString(KEY_REMIND_ALARMS, "[]"));
    return Array.isArray(v) ? (v as AlarmEntry[]).filter((e) => e && typeof e.start === "string") : [];
  } catch {
    return [];
  }
}

const writeBook = (book: AlarmEntry[]) => SpUtil.putString(KEY_REMIND_ALARMS, JSON.stringify(book));

const sameDays = (a: number[], b: number[]) => a.length === b.length && a.every((d, i) => d === b[i]);

const report = (e: unknown) => LogUtil.e(e instanceof Error ? e.message : e);

/**
 * The reminders' calendar alarms, kept by the native layer. The calls are not awaited: their answers
 * change nothing on screen. Every alarm set is noted with its start, because the native layer finds the
 * alarm to delete by title, notes and start, and a start made today would miss an alarm set on another day.
 */
export class RemindAlarms {
  /** Sets the alarm of a reminder that is (or has just been switched) on. */
  static set(source: AlarmSource): void {
    if (!TIME.test(source.time)) {
      LogUtil.e(`no alarm for a reminder without a time: "${source.time}"`);
      return;
    }
    const entry: AlarmEntry = {
      title: source.name,
      notes: source.remark,
      time: source.time,
      repeat: repeatOf(source.week),
      start: `${format(new Date(), "yyyy-MM-dd")} ${source.time}`,
    };
    writeBook([...readBook(), entry]);
    ChannelUtil.setAlarmClock(entry.title, entry.notes, entry.start, entry.repeat).catch(report);
  }

  /** Deletes the alarm made from these values (the reminder as it was before the change). */
  static remove(source: AlarmSource): void {
    if (!TIME.test(source.time)) return;
    const repeat = repeatOf(source.week);
    const book = readBook();
    const at = book.findIndex(
      (e) =>
        e.title === source.name && e.notes === source.remark && e.time === source.time && sameDays(e.repeat, repeat),
    );
    // An alarm this phone has no note of (set before notes were kept): the best guess is today's start.
    const start = at >= 0 ? book[at].start : `${format(new Date(), "yyyy-MM-dd")} ${source.time}`;
    if (at >= 0) writeBook(book.filter((_, i) => i !== at));
    ChannelUtil.delAlarmClock(source.name, source.remark, start, repeat).catch(report);
  }
}
