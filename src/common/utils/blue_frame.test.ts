import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { meterFrame } from "../../platform/sim/sim_meter";
import { BlueBean } from "../model/blue_bean";
import { SyncDataBean } from "../model/sync_data_bean";
import { BlueFrame } from "./blue_frame";
import { BlueUtil } from "./blue_util";
import { StringUtils } from "./string_utils";

const bytes = (text: string) => text.split(" ").map((h) => Number.parseInt(h, 16));
const hexes = (text: string) => text.split(" ");
const spaced = (frame: string) => StringUtils.int2Hex(BlueFrame.string2Hex(frame)).join(" ");

const LIVE_GLUCOSE = "EB 90 00 14 06 02 00 0C 07 E8 03 05 08 09 00 38 00 01 02 E4 0D 0A";

/** A records reply of `category` holding `records` (each [number, year, month, day, hour, minute, value10, meal]). */
function recordsReply(category: number, records: number[][]): string[] {
  const payload = [category, records.length];
  for (const [n, y, mo, d, h, mi, v, meal] of records) {
    payload.push(n >> 8, n & 0xff, y >> 8, y & 0xff, mo, d, h, mi, v >> 8, v & 0xff);
    if (category === 2) payload.push(meal);
  }
  return StringUtils.int2Hex(meterFrame(0x14, payload));
}

describe("frames the app sends", () => {
  it.each([
    [
      "clock at 2024-03-05 08:09",
      BlueFrame.clockFrame(new Date(2024, 2, 5, 8, 9, 41)),
      "EB 90 00 0F 07 60 07 E8 03 05 08 09 01 02 FA 0D 0A",
    ],
    ["latest record number of category 2", BlueFrame.latestIdFrame(2), "EB 90 00 0B 02 02 00 00 01 01 8B 0D 0A"],
    [
      "records 71 to 120 of category 2",
      BlueFrame.rangeFrame(2, 71, 120),
      "EB 90 00 0D 13 02 00 47 00 78 01 02 5D 0D 0A",
    ],
  ])("%s", (_name, frame, expected) => {
    expect(spaced(frame)).toBe(expected);
    expect(BlueFrame.check(BlueFrame.string2Hex(frame))).toBeNull();
  });

  it("writes month, day, hour and minute as plain byte values", () => {
    expect(
      spaced(BlueFrame.clockFrame(new Date(2024, 11, 31, 23, 59)))
        .split(" ")
        .slice(8, 12),
    ).toEqual(["0C", "1F", "17", "3B"]);
  });

  it("sums as four lowercase digits and reads hexadecimal text two digits a byte", () => {
    expect(BlueUtil.calCRC("EB90000B0202000001")).toBe("018b");
    expect(BlueUtil.calCRC("EB90000B02020000010")).toBe("018b");
    expect(BlueUtil.string2Hex("eb9A0")).toEqual([0xeb, 0x9a]);
  });
});

