import * as fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boundMeters } from "../../../server/routes/device";
import { medRecords } from "../../../server/routes/med_record";
import { Nav } from "../../common/base/nav";
import { BlueFrame } from "../../common/utils/blue_frame";
import { installReadOut } from "../../common/utils/blue_read_out";
import { BlueUtil } from "../../common/utils/blue_util";
import { meterLedger } from "../../common/utils/meter_ledger";
import { StringUtils } from "../../common/utils/string_utils";
import { BlueHintWidget, type Reading } from "../../common/widgets/blue/blue_hint_widget";
import { UserBean } from "../../core/model/user_bean";
import { HttpUtils } from "../../http/http_util";
import { AppGlobal } from "../../init/app_global";
import { setPlatform } from "../../platform";
import type { PlatformOs } from "../../platform/os";
import { SimBle } from "../../platform/sim/sim_ble";
import { type SimMeter, SimMeter as SimMeterClass, type SimRecord } from "../../platform/sim/sim_meter";
import { bootForTest, standInServer } from "../../test/harness";
import { MainLogic } from "./main_logic";

// The whole meter road under a bad link: two simulated meters measuring over the simulated central, the
// manager, the read-out and the uploads to the stand-in server, while the air splits, joins, repeats and
// loses notifications, meters wander off, Bluetooth goes off and on, the main frame reloads the meters and
// the server turns a save away. Afterwards, once the air is calm, the user reads every meter out; by then
// every record the meters hold must be on the server exactly once, with its own values.

const realSetTimeout = globalThis.setTimeout;
const server = standInServer();

type AirOp = "pass" | "split" | "repeat" | "lose" | "hold";
type Step =
  | { kind: "measure"; meter: number; category: number }
  | { kind: "wait"; ms: number }
  | { kind: "away"; meter: number; ms: number }
  | { kind: "bluetoothOff"; ms: number }
  | { kind: "reload" }
  | { kind: "readOut"; meter: number; category: number }
  | { kind: "refuseNextSave" };

const METERS = [
  { name: "Torvane-012", id: "AA:12", sn: [12, 24, 6, 0, 2], categories: [2, 4] },
  { name: "Torvane-013", id: "AA:13", sn: [13, 24, 7, 0, 3], categories: [2, 3] },
];
const KIND: Record<number, number> = { 2: 0, 3: 2, 4: 1, 7: 3 };

const meterIndex = fc.integer({ min: 0, max: 1 });
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant("measure"), meter: meterIndex, category: fc.nat(1) }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant("wait"), ms: fc.integer({ min: 10, max: 1500 }) }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("away"), meter: meterIndex, ms: fc.integer({ min: 100, max: 3000 }) }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("bluetoothOff"), ms: fc.integer({ min: 100, max: 2000 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("reload") }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("readOut"), meter: meterIndex, category: fc.nat(1) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("refuseNextSave") }) },
) as fc.Arbitrary<Step>;
const airOp: fc.Arbitrary<[AirOp, number]> = fc.tuple(
  fc.oneof(
    { weight: 6, arbitrary: fc.constant<AirOp>("pass") },
    { weight: 2, arbitrary: fc.constant<AirOp>("split") },
    { weight: 1, arbitrary: fc.constant<AirOp>("repeat") },
    { weight: 1, arbitrary: fc.constant<AirOp>("lose") },
    { weight: 2, arbitrary: fc.constant<AirOp>("hold") },
  ),
  fc.nat(),
);

/** The air as a cycle of what happens to each notification: passed, split at a point, repeated, lost or held back to go with the next. */
function airOf(ops: [AirOp, number][]) {
  let i = 0;
  const held = new Map<string, number[]>();
  return (deviceId: string, bytes: number[]): number[][] => {
    const [op, at] = ops[i++ % ops.length];
    const b = [...(held.get(deviceId) ?? []), ...bytes];
    held.delete(deviceId);
    switch (op) {
      case "split": {
        const k = 1 + (at % Math.max(1, b.length - 1));
        return [b.slice(0, k), b.slice(k)];
      }
      case "repeat":
        return [b, b];
      case "lose":
        return [];
      case "hold":
        held.set(deviceId, b);
        return [];
      default:
        return [b];
    }
  };
}

