import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { medRecords } from "../../../server/routes/med_record";
import { UserBean } from "../../core/model/user_bean";
import { toastStore } from "../../core/utils/toast_utils";
import { AppGlobal } from "../../init/app_global";
import { batchRecord } from "../../page/my_module/my_device_import/api/my_device_data_import_api";
import { setPlatform } from "../../platform";
import type { BleCentral, BleCharacteristic } from "../../platform/ble";
import { meterFrame } from "../../platform/sim/sim_meter";
import { bootForTest, standInServer, toasts } from "../../test/harness";
import { Nav } from "../base/nav";
import { BlueDeviceBean } from "../model/blue_device_bean";
import { RecordChangedEvent } from "../model/record_changed_event";
import { SyncDataBean } from "../model/sync_data_bean";
import { ConfirmDialog } from "../widgets/dialog/confirm_dialog";
import {
  installReadOut,
  NOT_SAVED_TEXT,
  READ_OUT_FAILED_TEXT,
  READ_OUT_STALL_MS,
  readOutListeners,
} from "./blue_read_out";
import { BlueUtil } from "./blue_util";
import { EventBusUtil } from "./event_bus_util";
import { meterLedger } from "./meter_ledger";

const server = standInServer();

const SN = "TGK3132407003";
const SN2 = "TGU3122406002";
let written: number[][];
const writable = (deviceId: string): BleCharacteristic => ({
  deviceId,
  serviceUuid: "8653000a",
  uuid: "8653000c",
  properties: { read: false, write: true, writeWithoutResponse: false, notify: false, indicate: false },
});
const meter = (exportOpen = false, sn = SN) =>
  Object.assign(new BlueDeviceBean(), { sn, device: sn === SN ? "AA:01" : "AA:02", exportOpen, isConnect: 1 });

beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001, sex: 1 });
  written = [];
  setPlatform({
    ble: {
      write: async (_c: BleCharacteristic, bytes: number[]) => void written.push(bytes),
      stopScan: async () => {},
    } as unknown as BleCentral,
  });
  installReadOut();
  await BlueUtil.onBlueDataDispose();
  meterLedger.clear();
  BlueUtil.writeCharacteristic.set(SN, writable("AA:01"));
  BlueUtil.writeCharacteristic.set(SN2, writable("AA:02"));
  Nav.offAll(() => null, { name: "MainPage" });
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  readOutListeners.current = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A live result as the meter sends it: category, record number, 2024-03-05 08:09, value × 10, meal flag. */
const live = (category: number, value10: number, meal = 0, number = 12) =>
  meterFrame(0x06, [category, number >> 8, number & 0xff, 0x07, 0xe8, 3, 5, 8, 9, value10 >> 8, value10 & 0xff, meal]);
const latestReply = (category: number, latest: number) =>
  meterFrame(0x03, [category, 0, 0, latest >> 8, latest & 0xff]);
/** A records reply with `count` records numbered from `first`. */
function records(category: number, first: number, count: number): number[] {
  const payload = [category, count];
  for (let i = 0; i < count; i++) {
    const n = first + i;
    payload.push(n >> 8, n & 0xff, 0x07, 0xe8, 3, 5, 8, i, 0, 56 + n);
    if (category === 2) payload.push(i % 2);
  }
  return meterFrame(0x14, payload);
}
const notify = (bytes: number[], m = meter()) => BlueUtil.handleNotification(m, bytes);
const saved = () => server.store.requests.filter((r) => r.path === "/qel/medRecord/v2/save").map((r) => r.body as any);
const batches = () =>
  server.store.requests
    .filter((r) => r.path === "/qel/medRecord/v2/batchSave")
    .map((r) => (r.body as any).qelMedIndexRecordsList.map((x: any) => x.originalId));
const hints = () => Nav.routes.filter((r) => r.name === "BlueHintWidget");

