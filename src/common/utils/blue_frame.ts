import { SyncDataBean } from "../model/sync_data_bean";
import { StringUtils } from "./string_utils";

/**
 * The meters' byte frames: EB 90, the length (bytes before 0D 0A), the command, its payload, 01, the
 * 16-bit sum of every byte up to the 01, and 0D 0A. Outgoing frames are built as hexadecimal text; incoming
 * ones are read from two-digit uppercase hexadecimal texts.
 */

/** The maker's meter models by code (1 to 30); the first serial-number byte is the code. */
const MODEL_NAMES = [
  "TG100",
  "TG200",
  "TG300",
  "TGU100",
  "TGK100",
  "TGL100",
  "TGH100",
  "TGC100",
  "TGT100",
  "TG310",
  "TGL311",
  "TGU312",
  "TGK313",
  "TG320",
  "TGL321",
  "TGU322",
  "TGK323",
  "TG330",
  "TGL331",
  "TGU332",
  "TGK333",
  "TG500",
  "TGL501",
  "TGU502",
  "TGK503",
  "TGM600",
  "TGM601",
  "TGM602",
  "TGM603",
  "TGX700",
];

/** The names of the meter categories (the category byte of a frame). */
const CATEGORY_NAMES: Record<number, string> = {
  2: "血糖",
  3: "血酮",
  4: "尿酸",
  5: "HB",
  6: "总胆固醇",
  7: "乳酸",
  8: "HCT",
};

export const Command = {
  setClock: 0x07,
  queryLatest: 0x02,
  queryRange: 0x13,
  liveResult: 0x06,
  latestReply: 0x03,
  records: 0x14,
} as const;

const hex = (value: number, digits: number) => value.toString(16).toUpperCase().padStart(digits, "0");

/** Decimal text padded with "0" to two digits. */
export function pad2(value: number): string {
  return String(value).padStart(2, "0");
}

/** The whole number of received hexadecimal texts read as one; an unreadable one reads 0. */
export function hexNumber(...parts: (string | undefined)[]): number {
  return StringUtils.hex2Int(parts.map((p) => p ?? "")) ?? 0;
}

export class BlueFrame {
  /** Bytes of a records entry: category 2 carries a meal flag. */
  static recordSize(category: number): number {
    return category === 2 ? 11 : 10;
  }

  static categoryName(category: number): string {
    return CATEGORY_NAMES[category] ?? "";
  }

  /** The bytes of a hexadecimal text, two digits a byte from the start; a trailing odd digit is ignored. */
  static string2Hex(text: string): number[] {
    const bytes: number[] = [];
    for (let i = 0; i + 1 < text.length; i += 2) {
      const pair = text.slice(i, i + 2);
      if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new Error(`not hexadecimal: "${pair}"`);
      bytes.push(Number.parseInt(pair, 16));
    }
    return bytes;
  }

  /** The sum of a frame's bytes given as hexadecimal text, as four lowercase hexadecimal digits. */
  static calCRC(text: string): string {
    const sum = BlueFrame.string2Hex(text).reduce((a, b) => a + b, 0);
    return sum.toString(16).padStart(4, "0");
  }

  private static close(text: string): string {
    const body = `${text}01`;
    return `${body}${BlueFrame.calCRC(body)}0D0A`;
  }

  /** Sets the meter's clock to `at` (the phone's local time). */
  static clockFrame(at: Date): string {
    const payload =
      hex(at.getFullYear(), 4) +
      hex(at.getMonth() + 1, 2) +
      hex(at.getDate(), 2) +
      hex(at.getHours(), 2) +
      hex(at.getMinutes(), 2);
    return BlueFrame.close(`EB90000F0760${payload}`);
  }

  /** Asks for the number of the newest record of `category`. */
  static latestIdFrame(category: number): string {
    return BlueFrame.close(`EB90000B02${hex(category, 2)}0000`);
  }

  /** Asks for the records `first` to `last` of `category`. */
  static rangeFrame(category: number, first: number, last: number): string {
    return BlueFrame.close(`EB90000D13${hex(category, 2)}${hex(first, 4)}${hex(last, 4)}`);
  }

  /**
   * Why a received frame is not a sound complete frame, or null when it is: it starts EB 90, its length
   * field counts the bytes before 0D 0A, the 01 marker stands before the sum, the sum (modulo 16 bits)
   * matches and it ends 0D 0A.
   */
  static check(bytes: readonly number[]): string | null {
    const n = bytes.length;
    if (n < 10) return `too short (${n} bytes)`;
    if (bytes[0] !== 0xeb || bytes[1] !== 0x90) return "no EB 90 head";
    const length = (bytes[2] << 8) | bytes[3];
    if (length !== n - 2) return `length field ${length} for ${n} bytes`;
    if (bytes[n - 2] !== 0x0d || bytes[n - 1] !== 0x0a) return "no 0D 0A end";
    if (bytes[n - 5] !== 0x01) return "no 01 marker";
    let sum = 0;
    for (let i = 0; i < n - 4; i++) sum += bytes[i];
    const stated = (bytes[n - 4] << 8) | bytes[n - 3];
    if ((sum & 0xffff) !== stated) return `sum ${hex(stated, 4)}, computed ${hex(sum & 0xffff, 4)}`;
    return null;
  }

  /**
   * Why a date and time read from a frame cannot be a real moment, or null when it can: month 1 to 12, a day
   * the month has (29 February only in a leap year), hour 0 to 23 and minute 0 to 59.
   */
  static checkMoment(year: number, month: number, day: number, hour: number, minute: number): string | null {
    const at = `${year}-${pad2(month)}-${pad2(day)} ${pad2(hour)}:${pad2(minute)}`;
    if (month < 1 || month > 12) return `no such month: ${at}`;
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    if (day < 1 || day > days) return `no such day: ${at}`;
    if (hour > 23 || minute > 59) return `no such time of day: ${at}`;
    return null;
  }