let inflight = 0;
/** Moves the clock on, letting every request to the stand-in server finish on the way. */
async function advance(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 50) {
    await vi.advanceTimersByTimeAsync(Math.min(50, ms - t));
    while (inflight > 0) {
      await new Promise((resolve) => realSetTimeout(resolve, 1));
      await vi.advanceTimersByTimeAsync(0);
    }
  }
}

/** Waits for work that calls the stand-in server, the faked clock standing still. */
async function settle<T>(work: Promise<T>): Promise<T> {
  let done = false;
  const result = work.finally(() => {
    done = true;
  });
  while (!done) {
    await new Promise((resolve) => realSetTimeout(resolve, 1));
    await vi.advanceTimersByTimeAsync(0);
  }
  return result;
}

const snOf = (m: SimMeter) => BlueFrame.translateSN(StringUtils.int2Hex(m.snBytes));
const pad = (n: number) => String(n).padStart(2, "0");
const minuteOf = (r: SimRecord) => `${r.year}-${pad(r.month)}-${pad(r.day)} ${pad(r.hour)}:${pad(r.minute)}`;

beforeEach(async () => {
  const show = BlueHintWidget.show;
  vi.spyOn(BlueHintWidget, "show").mockImplementation((reading: Reading) => {
    hints.push(reading);
    return show(reading);
  });
  // Requests to the stand-in server run on real time (they take no time on the faked clock).
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date(2024, 2, 5, 8, 9, 30));
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  for (const name of ["get", "post"] as const) {
    const original = HttpUtils[name].bind(HttpUtils) as (...a: unknown[]) => Promise<unknown>;
    vi.spyOn(HttpUtils, name).mockImplementation((async (...args: unknown[]) => {
      inflight++;
      try {
        return await original(...args);
      } finally {
        inflight--;
      }
    }) as never);
  }
});

