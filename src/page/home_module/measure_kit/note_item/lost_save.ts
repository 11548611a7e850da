import { parseRecordTime } from "../../../../common/measure/note_time";
import { RecordChangedEvent } from "../../../../common/model/record_changed_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { replyLost } from "../../../../http/lost_reply";

/** A new record as its save sends it. */
export interface SentRecord {
  /** "yyyy-MM-dd HH:mm:ss", seconds and all. */
  time: string;
  /** The value, or the values (blood pressure: systolic, diastolic, pulse), as a records list shows them. */
  values: readonly number[];
  /** Everything else the record carries (slot, notes), as one text: a later save that changes it differs. */
  content: string;
}

/** A stored record as the records list gives it. */
export interface ListedRecord {
  dmpId: number;
  /** Blood pressure's own reading id; 0 for the other kinds. */
  id: number;
  time: string;
  values: readonly number[];
}

/** What an entry page does for `LostSave`. */
export interface LostSaveWays {
  /** The wire kind ("medIndexType") of the record. */
  kind: number;
  /**
   * One page (from 1) of the user's records of the kind over the last `days` days, newest first; null when the
   * server refused it (its message shown). A transport failure is thrown.
   */
  listed(pageNum: number, pageSize: number, days: number): Promise<ListedRecord[] | null>;
  /** Sends the record as a new one; answers whether the server took it. A transport failure is thrown. */
  post(): Promise<boolean>;
  /** Makes the page the edit of the found record, reading its stored notes; answers whether it could. */
  adopt(found: ListedRecord): Promise<boolean>;
  /** Sends the page, now that edit, as the record's update. */
  update(): Promise<boolean>;
}

const PAGE_SIZE = 10;
/** How far back the search pages, at most: a reading typed in with an old date may lie below newer ones. */
const MAX_PAGES = 10;
const DAY_MS = 86_400_000;

/**
 * The save of a new record whose reply was lost. The save call carries nothing the server could know a repeat
 * by, so a save that timed out or lost its connection once the request was out is remembered: the server may
 * have stored it. The next save first looks for it among the latest records of the kind (same time and value).
 * Found, and nothing changed since, the save is done; found with other notes or values, the page becomes the
 * edit of that record and updates it. Not found, the record is sent again. A refused save, or one that could
 * not be sent, is a plain failure: nothing is remembered.
 */
export class LostSave {
  private lost: SentRecord | null = null;

  async save(record: SentRecord, ways: LostSaveWays): Promise<boolean> {
    const lost = this.lost;
    if (lost) {
      const found = await findSent(lost, ways);
      // The list was refused: whether the server holds the record is still unknown, so nothing is sent.
      if (found === undefined) return false;
      if (found) {
        if (sameRecord(lost, record)) {
          this.lost = null;
          // The lost save's reply would have told the screens of the kind.
          EventBusUtil.getInstance().fire(new RecordChangedEvent(ways.kind, found.id || found.dmpId, "save"));
          return true;
        }
        if (!(await ways.adopt(found))) return false;
        this.lost = null;
        return ways.update();
      }
      this.lost = null;
    }
    try {
      return await ways.post();
    } catch (e) {
      if (replyLost(e)) this.lost = record;
      throw e;
    }
  }
}

/** The lost record among the latest of its kind, newest first: the record, null when absent, undefined when refused. */
async function findSent(sent: SentRecord, ways: LostSaveWays): Promise<ListedRecord | null | undefined> {
  const days = daysBack(sent.time);
  for (let page = 1; page <= MAX_PAGES; page++) {
    const rows = await ways.listed(page, PAGE_SIZE, days);
    if (rows === null) return undefined;
    const found = rows.find((r) => r.time === sent.time && sameValues(r.values, sent.values));
    if (found) return found;
    // Once the list reaches readings older than the one sent, it is not there.
    const last = rows.at(-1);
    if (rows.length < PAGE_SIZE || !last || last.time < sent.time) return null;
  }
  return null;
}

/** The range in days, from today back to the reading's day (at least the records list's shortest, 7). */
function daysBack(time: string, now = Date.now()): number {
  const at = parseRecordTime(time);
  if (!at) return 7;
  const day = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
  return Math.max(7, Math.ceil((now - day) / DAY_MS) + 1);
}

const sameValues = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => Math.abs(v - b[i]) < 1e-9);

/** The same reading with the same notes: a save again sends its own second, so the minute is compared. */
const sameRecord = (a: SentRecord, b: SentRecord) =>
  a.time.slice(0, 16) === b.time.slice(0, 16) && sameValues(a.values, b.values) && a.content === b.content;
