import * as fc from "fast-check";
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "../../platform";
import { SimBle } from "../../platform/sim/sim_ble";
import { type FrameDamage, meterFrame, SimMeter } from "../../platform/sim/sim_meter";
import { toasts } from "../../test/harness";
import { BlueBean } from "../model/blue_bean";
import { BlueDeviceBean, DeviceState } from "../model/blue_device_bean";
import { BlueFrame } from "./blue_frame";
import { BlueUtil, type MeterFrameHandler } from "./blue_util";
import { StringUtils } from "./string_utils";

const CONNECTED = "设备已连接";
const DISCONNECTED = "设备已断开";
const TIMEOUT = "连接超时，请靠近或重启设备，点击连接设备进行重试";

let central: SimBle;
let frames: { empty: ReturnType<typeof vi.fn>; live: ReturnType<typeof vi.fn>; history: ReturnType<typeof vi.fn> };
const defaultHandler = BlueUtil.frameHandler;

const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

function addMeter(name: string, id: string, sn: number[]): SimMeter {
  return central.add(new SimMeter({ name, id, sn }));
}

const snOf = (m: SimMeter) => BlueFrame.translateSN(StringUtils.int2Hex(m.snBytes));

/** The user's bound meters, then the add-a-meter card. */
function rows(...meters: SimMeter[]): BlueDeviceBean[] {
  const list = meters.map((m) => Object.assign(new BlueDeviceBean(), { sn: snOf(m), devName: m.name }));
  return [...list, Object.assign(new BlueDeviceBean(), { isConnect: DeviceState.placeholder })];
}

function bind(...meters: SimMeter[]): void {
  BlueUtil.connectDevices = rows(...meters);
}

const row = (m: SimMeter) => BlueUtil.connectDevices.find((d) => d.sn === snOf(m)) as BlueDeviceBean;
const connects = (m: SimMeter) => central.calls.filter((c) => c === `connect:${m.id}`).length;
const clockFrames = (m: SimMeter) => m.received.filter((f) => f[4] === 0x07);

