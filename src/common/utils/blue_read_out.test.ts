import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { medRecords } from "../../../server/routes/med_record";
import { AppGlobal } from "../../init/app_global";
import { batchRecord } from "../../page/my_module/my_device_import/api/my_device_data_import_api";
import { setPlatform } from "../../platform";
import type { BleCentral, BleCharacteristic } from "../../platform/ble";
import { meterFrame } from "../../platform/sim/sim_meter";
import { bootForTest, standInServer, toasts } from "../../test/harness";
import { Nav } from "../base/nav";
import { BlueDeviceBean } from "../model/blue_device_bean";
import { SyncDataBean } from "../model/sync_data_bean";
import { UserBean } from "../model/user_bean";
import { blueReadOut, installReadOut, READ_OUT_STALL_MS, readOutListeners } from "./blue_read_out";
import { BlueUtil } from "./blue_util";

const server = standInServer();

const SN = "TGK3132407003";
let written: number[][];
const write: BleCharacteristic = {
  deviceId: "AA:01",
  serviceUuid: "8653000a",
  uuid: "8653000c",
  properties: { read: false, write: true, writeWithoutResponse: false, notify: false, indicate: false },
};
const meter = (exportOpen = false) =>
  Object.assign(new BlueDeviceBean(), { sn: SN, device: "AA:01", exportOpen, isConnect: 1 });

beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001, sex: 1 });
  written = [];
  setPlatform({
    ble: { write: async (_c: BleCharacteristic, bytes: number[]) => void written.push(bytes) } as unknown as BleCentral,
  });
  installReadOut();
  BlueUtil.writeCharacteristic.set(SN, write);
  BlueUtil.latestId = -1;
  BlueUtil.total = 50;
  BlueUtil.latest50Value = [];
  BlueUtil.syncDataBeans = [];
  Nav.offAll(() => null, { name: "MainPage" });
});
afterEach(() => {
  readOutListeners.current = null;
  vi.useRealTimers();
});

/** A live result as the meter sends it: category, record number 12, 2024-03-05 08:09, value × 10, meal flag. */
const live = (category: number, value10: number, meal = 0) =>
  meterFrame(0x06, [category, 0, 12, 0x07, 0xe8, 3, 5, 8, 9, value10 >> 8, value10 & 0xff, meal]);
const latestReply = (category: number, latest: number) =>
  meterFrame(0x03, [category, 0, 0, latest >> 8, latest & 0xff]);
/** A records reply of category 2 with `count` records numbered from `first`. */
function records(category: number, first: number, count: number): number[] {
  const payload = [category, count];
  for (let i = 0; i < count; i++) {
    const n = first + i;
    payload.push(n >> 8, n & 0xff, 0x07, 0xe8, 3, 5, 8, i, 0, 56 + i);
    if (category === 2) payload.push(i % 2);
  }
  return meterFrame(0x14, payload);
}
const notify = (bytes: number[], m = meter()) => BlueUtil.handleNotification(m, bytes);
const saved = () => server.store.requests.filter((r) => r.path === "/qel/medRecord/v2/save").map((r) => r.body as any);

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
    [7, 25, 3, "μmol/L", 0],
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
    expect(Nav.routes.filter((r) => r.name === "BlueHintWidget")).toHaveLength(1);
  });

  it("a transport failure shows its message and no hint", async () => {
    server.store.failures.push({ path: "/qel/medRecord/v2/save", status: 500 });
    await notify(live(2, 56));
    expect(toasts()).toEqual(["服务器内部错误  500"]);
    expect(Nav.isDialogOpen).toBe(false);
  });
});

describe("history read-out", () => {
  async function readOut(latest: number) {
    await BlueUtil.queryLatestIdCmd(SN, 2);
    await notify(latestReply(2, latest));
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
    // The second packet starts EB 90 with 06 at byte 4: part of the reply, not a reading.
    const second = [0xeb, 0x90, 0x00, 0x00, 0x06, ...reply.slice(25, 35)];
    const joined = [...reply.slice(0, 20), ...second.slice(0, 5), ...reply.slice(25)];
    const fixed = meterFrame(0x14, joined.slice(5, joined.length - 5));
    await notify(fixed.slice(0, 20));
    await notify(fixed.slice(20, 34));
    expect(BlueUtil.importDatas).toEqual([]);
    await notify(fixed.slice(34));
    expect(saved()).toHaveLength(0);
    expect(BlueUtil.importDatas.map((r) => r.id)).toEqual(["1", "2", "3"]);
    expect(BlueUtil.total).toBe(0);
    expect(end).toHaveBeenCalledOnce();
  });

  it("completes over several replies and, away from the import page, uploads when the export switch is on", async () => {
    await BlueUtil.queryLatestIdCmd(SN, 2);
    await notify(latestReply(2, 4), meter(true));
    for (const reply of [records(2, 1, 2), records(2, 3, 2)]) {
      await notify(reply.slice(0, 20), meter(true));
      await notify(reply.slice(20), meter(true));
    }
    expect(BlueUtil.importDatas).toHaveLength(4);
    const batch = server.store.requests.filter((r) => r.path === "/qel/medRecord/v2/batchSave");
    expect(batch).toHaveLength(1);
    expect((batch[0].body as any).qelMedIndexRecordsList.map((r: any) => r.testMethodValue)).toEqual([1, 3, 1, 3]);
    expect(toasts()).toEqual(["自动导入成功"]);
  });

  it("with the export switch off nothing is sent and the records stay", async () => {
    await readOut(2);
    await notify(records(2, 1, 2));
    expect(BlueUtil.importDatas).toHaveLength(2);
    expect(server.store.requests.some((r) => r.path === "/qel/medRecord/v2/batchSave")).toBe(false);
  });

  it("a joined reply that fails its check ends the read-out as failed, without records", async () => {
    Nav.offAll(() => null, { name: "MyDeviceImportPage" });
    const failed = vi.fn();
    readOutListeners.current = { onRefreshEnd: vi.fn(), onReadOutFailed: failed };
    vi.spyOn(console, "error").mockImplementation(() => {});
    await readOut(2);
    const reply = records(2, 1, 2);
    reply[12] ^= 0x40; // a record byte changed on the way
    await notify(reply.slice(0, 20));
    await notify(reply.slice(20));
    expect(failed).toHaveBeenCalledOnce();
    expect(BlueUtil.importDatas).toEqual([]);
  });

  it("a read-out that hears nothing for a few seconds fails", async () => {
    vi.useFakeTimers();
    Nav.offAll(() => null, { name: "MyDeviceImportPage" });
    const failed = vi.fn();
    readOutListeners.current = { onRefreshEnd: vi.fn(), onReadOutFailed: failed };
    vi.spyOn(console, "error").mockImplementation(() => {});
    await BlueUtil.queryLatestIdCmd(SN, 2);
    await blueReadOut.history(meter(), latestReply(2, 2));
    await blueReadOut.history(meter(), records(2, 1, 2).slice(0, 20));
    vi.advanceTimersByTime(READ_OUT_STALL_MS - 1);
    expect(failed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(failed).toHaveBeenCalledOnce();
    expect(BlueUtil.latest50Value).toEqual([]);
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