describe("live results", () => {
  it("decodes the worked glucose frame into its fifteen fields, in order", () => {
    const bean = BlueBean.fromList(hexes(LIVE_GLUCOSE));
    expect(bean?.toJson()).toEqual({
      start: "EB90",
      length: "0014",
      command: "06",
      category: "血糖",
      id: "12",
      years: "2024",
      month: "03",
      day: "05",
      hour: "08",
      minute: "09",
      results: "5.6",
      type: "空腹",
      ack: "01",
      check: "02E4",
      end: "0D0A",
    });
    expect(Object.keys(bean?.toJson() ?? {})).toEqual([
      "start",
      "length",
      "command",
      "category",
      "id",
      "years",
      "month",
      "day",
      "hour",
      "minute",
      "results",
      "type",
      "ack",
      "check",
      "end",
    ]);
  });

  const live = (category: number, value10: number, meal: number) =>
    StringUtils.int2Hex(meterFrame(0x06, [category, 0, 1, 0x07, 0xe8, 3, 5, 8, 9, value10 >> 8, value10 & 0xff, meal]));

  it.each([
    [2, 56, 0, "血糖", "5.6", "空腹"],
    [2, 56, 1, "血糖", "5.6", "餐后"],
    [2, 120, 7, "血糖", "12.0", "餐后"],
    [3, 5, 1, "血酮", "0.5", ""],
    [4, 3456, 0, "尿酸", "345.6", ""],
    [7, 23, 0, "乳酸", "2.3", ""],
    [5, 140, 0, "HB", "14.0", ""],
    [9, 10, 0, "", "1.0", ""],
  ])("category %i, value bytes %i, flag %i: %s %s %s", (category, value10, meal, name, results, type) => {
    const bean = BlueBean.fromList(live(category, value10, meal));
    expect([bean?.category, bean?.results, bean?.type]).toEqual([name, results, type]);
  });

  it("does not decode a frame shorter than 17 bytes", () => {
    expect(BlueBean.fromList(hexes(LIVE_GLUCOSE).slice(0, 16))).toBeNull();
  });
});

describe("records replies", () => {
  it("reads category 2 records of 11 bytes and other categories' of 10", () => {
    const glucose = recordsReply(2, [
      [71, 2024, 3, 5, 8, 9, 56, 0],
      [72, 2024, 12, 31, 23, 59, 120, 1],
    ]);
    expect(glucose).toHaveLength(34);
    expect(BlueUtil.parseSyncDataToSyncDataBean(glucose, 2)).toEqual([
      new SyncDataBean("71", "2024-03-05 08:09", 5.6, 0, 2),
      new SyncDataBean("72", "2024-12-31 23:59", 12, 1, 2),
    ]);
    const lactate = recordsReply(7, [
      [1, 2024, 1, 2, 3, 4, 15, 0],
      [2, 2024, 1, 2, 3, 5, 16, 0],
    ]);
    expect(lactate).toHaveLength(32);
    expect(BlueUtil.parseSyncDataToSyncDataBean(lactate, 7).map((r) => [r.id, r.value, r.testMethod, r.unit])).toEqual([
      ["1", 1.5, 0, "mmol/l"],
      ["2", 1.6, 0, "mmol/l"],
    ]);
  });

  it("accepts any of 03, 04, 07 for categories 3, 4 and 7, keeping the category asked for", () => {
    const reply = recordsReply(3, [[5, 2024, 1, 2, 3, 4, 15, 0]]);
    expect(BlueUtil.parseSyncDataToSyncDataBean(reply, 4).map((r) => r.category)).toEqual([4]);
  });

  it.each([
    ["category 2 asked of a category 3 reply", recordsReply(3, [[1, 2024, 1, 2, 3, 4, 15, 0]]), 2],
    ["an unknown category", recordsReply(5, [[1, 2024, 1, 2, 3, 4, 15, 0]]), 5],
    ["another command", recordsReply(2, [[1, 2024, 1, 2, 3, 4, 15, 0]]).map((h, i) => (i === 4 ? "06" : h)), 2],
    ["another head", recordsReply(2, [[1, 2024, 1, 2, 3, 4, 15, 0]]).map((h, i) => (i === 0 ? "EA" : h)), 2],
    ["an unreadable count", recordsReply(2, [[1, 2024, 1, 2, 3, 4, 15, 0]]).map((h, i) => (i === 6 ? "ZZ" : h)), 2],
  ])("gives no records for %s", (_name, reply, category) => {
    expect(BlueUtil.parseSyncDataToSyncDataBean(reply, category)).toEqual([]);
  });

  it("does not read a record that would run past the end", () => {
    const reply = recordsReply(2, [[1, 2024, 1, 2, 3, 4, 15, 0]]);
    reply[6] = "03";
    expect(BlueUtil.parseSyncDataToSyncDataBean(reply, 2)).toHaveLength(1);
  });

  it("keeps an unpadded year in the time", () => {
    const [record] = BlueUtil.parseSyncDataToSyncDataBean(recordsReply(4, [[1, 99, 1, 2, 3, 4, 15, 0]]), 4);
    expect(record.time).toBe("99-01-02 03:04");
  });

  it("copies a record with the unit mmol/l", () => {
    const record = new SyncDataBean("3", "2024-01-02 03:04", 345, 0, 4, "μmol/L", true);
    const copy = record.copyBean();
    expect(copy).not.toBe(record);
    expect(copy).toEqual(new SyncDataBean("3", "2024-01-02 03:04", 345, 0, 4, "mmol/l", true));
  });
});