describe("live results", () => {
  it("a fasting glucose reading is stored at once and shown with its record id", async () => {
    await notify(live(2, 56, 0));
    const [body] = saved();
    expect(body.qelMedIndexRecords).toMatchObject({
      medIndexType: 0,
      medIndexValue: 5.6,
      testMethodValue: 1,
      devId: SN,
    });
    expect(body.qelMedIndexRecords.time).toMatch(/^2024-03-05 08:09:\d{2}$/);
    expect(Nav.current).toBe("BlueHintWidget");
    const hint = Nav.top!.build() as any;
    expect(hint.props).toMatchObject({
      value: 5.6,
      type: 0,
      testMethod: 1,
      unit: "mmol/L",
      dmpId: medRecords(server.store)[0].dmpId,
    });
  });

  it.each([
    [4, 4207, 1, "μmol/L", 1],
    [3, 6, 2, "mmol/L", 0],
    [7, 25, 3, "mmol/L", 0],
  ])("category %i is uploaded as kind %i", async (category, value10, kind, unit, testMethod) => {
    await notify(live(category, value10, 1));
    expect(saved()[0].qelMedIndexRecords).toMatchObject({ medIndexType: kind, testMethodValue: testMethod });
    expect((Nav.top!.build() as any).props).toMatchObject({ type: kind, unit });
  });

  it("an after-meal reading goes into slot 3; a haemoglobin reading is shown but never stored", async () => {
    await notify(live(2, 120, 1));
    expect(saved()[0].qelMedIndexRecords.testMethodValue).toBe(3);
    await notify(live(5, 135));
    expect(saved()).toHaveLength(1);
    expect((Nav.top!.build() as any).props).toMatchObject({ type: -1, unit: "", dmpId: 0, value: 13.5 });
    // The new hint replaced the earlier one.
    expect(hints()).toHaveLength(1);
  });

  it.each([
    [
      "a transport failure",
      () => server.store.failures.push({ path: "/qel/medRecord/v2/save", status: 500 }),
      ["服务器内部错误  500", NOT_SAVED_TEXT],
    ],
    ["a refusal", () => (server.store.expireCode = 500), ["用户登录失效，请重新登录", NOT_SAVED_TEXT]],
    ["an expired login", () => (server.store.expireCode = 401), [NOT_SAVED_TEXT]],
  ])(
    "after %s the reading is not shown as new, a toast says so, and it is tried again when heard again",
    async (_, fault, said) => {
      fault();
      await notify(live(2, 56));
      expect(toasts()).toEqual(said);
      expect(hints()).toEqual([]);
      server.store.failures = [];
      server.store.expireCode = null;
      await notify(live(2, 56));
      expect(medRecords(server.store)).toHaveLength(1);
      expect(hints()).toHaveLength(1);
    },
  );

  it("a reading heard twice, at once or later, is stored and shown once", async () => {
    const frame = live(2, 56);
    await Promise.all([notify(frame), notify(frame)]);
    await notify(frame);
    expect(saved()).toHaveLength(1);
    expect(hints()).toHaveLength(1);
    // Another meter's record of the same number is its own reading.
    await notify(frame, meter(false, SN2));
    expect(saved().map((b) => b.qelMedIndexRecords.devId)).toEqual([SN, SN2]);
  });

  it("a reading closes only the earlier new-reading hint, never another dialog", async () => {
    await notify(live(2, 56, 0, 1));
    const question = ConfirmDialog.show("", "是否删除设备?");
    await notify(live(2, 57, 0, 2));
    expect(question.isOpen).toBe(true);
    expect(hints()).toHaveLength(1);
    expect((hints()[0].build() as any).props.value).toBe(5.7);
    await notify(live(2, 58, 0, 3));
    expect(Nav.routes.map((r) => r.name)).toEqual(["MainPage", "ConfirmDialog", "BlueHintWidget"]);
    expect((Nav.top!.build() as any).props.value).toBe(5.8);
  });

  it("joins a live result split over two notifications, wherever it is split", async () => {
    const frames = Array.from({ length: 21 }, (_, i) => live(2, 40 + i, 0, 100 + i));
    for (const [i, frame] of frames.entries()) {
      await notify(frame.slice(0, i + 1));
      await notify(frame.slice(i + 1));
    }
    expect(saved().map((b) => b.qelMedIndexRecords.medIndexValue)).toEqual(frames.map((_, i) => (40 + i) / 10));
  });

  it("separates frames that came in one notification, and drops a frame with no real moment", async () => {
    const impossible = meterFrame(0x06, [2, 0, 9, 0x07, 0xe8, 13, 40, 25, 61, 0, 56, 0]);
    await notify([...live(2, 56, 0, 1), ...impossible.slice(0, 3)]);
    await notify([...impossible.slice(3), ...live(3, 7, 0, 2), ...live(7, 25, 0, 3)]);
    expect(saved().map((b) => b.qelMedIndexRecords.medIndexType)).toEqual([0, 2, 3]);
    expect(saved().some((b) => b.qelMedIndexRecords.time.startsWith("2024-13"))).toBe(false);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("no such month: 2024-13-40 25:61"));
  });
});