afterEach(async () => {
  BlueUtil.reloadDevices = null;
  await BlueUtil.onBlueDataDispose();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let hints: Reading[] = [];

async function scenario(os: PlatformOs, steps: Step[], air: [AirOp, number][]): Promise<void> {
  hints = [];
  // Nothing of the run before: its central's timers and the manager's subscriptions end here.
  BlueUtil.reloadDevices = null;
  await BlueUtil.onBlueDataDispose();
  vi.clearAllTimers();
  server.store.reset();
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001, sex: 1 });
  meterLedger.clear();
  Nav.offAll(() => null, { name: "MainPage" });
  const central = new SimBle();
  setPlatform({ ble: central, os });
  installReadOut();
  void BlueUtil.init();
  await advance(1000);
  const meters = METERS.map((m) => central.add(new SimMeterClass(m)));
  boundMeters(server.store).splice(
    0,
    Infinity,
    ...meters.map((m) => ({
      userId: 1001,
      sn: snOf(m),
      devName: m.name,
      bluMac: m.id,
      bluName: m.name,
      exportOpen: true,
      isDel: false,
    })),
  );
  // Each reading its own value, so that the server's records can be told apart.
  let count = 0;
  const nextValue = (category: number) => {
    count++;
    if (category === 4) return 200 + count;
    if (category === 3) return count / 10;
    return 3 + count / 10;
  };

  const main = new MainLogic();
  BlueUtil.reloadDevices = () => main.getDeviceData();
  await settle(main.getDeviceData());
  BlueUtil.getBlueStatus();
  await advance(1500);
  central.air = airOf(air);

  for (const s of steps) {
    switch (s.kind) {
      case "measure": {
        const m = meters[s.meter];
        const category = m.categories[s.category];
        m.measure({ category, value: nextValue(category), meal: count % 2 });
        await advance(30);
        break;
      }
      case "wait":
        await advance(s.ms);
        break;
      case "away":
        meters[s.meter].setInRange(false);
        await advance(s.ms);
        meters[s.meter].setInRange(true);
        break;
      case "bluetoothOff":
        central.setAdapter(false);
        await advance(s.ms);
        central.setAdapter(true);
        break;
      case "reload":
        // The main frame entered again: the bound meters reloaded, then the adapter followed anew.
        await settle(main.getDeviceData().catch(() => {}));
        BlueUtil.getBlueStatus();
        break;
      case "readOut": {
        const m = meters[s.meter];
        await BlueUtil.queryLatestIdCmd(snOf(m), m.categories[s.category]).catch(() => {});
        break;
      }
      case "refuseNextSave":
        server.store.failures.push({ path: "/qel/medRecord/v2/save", status: 500, times: 1 });
        break;
    }
  }

  // The air calms down; the user reads out every meter until each read-out completes.
  central.air = null;
  server.store.failures = [];
  for (const m of meters) m.setInRange(true);
  central.setAdapter(true);
  await advance(2000);
  for (const m of meters) {
    for (const category of m.categories) {
      for (let attempt = 0; attempt < 5; attempt++) {
        const started = await BlueUtil.queryLatestIdCmd(snOf(m), category).then(
          () => true,
          () => false,
        );
        await advance(started ? 1500 : 1000);
        if (BlueUtil.readOuts.get(snOf(m))?.phase === "complete") break;
        await advance(5000);
      }
      expect(BlueUtil.readOuts.get(snOf(m))?.phase).toBe("complete");
    }
  }

  const stored = medRecords(server.store);
  const held = meters.flatMap((m) => m.records.map((r) => ({ m, r })));
  for (const { m, r } of held) {
    const value = r.value10 / 10;
    const copies = stored.filter(
      (s) => s.devId === snOf(m) && s.medIndexType === KIND[r.category] && s.medIndexValue === value,
    );
    expect(copies, `${snOf(m)} record ${r.category}/${r.number} (${value})`).toHaveLength(1);
    expect(copies[0].time.slice(0, 16)).toBe(minuteOf(r));
    const slot = r.category === 2 ? (r.meal === 0 ? 1 : 3) : r.category === 4 ? 1 : 0;
    expect(copies[0].testMethodValue).toBe(slot);
  }
  expect(stored).toHaveLength(held.length);
  // No batch sent a record twice, nor a record already stored from a live reading.
  const batched = server.store.requests
    .filter((q) => q.path === "/qel/medRecord/v2/batchSave")
    .flatMap(
      (q) =>
        (q.body as { qelMedIndexRecordsList: { devId: string; medIndexType: number; originalId: string }[] })
          .qelMedIndexRecordsList,
    )
    .map((x) => `${x.devId}|${x.medIndexType}|${x.originalId}`);
  expect(new Set(batched).size).toBe(batched.length);
  // One listener of each kind per linked meter.
  for (const m of meters) {
    expect(central.valueListenerCount(m.id)).toBe(1);
    expect(central.connectionListenerCount(m.id)).toBe(1);
  }
  // A new-reading hint stood only for a stored reading, and once for it.
  const shownIds = hints.map((h) => h.dmpId);
  expect(shownIds.every((id) => stored.some((r) => r.dmpId === id && r.originalId === undefined))).toBe(true);
  expect(new Set(shownIds).size).toBe(shownIds.length);
}

describe("the meter road under a bad link", () => {
  it("stores every record the meters hold exactly once, with its own values", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<PlatformOs>("android", "ios"),
        fc.array(step, { minLength: 1, maxLength: 14 }),
        fc.array(airOp, { minLength: 1, maxLength: 12 }),
        async (os, steps, air) => scenario(os, steps, air),
      ),
      // Shrinking a run of this size takes long; the seed and path of the first failure reproduce it.
      { numRuns: Number(process.env.ROAD_RUNS ?? 60), endOnFailure: true },
    );
  }, 60_000);
});