describe("serial numbers", () => {
  it.each([
    [hexes("00 17 0C 01 2C"), "23120300"],
    [hexes("00 05 0A 00 07"), "05100007"],
    [hexes("1F 05 0A 00 07"), "05100007"],
    [hexes("0D 18 07 00 03 01"), "TGK31324070003"],
    [hexes("01 05 0A 00"), ""],
  ])("%j gives %j", (data, sn) => {
    expect(BlueUtil.translateSN(data)).toBe(sn);
  });

  it("names the 30 models by code, and no other code", () => {
    const names = Array.from({ length: 30 }, (_, i) => BlueUtil.number2Mtype(i + 1));
    expect(names.every((n) => /^[A-Z0-9]{4,6}$/.test(n))).toBe(true);
    expect(new Set(names).size).toBe(30);
    expect([0, 31, -1, 2.5].map((c) => BlueUtil.number2Mtype(c))).toEqual(["", "", "", ""]);
  });
});

describe("the check of a received frame", () => {
  const good = bytes(LIVE_GLUCOSE);
  const edit = (f: (b: number[]) => void) => {
    const copy = [...good];
    f(copy);
    return copy;
  };

  it("accepts the worked frame and a long records reply whose sum wraps past 16 bits", () => {
    expect(BlueFrame.checkLiveResult(good)).toBeNull();
    const many = Array.from({ length: 50 }, (_, i) => [0xff00 + i, 0xffff, 12, 31, 23, 59, 0xffff, 0xff]);
    const reply = BlueFrame.string2Hex(recordsReply(2, many).join(""));
    expect(reply.slice(0, -4).reduce((a, b) => a + b, 0)).toBeGreaterThan(0xffff);
    expect(BlueFrame.checkRecords(reply)).toBeNull();
  });

  it.each([
    ["a short frame", good.slice(0, 9), /too short/],
    ["another head", edit((b) => (b[1] = 0x91)), /head/],
    ["a wrong length field", edit((b) => (b[3] = 0x15)), /length/],
    ["a missing 01", edit((b) => (b[17] = 0x02)), /01|sum/],
    ["a wrong sum", edit((b) => (b[19] = 0xe5)), /sum/],
    ["a changed value", edit((b) => (b[15] = 0x39)), /sum/],
    ["another end", edit((b) => (b[21] = 0x0b)), /end/],
    ["a cut frame", good.slice(0, 20), /length/],
    ["trailing bytes", [...good, 0x00], /length/],
  ])("drops %s", (_name, frame, why) => {
    expect(BlueFrame.checkLiveResult(frame)).toMatch(why);
  });

  it("drops a sound frame that is too short for its fields", () => {
    expect(BlueFrame.checkLiveResult(meterFrame(0x06, [2, 0, 1, 7, 0xe8, 3, 5, 8, 9, 0, 56]))).toMatch(/bytes/);
    expect(BlueFrame.checkLiveResult(meterFrame(0x06, [3, 0, 1, 7, 0xe8, 3, 5, 8, 9, 0, 5]))).toBeNull();
    expect(BlueFrame.checkLatestReply(meterFrame(0x03, [2, 0, 0]))).toMatch(/bytes/);
    expect(BlueFrame.checkLatestReply(meterFrame(0x03, [2, 0, 0, 0, 30]))).toBeNull();
  });

  it.each([
    ["month 13", [2024, 13, 5, 8, 9], /no such month/],
    ["30 February", [2024, 2, 30, 8, 9], /no such day/],
    ["29 February of a common year", [2023, 2, 29, 8, 9], /no such day/],
    ["hour 25", [2024, 3, 5, 25, 9], /no such time/],
    ["minute 61", [2024, 3, 5, 8, 61], /no such time/],
    ["29 February of a leap year", [2024, 2, 29, 23, 59], null],
  ])("a frame dated %s is dropped unless the moment is real", (_name, [y, mo, d, h, mi], why) => {
    const liveFrame = meterFrame(0x06, [2, 0, 1, y >> 8, y & 0xff, mo, d, h, mi, 0, 56, 0]);
    const reply = BlueFrame.string2Hex(
      recordsReply(4, [
        [1, 2024, 1, 2, 3, 4, 15, 0],
        [2, y, mo, d, h, mi, 15, 0],
      ]).join(""),
    );
    if (why === null) {
      expect([BlueFrame.checkLiveResult(liveFrame), BlueFrame.checkRecords(reply)]).toEqual([null, null]);
    } else {
      expect(BlueFrame.checkLiveResult(liveFrame)).toMatch(why);
      expect(BlueFrame.checkRecords(reply)).toMatch(new RegExp(`record 2: ${why.source}`));
    }
  });

  it("drops a records reply whose count does not match its size", () => {
    const reply = BlueFrame.string2Hex(recordsReply(2, [[1, 2024, 1, 2, 3, 4, 15, 0]]).join(""));
    reply[6] = 2;
    reply[reply.length - 3] += 1;
    expect(BlueFrame.check(reply)).toBeNull();
    expect(BlueFrame.checkRecords(reply)).toMatch(/records in/);
  });
});