describe("history read-out", () => {
  async function readOut(latest: number, m = meter(), category = 2) {
    await BlueUtil.queryLatestIdCmd(m.sn, category);
    await notify(latestReply(category, latest), m);
  }
  const lastRange = () => {
    const f = written[written.length - 1];
    return [f[4], (f[6] << 8) | f[7], (f[8] << 8) | f[9]];
  };

  it.each([
    [120, 50, [0x13, 71, 120]],
    [30, 30, [0x13, 1, 30]],
    [0, 0, [0x13, 1, 0]],
  ])("latest number %i: total %i and range %j", async (latest, total, range) => {
    const end = vi.fn();
    readOutListeners.current = { onRefreshEnd: end };
    if (latest === 0) Nav.offAll(() => null, { name: "MyDeviceImportPage" });
    await readOut(latest);
    expect(BlueUtil.total).toBe(total);
    expect(lastRange()).toEqual(range);
    expect(end).toHaveBeenCalledTimes(latest === 0 ? 1 : 0);
  });

  it("joins a reply from its packets, whatever their first bytes, and fills the import list", async () => {
    Nav.offAll(() => null, { name: "MyDeviceImportPage" });
    const end = vi.fn();
    readOutListeners.current = { onRefreshEnd: end };
    await readOut(3);
    const reply = records(2, 1, 3); // 45 bytes
    // The second packet starts EB 90 with 06 at byte 4 (record 2's year and hour): part of the reply.
    Object.assign(reply, { 20: 0xeb, 21: 0x90, 24: 0x06 });
    const fixed = meterFrame(0x14, reply.slice(5, reply.length - 5));
    // Cut inside the head too: the reply is joined from byte 3 on.
    await notify(fixed.slice(0, 3));
    await notify(fixed.slice(3, 20));
    await notify(fixed.slice(20, 34));
    expect(BlueUtil.importDatas).toEqual([]);
    await notify(fixed.slice(34));
    expect(saved()).toHaveLength(0);
    expect(BlueUtil.importDatas.map((r) => r.id)).toEqual(["1", "2", "3"]);
    expect(BlueUtil.total).toBe(0);
    expect(end).toHaveBeenCalledOnce();
  });

  it("completes over several replies and, away from the import page, uploads once; later replies are not taken", async () => {
    await readOut(4, meter(true));
    const replies = [records(2, 1, 2), records(2, 3, 2)];
    // The two replies come coalesced across their boundary.
    const air = [...replies[0], ...replies[1]];
    await notify(air.slice(0, 30), meter(true));
    await notify(air.slice(30), meter(true));
    expect(BlueUtil.importDatas).toHaveLength(4);
    expect(batches()).toEqual([["1", "2", "3", "4"]]);
    const body = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/batchSave")?.body as any;
    expect(body.qelMedIndexRecordsList.map((r: any) => r.testMethodValue)).toEqual([1, 3, 1, 3]);
    expect(toasts()).toEqual(["自动导入成功"]);
    // The read-out has ended: a reply heard again is neither joined nor uploaded.
    await notify(replies[1], meter(true));
    await notify(records(2, 1, 4), meter(true));
    expect(batches()).toHaveLength(1);
    expect(BlueUtil.importDatas).toHaveLength(4);
  });

  it.each([
    ["a reply heard twice", () => [records(2, 1, 2), records(2, 1, 2), records(2, 3, 2)]],
    ["a reply that repeats its last record", () => [records(2, 1, 2), records(2, 2, 2), records(2, 4, 1)]],
    [
      "a reply whose first packet came twice",
      () => {
        const r = records(2, 1, 2);
        return [r.slice(0, 20), r.slice(0, 20), r.slice(20), records(2, 3, 2)];
      },
    ],
    [
      "a reply heard again after its last packet",
      () => [records(2, 1, 2), records(2, 1, 2).slice(20), records(2, 3, 2)],
    ],
  ])("%s: the records already taken are passed over and the read-out completes", async (_, air) => {
    await readOut(4, meter(true));
    for (const packet of air()) await notify(packet, meter(true));
    expect(BlueUtil.importDatas.map((r) => r.id)).toEqual(["1", "2", "3", "4"]);
    expect(batches()).toEqual([["1", "2", "3", "4"]]);
    expect(toasts()).toEqual(["自动导入成功"]);
  });

  it("an automatic import announces the changed kind; one ending after log-out tells nobody", async () => {
    const changed: RecordChangedEvent[] = [];
    const off = EventBusUtil.getInstance().on(RecordChangedEvent, (e) => changed.push(e));
    await readOut(1, meter(true), 7);
    await notify(records(7, 1, 1), meter(true));
    await vi.waitFor(() => expect(changed.map((e) => e.kind)).toEqual([3]));
    expect(toasts()).toEqual(["自动导入成功"]);
    toastStore.history.length = 0;
    server.store.failures.push({ path: "/qel/medRecord/v2/batchSave", delayMs: 100, times: 1 } as never);
    await readOut(2, meter(true));
    const upload = notify(records(2, 1, 2), meter(true));
    await vi.waitFor(() => expect(batches()).toHaveLength(2));
    AppGlobal.clearUserBean();
    await upload;
    off();
    expect(medRecords(server.store).filter((r) => r.userId === 1001)).toHaveLength(3);
    expect(toasts()).toEqual([]);
  });

  it("uploads only the records not sent before: a live reading is not sent again in the batch", async () => {
    await notify(live(2, 58, 0, 2));
    await readOut(3, meter(true));
    await notify(records(2, 1, 3), meter(true));
    expect(batches()).toEqual([["1", "3"]]);
    await readOut(3, meter(true));
    await notify(records(2, 1, 3), meter(true));
    expect(batches()).toHaveLength(1);
  });

  it("with the export switch off nothing is sent and the records stay", async () => {
    await readOut(2);
    await notify(records(2, 1, 2));
    expect(BlueUtil.importDatas).toHaveLength(2);
    expect(batches()).toEqual([]);
  });

  it("each meter has its own read-out, and live readings are heard during a read-out", async () => {
    await readOut(2, meter(true));
    await readOut(3, meter(true, SN2), 4);
    await notify(records(2, 1, 1).slice(0, 10), meter(true));
    await notify(live(4, 4200, 0, 9), meter(true, SN2));
    await notify(live(2, 61, 0, 9), meter(true));
    await notify(records(4, 1, 3), meter(true, SN2));
    await notify(records(2, 1, 1).slice(10), meter(true));
    await notify(records(2, 2, 1), meter(true));
    expect(saved().map((b) => b.qelMedIndexRecords.devId)).toEqual([SN2, SN]);
    expect(batches()).toEqual([
      ["1", "2", "3"],
      ["1", "2"],
    ]);
  });

  it("a second start of the same meter gives up the first; the meter's answers to both complete once", async () => {
    await BlueUtil.queryLatestIdCmd(SN, 2);
    await BlueUtil.queryLatestIdCmd(SN, 2);
    await notify(latestReply(2, 2), meter(true));
    await notify(latestReply(2, 2), meter(true));
    expect(written.filter((f) => f[4] === 0x13)).toHaveLength(1);
    await notify(records(2, 1, 2), meter(true));
    expect(batches()).toEqual([["1", "2"]]);
  });

  it.each([
    // Two swapped packets keep the plain sum; the record numbers give them away.
    ["two swapped packets", (r: number[]) => [r.slice(0, 7), r.slice(18, 29), r.slice(7, 18), r.slice(29)]],
    ["records not asked for", () => [records(2, 2, 2)]],
    ["an impossible record time", () => [meterFrame(0x14, [2, 1, 0, 1, 0x07, 0xe8, 2, 30, 8, 0, 0, 56, 0])]],
  ])("%s ends the read-out as failed, without records; it can be started again", async (_, air) => {
    Nav.offAll(() => null, { name: "MyDeviceImportPage" });
    const failed = vi.fn();
    readOutListeners.current = { onRefreshEnd: vi.fn(), onReadOutFailed: failed };
    await readOut(2);
    for (const packet of air(records(2, 1, 2))) await notify(packet);
    expect(failed).toHaveBeenCalledOnce();
    expect(BlueUtil.importDatas).toEqual([]);
    // Nothing more is taken until the user starts again.
    await notify(records(2, 1, 2));
    expect(BlueUtil.importDatas).toEqual([]);
    await readOut(2);
    await notify(records(2, 1, 2));
    expect(BlueUtil.importDatas.map((r) => r.id)).toEqual(["1", "2"]);
  });

  it("a read-out whose reply is damaged on the way hears nothing more, fails after a few seconds and says so", async () => {
    vi.useFakeTimers();
    await readOut(2);
    const reply = records(2, 1, 2);
    reply[12] ^= 0x40;
    await notify(reply.slice(0, 20));
    await notify(reply.slice(20));
    expect(BlueUtil.importDatas).toEqual([]);
    vi.advanceTimersByTime(READ_OUT_STALL_MS - 1);
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([READ_OUT_FAILED_TEXT]);
    expect(BlueUtil.readOuts.get(SN)?.phase).toBe("failed");
  });
});

describe("batch records", () => {
  it.each([
    [new SyncDataBean("7", "2024-03-05 08:09", 5.6, 0, 2), { medIndexType: 0, testMethodValue: 1 }],
    [new SyncDataBean("8", "2024-03-05 08:09", 8.1, 1, 2), { medIndexType: 0, testMethodValue: 3 }],
    [new SyncDataBean("9", "2024-03-05 08:09", 0.4, 0, 3), { medIndexType: 2, testMethodValue: 0 }],
    [
      new SyncDataBean("1", "2024-03-05 08:09", 420.5, 0, 4),
      { medIndexType: 1, testMethodValue: 1, medIndexValue: 420.5 },
    ],
    [new SyncDataBean("2", "2024-03-05 08:09", 2.2, 0, 7), { medIndexType: 3 }],
  ])("%o", (record, expected) => {
    const category = record.category;
    expect(batchRecord(record, SN)).toMatchObject({
      ...expected,
      time: "2024-03-05 08:09:00",
      devId: SN,
      originalId: record.id,
    });
    expect(record.category).toBe(category);
  });
});