/** Follows the adapter and lets the scan see the meters and the connections settle. */
async function start(ms = 1000): Promise<void> {
  BlueUtil.getBlueStatus();
  await tick(ms);
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 8, 9, 30));
  central = new SimBle();
  setPlatform({ ble: central, os: "android" });
  const ready = BlueUtil.init();
  await tick(1000);
  await ready;
  frames = { empty: vi.fn(), live: vi.fn(), history: vi.fn() };
  BlueUtil.frameHandler = frames as unknown as MeterFrameHandler;
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(async () => {
  BlueUtil.frameHandler = defaultHandler;
  BlueUtil.reloadDevices = null;
  await BlueUtil.onBlueDataDispose();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("connect mode", () => {
  it("connects a bound meter that advertises: 0, 2, 1, one toast, notifications on, one clock frame", async () => {
    const meter = addMeter("Torvane-013", "AA:01", [13, 24, 7, 0, 3]);
    bind(meter);
    const states: number[] = [];
    const stop = reaction(
      () => BlueUtil.connectDevices[0]?.isConnect,
      (s) => states.push(s),
      { fireImmediately: true },
    );
    await start();
    stop();
    expect(states).toEqual([DeviceState.disconnected, DeviceState.reconnecting, DeviceState.connected]);
    expect(row(meter).device).toBe("AA:01");
    expect(toasts()).toEqual([CONNECTED]);
    expect(central.calls).toContain("notify:AA:01:on");
    expect(clockFrames(meter).map((f) => StringUtils.int2Hex(f).join(" "))).toEqual([
      "EB 90 00 0F 07 60 07 E8 03 05 08 09 01 02 FA 0D 0A",
    ]);
    expect(meter.clockSet).toBe(true);
    expect(BlueUtil.connectDevices[1].isConnect).toBe(DeviceState.placeholder);
  });

  it("starts one connection for repeated advertisements and leaves connected meters alone", async () => {
    const meter = addMeter("Torvane-011", "AA:02", [11, 24, 6, 0, 1]);
    bind(meter);
    BlueUtil.getBlueStatus();
    await tick(500);
    expect(row(meter).isConnect).toBe(DeviceState.reconnecting);
    const advert = { deviceId: meter.id, name: meter.name, manufacturerData: meter.manufacturerData() };
    central.advertiseForeign(advert);
    await tick(500);
    central.advertiseForeign(advert);
    expect(row(meter).isConnect).toBe(DeviceState.connected);
    expect(connects(meter)).toBe(1);
  });

  it("knows a meter by its serial number alone, and skips adverts without a serial", async () => {
    const renamed = addMeter("LE-Glucose", "AA:03", [12, 24, 6, 0, 2]);
    const stranger = addMeter("Torvane-012", "AA:04", [12, 24, 6, 0, 9]);
    bind(renamed);
    await start();
    central.advertiseForeign({ deviceId: "AA:05", name: "Torvane-012", manufacturerData: { 89: [12, 24, 6, 0] } });
    central.advertiseForeign({ deviceId: "AA:06", name: "Torvane-012", manufacturerData: { 76: renamed.snBytes } });
    await tick(0);
    expect(row(renamed).isConnect).toBe(DeviceState.connected);
    expect(central.calls.filter((c) => c.startsWith("connect:"))).toEqual(["connect:AA:03"]);
    expect(stranger.connected).toBe(false);
  });

  it("does not connect a meter whose auto-connect is off", async () => {
    const meter = addMeter("Torvane-013", "AA:07", [13, 24, 7, 0, 3]);
    bind(meter);
    BlueUtil.connectDevices[0].autoConnect = false;
    await start(2000);
    expect(connects(meter)).toBe(0);
  });

  it("hands each notification on once: sound live results and other frames", async () => {
    const meter = addMeter("Torvane-013", "AA:08", [13, 24, 7, 0, 3]);
    bind(meter);
    await start();
    expect(frames.empty).toHaveBeenCalledTimes(1);
    meter.measure({ category: 3, value: 0.8 });
    await tick(100);
    expect(frames.live).toHaveBeenCalledTimes(1);
    const [meterArg, hexes] = frames.live.mock.calls[0];
    expect(meterArg.sn).toBe(snOf(meter));
    expect(hexes.slice(4, 6)).toEqual(["06", "03"]);
    expect(hexes.slice(14, 16)).toEqual(["00", "08"]);
  });
});

describe("disconnections", () => {
  it("a hand disconnect ends in state 0 with auto-connect off, one toast, and no reconnection", async () => {
    const meter = addMeter("Torvane-013", "AA:10", [13, 24, 7, 0, 3]);
    bind(meter);
    await start();
    const sn = snOf(meter);
    const notify = BlueUtil.notifyCharacteristic.get(sn);
    expect(notify).toBeDefined();
    if (!notify) return;
    expect(await BlueUtil.setCharacteristicNotifyValue(notify, false)).toBe(true);
    BlueUtil.autoConnectMap.set(sn, true);
    await BlueUtil.disconnectDevice(row(meter).device);
    await tick(2000);
    expect(row(meter).isConnect).toBe(DeviceState.disconnected);
    expect(row(meter).autoConnect).toBe(false);
    expect(BlueUtil.autoConnectMap.has(sn)).toBe(false);
    expect(BlueUtil.notifyCharacteristic.has(sn)).toBe(false);
    expect(toasts()).toEqual([CONNECTED, DISCONNECTED]);
    expect(connects(meter)).toBe(1);
  });

  it("a meter that goes out of range is disconnected and reconnects when it is back, without old values", async () => {
    const meter = addMeter("Torvane-012", "AA:11", [12, 24, 6, 0, 2]);
    bind(meter);
    await start();
    meter.measure({ category: 2, value: 5.6 });
    await tick(100);
    meter.setInRange(false);
    await tick(2000);
    expect(row(meter).isConnect).toBe(DeviceState.disconnected);
    expect(row(meter).autoConnect).toBe(true);
    meter.setInRange(true);
    await tick(1000);
    expect(row(meter).isConnect).toBe(DeviceState.connected);
    expect(toasts()).toEqual([CONNECTED, DISCONNECTED, CONNECTED]);
    // The reading of the first link is not heard again on the second.
    expect(frames.live).toHaveBeenCalledTimes(1);
    expect(frames.empty).toHaveBeenCalledTimes(2);
  });

  it("a connect time-out after 10 s gives state 0, resets the other reconnecting meters and toasts", async () => {
    const meter = addMeter("Torvane-011", "AA:12", [11, 24, 6, 0, 1]);
    meter.setTimeoutOnConnect(true);
    bind(meter);
    const other = Object.assign(new BlueDeviceBean(), { sn: "OTHER", isConnect: DeviceState.reconnecting });
    BlueUtil.connectDevices = [BlueUtil.connectDevices[0], other, BlueUtil.connectDevices[1]];
    // Adverts 700 ms apart: the connect starts at the first (700 ms) and none falls in the millisecond of its
    // time-out, where the order of two timers due at once would decide whether the meter is taken up again.
    central.advertIntervalMs = 700;
    BlueUtil.getBlueStatus();
    await tick(800);
    expect(row(meter).isConnect).toBe(DeviceState.reconnecting);
    await tick(9_899);
    expect(row(meter).isConnect).toBe(DeviceState.reconnecting);
    await tick(1);
    expect(row(meter).isConnect).toBe(DeviceState.disconnected);
    expect(BlueUtil.connectDevices[1].isConnect).toBe(DeviceState.disconnected);
    expect(toasts()).toEqual([TIMEOUT]);
  });

  it("a failed connect followed by a good one leaves exactly one subscription of each kind", async () => {
    const meter = addMeter("Torvane-011", "AA:13", [11, 24, 6, 0, 1]);
    meter.setTimeoutOnConnect(true);
    bind(meter);
    // As above: the time-out (10.7 s) falls between two adverts.
    central.advertIntervalMs = 700;
    BlueUtil.getBlueStatus();
    await tick(10_800);
    expect(row(meter).isConnect).toBe(DeviceState.disconnected);
    meter.setTimeoutOnConnect(false);
    await tick(1000);
    expect(row(meter).isConnect).toBe(DeviceState.connected);
    expect(central.connectionListenerCount(meter.id)).toBe(1);
    expect(central.valueListenerCount(meter.id)).toBe(1);
    expect(toasts().filter((t) => t === CONNECTED)).toHaveLength(1);
    expect(clockFrames(meter)).toHaveLength(1);
    meter.measure({ category: 2, value: 5.6 });
    await tick(100);
    expect(frames.live).toHaveBeenCalledTimes(1);
  });

  it("log-out disconnects the connected meters by hand, answers at once and keeps the scan and the list", async () => {
    const a = addMeter("Torvane-011", "AA:14", [11, 24, 6, 0, 1]);
    const b = addMeter("Torvane-012", "AA:15", [12, 24, 6, 0, 2]);
    bind(a, b);
    await start();
    await BlueUtil.outLoginDisconnectAllDevice();
    expect(row(a).isConnect).toBe(DeviceState.connected);
    await tick(2000);
    expect([row(a), row(b)].map((d) => [d.isConnect, d.autoConnect])).toEqual([
      [DeviceState.disconnected, false],
      [DeviceState.disconnected, false],
    ]);
    expect(BlueUtil.connectDevices).toHaveLength(3);
    expect(central.isScanning).toBe(true);
  });
});

describe("set-up failures", () => {
  it("a failed discovery leaves the meter connected without characteristics or clock frame", async () => {
    const meter = addMeter("Torvane-013", "AA:20", [13, 24, 7, 0, 3]);
    meter.failDiscovery = true;
    bind(meter);
    await start();
    expect(row(meter).isConnect).toBe(DeviceState.connected);
    expect(BlueUtil.writeCharacteristic.has(snOf(meter))).toBe(false);
    expect(meter.received).toEqual([]);
  });

  it("refused notifications still get the clock frame, and no frame handler", async () => {
    const meter = addMeter("Torvane-013", "AA:21", [13, 24, 7, 0, 3]);
    meter.failNotify = true;
    bind(meter);
    await start();
    expect(central.valueListenerCount(meter.id)).toBe(0);
    expect(clockFrames(meter)).toHaveLength(1);
    await expect(BlueUtil.queryLatestIdCmd("NOPE", 2)).rejects.toThrow();
  });
});

describe("search mode", () => {
  it("lists each meter once with its kind label and connects nothing", async () => {
    const bound = addMeter("Torvane-011", "BB:01", [11, 24, 6, 0, 1]);
    addMeter("Torvane-012", "BB:02", [12, 24, 6, 0, 2]);
    addMeter("Torvane-013", "BB:03", [13, 24, 7, 0, 3]);
    addMeter("Torvane-099", "BB:04", [14, 24, 7, 0, 4]);
    addMeter("Glucose-012", "BB:05", [12, 24, 6, 0, 5]);
    bind(bound);
    BlueUtil.isScanNewDevices = true;
    await start(3000);
    central.advertiseForeign({ deviceId: "BB:06", name: "", manufacturerData: { 89: [12, 24, 6, 0, 6] } });
    central.advertiseForeign({ deviceId: "BB:07", name: "Torvane-013", manufacturerData: { 89: [12, 24, 6, 0] } });
    expect(BlueUtil.scanDevices.map((d) => [d.devName, d.bluName, d.bluMac, d.sn])).toEqual([
      ["血糖乳酸仪", "Torvane-011", "BB:01", "TGL31124060001"],
      ["血糖尿酸仪", "Torvane-012", "BB:02", "TGU31224060002"],
      ["血糖血酮仪", "Torvane-013", "BB:03", "TGK31324070003"],
      ["其他设备", "Torvane-099", "BB:04", "TG32024070004"],
    ]);
    expect(BlueUtil.scanDevices[0]).toMatchObject({
      autoConnect: true,
      isConnect: 0,
      device: "BB:01",
      exportOpen: false,
    });
    expect(central.calls.filter((c) => c.startsWith("connect:"))).toEqual([]);
    expect(row(bound).isConnect).toBe(DeviceState.disconnected);
  });
});

describe("the adapter", () => {
  it("Android, off: notifications off and disconnect, scan stopped; on again: the meters reconnect", async () => {
    const meter = addMeter("Torvane-013", "CC:01", [13, 24, 7, 0, 3]);
    bind(meter);
    await start();
    central.setAdapter(false);
    await tick(100);
    expect(BlueUtil.blueStatus).toBe("off");
    expect(central.calls.slice(-3)).toEqual(["stopScan", "notify:CC:01:off", "disconnect:CC:01"]);
    expect(central.isScanning).toBe(false);
    expect(row(meter)).toMatchObject({ isConnect: DeviceState.disconnected, autoConnect: true });
    central.setAdapter(true);
    await tick(1000);
    expect(BlueUtil.blueStatus).toBe("on");
    expect(row(meter).isConnect).toBe(DeviceState.connected);
  });

  it("iOS, off: the bound meters are reloaded; on again the scan starts anew", async () => {
    setPlatform({ os: "ios" });
    const meter = addMeter("Torvane-013", "CC:02", [13, 24, 7, 0, 3]);
    bind(meter);
    const reload = vi.fn(async () => {
      await BlueUtil.onBlueDataDispose();
      bind(meter);
    });
    BlueUtil.reloadDevices = reload;
    await start();
    central.setAdapter(false);
    await tick(100);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(central.calls).not.toContain("notify:CC:02:off");
    expect(row(meter).isConnect).toBe(DeviceState.disconnected);
    central.setAdapter(true);
    await tick(1000);
    expect(row(meter).isConnect).toBe(DeviceState.connected);
  });

  it.each(["unauthorized", "unavailable"] as const)("%s is only stored", async (state) => {
    await start(0);
    central.reportAdapter(state);
    await tick(0);
    expect(BlueUtil.blueStatus).toBe(state);
  });
});

describe("reset", () => {
  it("stops the scan, empties the lists and ends every subscription; the reloaded list takes up a linked meter once", async () => {
    const meter = addMeter("Torvane-013", "DD:01", [13, 24, 7, 0, 3]);
    const idle = addMeter("Torvane-012", "DD:02", [12, 24, 6, 0, 2]);
    idle.setInRange(false);
    bind(meter, idle);
    await start();
    await BlueUtil.onBlueDataDispose();
    expect(central.isScanning).toBe(false);
    expect([BlueUtil.connectDevices, BlueUtil.scanDevices, BlueUtil.importDatas]).toEqual([[], [], []]);
    expect([BlueUtil.writeCharacteristic.size, BlueUtil.latestId, BlueUtil.total]).toEqual([0, -1, 50]);
    expect([central.connectionListenerCount(meter.id), central.valueListenerCount(meter.id)]).toEqual([0, 0]);
    // Nothing the meter says is heard between the reset and the reload.
    meter.measure({ category: 3, value: 0.8 });
    await tick(100);
    expect(frames.live).not.toHaveBeenCalled();

    for (let cycle = 0; cycle < 3; cycle++) {
      BlueUtil.setBoundDevices(BlueUtil.connectDevices.length ? BlueUtil.connectDevices : rows(meter, idle));
      await BlueUtil.startScan();
      await tick(1000);
      expect(row(meter).isConnect).toBe(DeviceState.connected);
      expect(row(idle).isConnect).toBe(DeviceState.disconnected);
      expect([central.connectionListenerCount(meter.id), central.valueListenerCount(meter.id)]).toEqual([1, 1]);
      if (cycle < 2) await BlueUtil.onBlueDataDispose();
    }
    // (Each new subscription first repeats the meter's last value; the record ledger keeps it from being stored again.)
    meter.measure({ category: 3, value: 0.9 });
    await tick(100);
    const heard = frames.live.mock.calls.map(([, hexes]) => Number.parseInt(hexes[15], 16));
    expect(heard.filter((v) => v === 9)).toHaveLength(1);
    meter.setPowered(false);
    await tick(0);
    expect(row(meter).isConnect).toBe(DeviceState.disconnected);
    expect(toasts().filter((t) => t === DISCONNECTED)).toHaveLength(1);
  });

  it("log-out stops hearing every meter at once, even one whose notifications cannot be switched off", async () => {
    const meter = addMeter("Torvane-013", "DD:03", [13, 24, 7, 0, 3]);
    bind(meter);
    await start();
    central.setNotify = async () => false;
    await BlueUtil.outLoginDisconnectAllDevice();
    meter.measure({ category: 3, value: 0.8 });
    await tick(100);
    expect(frames.live).not.toHaveBeenCalled();
    expect(central.valueListenerCount(meter.id)).toBe(0);
    expect(row(meter).isConnect).toBe(DeviceState.connected);
  });
});

describe("frames on the air", () => {
  async function connected(): Promise<SimMeter> {
    const meter = addMeter("Torvane-012", "EE:01", [12, 24, 6, 0, 2]);
    bind(meter);
    await start();
    return meter;
  }

  it.each([
    ["sum", true],
    ["marker", true],
    ["end", true],
    ["head", true],
    // These wait for bytes that never come; the frames after them still get through.
    ["length", false],
    ["truncate", false],
  ] as [FrameDamage, boolean][])("drops a live result with a damaged %s", async (kind, saysWhy) => {
    const meter = await connected();
    meter.damageNextFrame(kind);
    meter.measure({ category: 2, value: 5.6 });
    await tick(100);
    expect(frames.live).not.toHaveBeenCalled();
    if (saysWhy) expect(console.error).toHaveBeenCalledWith(expect.stringContaining("丢弃"));
    meter.measure({ category: 2, value: 5.7 });
    meter.measure({ category: 2, value: 5.8 });
    await tick(100);
    const values = frames.live.mock.calls.map(([, hexes]) => Number.parseInt(hexes[15], 16));
    expect(values).toEqual([57, 58]);
    expect(frames.history).not.toHaveBeenCalled();
  });

  it("reads out the history: latest number, then the range, in packets that join into sound replies", async () => {
    const meter = await connected();
    meter.seed(4, 30);
    await BlueUtil.queryLatestIdCmd(snOf(meter), 4);
    await tick(100);
    const latest = meter.received.at(-1) ?? [];
    expect(StringUtils.int2Hex(latest).join(" ")).toBe(
      StringUtils.int2Hex(BlueFrame.string2Hex(BlueFrame.latestIdFrame(4))).join(" "),
    );
    const [, reply] = frames.history.mock.calls[0];
    expect(BlueFrame.checkLatestReply(reply)).toBeNull();
    expect((reply[8] << 8) | reply[9]).toBe(30);

    const write = BlueUtil.writeCharacteristic.get(snOf(meter));
    if (!write) throw new Error("no writable characteristic");
    frames.history.mockClear();
    BlueUtil.queryLatest50ValueCmd(write, 4, 30);
    await tick(2000);
    expect(meter.received.at(-1)?.slice(4, 10)).toEqual([0x13, 4, 0, 1, 0, 30]);
    const joined = frames.history.mock.calls.flatMap(([, packet]) => packet as number[]);
    const replies: number[][] = [];
    for (let i = 0; i < joined.length; ) {
      const size = 12 + joined[i + 6] * 10;
      replies.push(joined.slice(i, i + size));
      i += size;
    }
    expect(replies.map((r) => BlueFrame.checkRecords(r))).toEqual([null, null, null]);
    const records = replies.flatMap((r) => BlueUtil.parseSyncDataToSyncDataBean(StringUtils.int2Hex(r), 4));
    expect(records.map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
    expect(records.map((r) => r.value)).toEqual(
      meter.records.filter((r) => r.category === 4).map((r) => r.value10 / 10),
    );
  });

  it("asks for the newest 50 of a longer history", async () => {
    const meter = await connected();
    const write = BlueUtil.writeCharacteristic.get(snOf(meter));
    if (!write) throw new Error("no writable characteristic");
    BlueUtil.queryLatest50ValueCmd(write, 2, 120);
    await tick(10);
    expect(meter.received.at(-1)?.slice(4, 10)).toEqual([0x13, 2, 0, 71, 0, 120]);
  });

  it("drops a damaged latest-number reply", async () => {
    const meter = await connected();
    meter.damageNextFrame("sum");
    await BlueUtil.queryLatestIdCmd(snOf(meter), 2);
    await tick(100);
    expect(frames.history).not.toHaveBeenCalled();
  });
});

describe("any notification from the air", () => {
  // A fresh meter for every notification, so that no bytes wait from an earlier one.
  let n = 0;
  const meterRow = () => Object.assign(new BlueDeviceBean(), { sn: `TGK313240${n++}` });
  const liveFrame = fc
    .tuple(
      fc.constantFrom(2, 3, 4, 5, 6, 7, 8),
      fc.integer({ min: 0, max: 0xffff }),
      fc.integer({ min: 2000, max: 2099 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1, max: 28 }),
      fc.integer({ min: 0, max: 23 }),
      fc.integer({ min: 0, max: 59 }),
      fc.integer({ min: 0, max: 0xffff }),
      fc.integer({ min: 0, max: 255 }),
    )
    .map(([c, n, y, mo, d, h, mi, v, meal]) => ({
      fields: { c, n, y, mo, d, h, mi, v, meal },
      bytes: meterFrame(0x06, [c, n >> 8, n & 0xff, y >> 8, y & 0xff, mo, d, h, mi, v >> 8, v & 0xff, meal]),
    }));
  /** A sound frame changed on the air: one byte altered, one dropped or one added. */
  const damaged = fc
    .tuple(liveFrame, fc.nat(), fc.integer({ min: 1, max: 255 }), fc.constantFrom("alter", "drop", "add"))
    .map(([{ bytes }, at, by, how]) => {
      const i = at % bytes.length;
      const b = [...bytes];
      if (how === "alter") b[i] ^= by;
      else if (how === "drop") b.splice(i, 1);
      else b.splice(i, 0, by);
      // A byte put before the head (or one that repeats a neighbour) can leave the frame whole beside it.
      const text = b.join(",");
      const whole = `,${text},`.includes(`,${bytes.join(",")},`);
      return { b, whole };
    });

  it("a sound live result is handed on as what the meter measured", async () => {
    await fc.assert(
      fc.asyncProperty(liveFrame, async ({ fields, bytes }) => {
        frames.live.mockClear();
        await BlueUtil.handleNotification(meterRow(), bytes);
        expect(frames.live).toHaveBeenCalledTimes(1);
        const bean = BlueBean.fromList(frames.live.mock.calls[0][1]);
        expect([bean?.id, bean?.years, bean?.month, Number(bean?.results)]).toEqual([
          String(fields.n),
          String(fields.y),
          String(fields.mo).padStart(2, "0"),
          fields.v / 10,
        ]);
      }),
    );
  });

  it("random or damaged bytes never become a live result and never throw", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 }), async (b) => {
        frames.live.mockClear();
        await expect(BlueUtil.handleNotification(meterRow(), b)).resolves.toBeUndefined();
        for (const [, hexes] of frames.live.mock.calls)
          expect(BlueFrame.checkLiveResult(BlueFrame.string2Hex(hexes.join("")))).toBeNull();
        if (BlueFrame.checkLiveResult(b) === null) expect(frames.live).toHaveBeenCalledTimes(1);
      }),
    );
    await fc.assert(
      fc.asyncProperty(damaged, async ({ b, whole }) => {
        frames.live.mockClear();
        await BlueUtil.handleNotification(meterRow(), b);
        expect(frames.live).toHaveBeenCalledTimes(whole ? 1 : 0);
      }),
      { numRuns: Number(process.env.FRAME_RUNS ?? 100) },
    );
  });

  it("a handler that throws on a frame does not take the app down", async () => {
    frames.history.mockImplementation(() => {
      throw new Error("boom");
    });
    await expect(BlueUtil.handleNotification(meterRow(), meterFrame(0x03, [2, 0, 0, 0, 5]))).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("boom"));
  });
});