  /** The moment of a live result (bytes 8 to 13) or of a record (bytes 2 to 7 of the record at `at`). */
  private static momentAt(bytes: readonly number[], at: number): string | null {
    const b = (i: number) => bytes[at + i] ?? 0;
    return BlueFrame.checkMoment((b(0) << 8) | b(1), b(2), b(3), b(4), b(5));
  }

  /** As `check`, and the frame is a live result with every field in place before the 01 and a real moment. */
  static checkLiveResult(bytes: readonly number[]): string | null {
    const why = BlueFrame.check(bytes);
    if (why) return why;
    if (bytes[4] !== Command.liveResult) return "not a live result";
    const need = bytes[5] === 2 ? 22 : 21;
    if (bytes.length < need) return `live result of ${bytes.length} bytes`;
    return BlueFrame.momentAt(bytes, 8);
  }

  /** As `check`, and the frame is a latest-number reply that holds the number. */
  static checkLatestReply(bytes: readonly number[]): string | null {
    const why = BlueFrame.check(bytes);
    if (why) return why;
    if (bytes[4] !== Command.latestReply) return "not a latest-number reply";
    return bytes.length < 15 ? `latest-number reply of ${bytes.length} bytes` : null;
  }

  /** As `check`, and the frame is a records reply whose count matches its size (a joined reply). */
  static checkRecords(bytes: readonly number[]): string | null {
    const why = BlueFrame.check(bytes);
    if (why) return why;
    if (bytes[4] !== Command.records) return "not a records reply";
    const size = BlueFrame.recordSize(bytes[5]);
    const count = bytes[6];
    if (bytes.length !== 12 + count * size) return `${count} records in ${bytes.length} bytes`;
    for (let i = 0; i < count; i++) {
      const moment = BlueFrame.momentAt(bytes, 7 + i * size + 2);
      if (moment) return `record ${i + 1}: ${moment}`;
    }
    return null;
  }

  /**
   * How many bytes a frame that starts with this head must have, or null when the head cannot start a frame
   * the meters send (undefined while too few bytes have come to tell). Only the lengths the meters use are
   * believed, so a damaged length field never holds back the frames that follow.
   */
  static expectedLength(head: readonly number[]): number | null | undefined {
    if (head.length < 5) return undefined;
    if (head[0] !== 0xeb || head[1] !== 0x90) return null;
    const total = ((head[2] << 8) | head[3]) + 2;
    switch (head[4]) {
      case Command.liveResult:
        return total >= 21 && total <= 24 ? total : null;
      case Command.latestReply:
        return total >= 15 && total <= 20 ? total : null;
      case Command.records: {
        if (head.length < 7) return undefined;
        if (![2, 3, 4, 7].includes(head[5])) return null;
        return total === 12 + head[6] * BlueFrame.recordSize(head[5]) ? total : null;
      }
      default:
        // Another command (an answer the app does not read): a short frame, skipped once whole.
        return total >= 10 && total <= 64 ? total : null;
    }
  }

  /** The records of a complete records reply; a reply of another category or shape gives none. */
  static parseRecords(hexes: readonly string[], category: number): SyncDataBean[] {
    const at = (i: number) => hexes[i]?.toUpperCase();
    if (at(0) !== "EB" || at(1) !== "90" || at(4) !== "14") return [];
    if (category === 2) {
      if (at(5) !== "02") return [];
    } else if (category === 3 || category === 4 || category === 7) {
      if (!["03", "04", "07"].includes(at(5) ?? "")) return [];
    } else return [];
    const count = StringUtils.hex2Int([hexes[6] ?? ""]) ?? 0;
    const size = BlueFrame.recordSize(category);
    const records: SyncDataBean[] = [];
    for (let i = 0; i < count; i++) {
      const start = 7 + i * size;
      if (start + size > hexes.length) break;
      records.push(BlueFrame.parseRecord(hexes.slice(start, start + size), category));
    }
    return records;
  }

  /** One record of a records reply (10 bytes, 11 with the meal flag of category 2). */
  static parseRecord(r: readonly string[], category: number): SyncDataBean {
    const time =
      `${hexNumber(r[2], r[3])}-${pad2(hexNumber(r[4]))}-${pad2(hexNumber(r[5]))} ` +
      `${pad2(hexNumber(r[6]))}:${pad2(hexNumber(r[7]))}`;
    const testMethod = category === 2 ? hexNumber(r[10]) : 0;
    return new SyncDataBean(String(hexNumber(r[0], r[1])), time, hexNumber(r[8], r[9]) / 10, testMethod, category);
  }

  /** The model name of a code 1 to 30, else "". */
  static number2Mtype(code: number): string {
    return Number.isInteger(code) && code >= 1 && code <= MODEL_NAMES.length ? MODEL_NAMES[code - 1] : "";
  }

  /** The serial number of a meter's manufacturer bytes (model, two numbers, a four-digit number); "" when short. */
  static translateSN(hexes: readonly string[]): string {
    if (hexes.length < 5) return "";
    const b = hexes.slice(0, 5).map((h) => StringUtils.hex2Int([h]) ?? 0);
    return `${BlueFrame.number2Mtype(b[0])}${pad2(b[1])}${pad2(b[2])}${String(b[3] * 256 + b[4]).padStart(4, "0")}`;
  }
}