describe("any bytes from the air", () => {
  const anyBytes = fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 90 });
  const categories = fc.constantFrom(0, 2, 3, 4, 5, 6, 7, 8, 255);

  it("are decoded or refused by every reader, never thrown on", () => {
    fc.assert(
      fc.property(anyBytes, categories, (raw, category) => {
        const h = StringUtils.int2Hex(raw);
        BlueFrame.check(raw);
        BlueFrame.checkLiveResult(raw);
        BlueFrame.checkLatestReply(raw);
        BlueFrame.checkRecords(raw);
        const bean = BlueBean.fromList(h);
        expect(bean === null).toBe(raw.length < 17);
        BlueUtil.translateSN(h);
        const records = BlueUtil.parseSyncDataToSyncDataBean(h, category);
        expect(records.length).toBeLessThanOrEqual(raw[6] ?? 0);
        for (const r of records) expect(r.time).toMatch(/^\d+-\d{2,3}-\d{2,3} \d{2,3}:\d{2,3}$/);
      }),
    );
  });

  it("a records reply built by a meter passes the check and decodes to what it holds", () => {
    const record = fc.tuple(
      fc.integer({ min: 0, max: 0xffff }),
      fc.integer({ min: 0, max: 0xffff }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1, max: 28 }),
      fc.integer({ min: 0, max: 23 }),
      fc.integer({ min: 0, max: 59 }),
      fc.integer({ min: 0, max: 0xffff }),
      fc.integer({ min: 0, max: 255 }),
    );
    fc.assert(
      fc.property(fc.constantFrom(2, 3, 4, 7), fc.array(record, { maxLength: 50 }), (category, list) => {
        const reply = recordsReply(category, list);
        expect(BlueFrame.checkRecords(BlueFrame.string2Hex(reply.join("")))).toBeNull();
        const read = BlueUtil.parseSyncDataToSyncDataBean(reply, category);
        expect(read.map((r) => [r.id, r.value, r.testMethod])).toEqual(
          list.map(([n, , , , , , v, meal]) => [String(n), v / 10, category === 2 ? meal : 0]),
        );
      }),
    );
  });
});
