import {
  type BleAdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleConnectionState,
  type BleScanResult,
  type BleService,
  BleStreams,
  type BleSubscription,
  BleValueStream,
  CONNECT_TIMEOUT_MS,
  CONNECT_TIMEOUT_TEXT,
  characteristicKey,
} from "../ble";
import { METER_NOTIFY_UUID, METER_SERVICE_UUID, METER_WRITE_UUID, type SimMeter } from "./sim_meter";

const props = (p: Partial<BleCharacteristic["properties"]>): BleCharacteristic["properties"] => ({
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
  ...p,
});

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  reject: (e: Error) => void;
  attempt: Promise<void>;
}

/**
 * The simulated central: the air between the app and the simulated meters. While it scans, every reachable
 * meter that is not linked advertises every `advertIntervalMs`; a connect links a reachable meter after
 * `connectDelayMs` and otherwise fails at the time-out.
 */
export class SimBle implements BleCentral {
  readonly meters: SimMeter[] = [];
  advertIntervalMs = 500;
  connectDelayMs = 300;

  private adapter = new BleValueStream<BleAdapterState>("on");
  private scanning = new BleValueStream<boolean>(false);
  private scanListeners = new Set<(r: BleScanResult) => void>();
  private scanTimer: ReturnType<typeof setInterval> | null = null;
  private links = new BleStreams<BleConnectionState>(() => "disconnected");
  private pending = new Map<string, Pending>();
  private notifying = new Set<string>();
  private values = new BleStreams<number[]>(() => []);
  private changeListeners = new Set<() => void>();

  /** Calls the app made, oldest first ("connect:<id>", "disconnect:<id>", "notify:<id>:on"...), for tests. */
  readonly calls: string[] = [];

  /**
   * What the air does to a meter's notifications on their way (tests): given one notification, the ones
   * that arrive, split, joined with a held one, repeated or lost. None passes every notification as it is.
   */
  air: ((deviceId: string, bytes: number[]) => number[][]) | null = null;

  add(meter: SimMeter): SimMeter {
    this.meters.push(meter);
    meter.onChange = () => {
      if (!meter.reachable && meter.connected) this.dropLink(meter.id);
      this.changed();
    };
    return meter;
  }

  meter(id: string): SimMeter | undefined {
    return this.meters.find((m) => m.id === id || m.name === id);
  }

  /** Told after every change the development panel draws. */
  onWorldChange(fn: () => void): () => void {
    this.changeListeners.add(fn);
    return () => this.changeListeners.delete(fn);
  }

  /** Something the development panel draws changed outside the central (the air). */
  touch(): void {
    this.changed();
  }

  private changed(): void {
    for (const fn of [...this.changeListeners]) fn();
  }

  get adapterState(): BleAdapterState {
    return this.adapter.current;
  }

  /** Switches the phone's Bluetooth: scans stop and links drop when it goes off. */
  setAdapter(on: boolean): void {
    if (on === (this.adapter.current === "on")) return;
    this.adapter.add(on ? "turningOn" : "turningOff");
    this.adapter.add(on ? "on" : "off");
    if (!on) {
      this.stopRadio();
      for (const [id, p] of this.pending) {
        clearTimeout(p.timer);
        this.pending.delete(id);
        p.reject(new Error("Bluetooth is off"));
      }
      setTimeout(() => {
        for (const m of this.meters) if (m.connected) this.dropLink(m.id);
      }, 0);
    }
    this.changed();
  }

  /** Any adapter state, for the states the app only logs. */
  reportAdapter(state: BleAdapterState): void {
    this.adapter.add(state);
  }

  onAdapterState(listener: (state: BleAdapterState) => void): BleSubscription {
    return this.adapter.listen(listener);
  }

  async isOn(): Promise<boolean> {
    return this.adapter.current === "on";
  }

  scan(listener: (result: BleScanResult) => void): BleSubscription {
    this.scanListeners.add(listener);
    if (!this.scanTimer && this.adapter.current === "on") {
      this.calls.push("scan");
      this.scanTimer = setInterval(() => this.advertise(), this.advertIntervalMs);
      this.scanning.add(true);
      this.changed();
    }
    return { cancel: () => this.scanListeners.delete(listener) };
  }

  /** One round of advertisements of every reachable meter that is not linked. */
  advertise(): void {
    for (const m of this.meters) {
      if (!m.reachable || m.connected || this.pending.has(m.id)) continue;
      const result: BleScanResult = { deviceId: m.id, name: m.name, manufacturerData: m.manufacturerData() };
      for (const l of [...this.scanListeners]) l(result);
    }
  }

  /** Another device's advertisement (tests). */
  advertiseForeign(result: BleScanResult): void {
    for (const l of [...this.scanListeners]) l(result);
  }

  async stopScan(): Promise<void> {
    this.calls.push("stopScan");
    this.stopRadio();
  }

  private stopRadio(): void {
    if (this.scanTimer) clearInterval(this.scanTimer);
    this.scanTimer = null;
    if (this.scanning.current) this.scanning.add(false);
    this.changed();
  }

  get isScanning(): boolean {
    return this.scanTimer !== null;
  }

  get scanListenerCount(): number {
    return this.scanListeners.size;
  }

  onScanning(listener: (scanning: boolean) => void): BleSubscription {
    return this.scanning.listen(listener);
  }

  connect(deviceId: string, opts: { timeoutMs?: number } = {}): Promise<void> {
    this.calls.push(`connect:${deviceId}`);
    if (this.adapter.current !== "on") return Promise.reject(new Error("Bluetooth is off"));
    const meter = this.meter(deviceId);
    if (meter?.connected) return Promise.resolve();
    // A connect while one is under way waits for that one, as a phone's central does.
    const under = this.pending.get(deviceId);
    if (under) return under.attempt;
    const timeoutMs = opts.timeoutMs ?? CONNECT_TIMEOUT_MS;
    const entry = {} as Pending;
    const attempt = new Promise<void>((resolve, reject) => {
      const fail = (e: Error) => {
        this.pending.delete(deviceId);
        reject(e);
      };
      const timeOut = setTimeout(() => {
        fail(new Error(CONNECT_TIMEOUT_TEXT));
        this.links.of(deviceId).add("disconnected");
      }, timeoutMs);
      Object.assign(entry, { timer: timeOut, reject: fail });
      this.pending.set(deviceId, entry);
      if (meter && !meter.timeoutOnConnect && this.connectDelayMs < timeoutMs) {
        setTimeout(() => {
          if (this.pending.get(deviceId)?.timer !== timeOut || !meter.reachable) return;
          clearTimeout(timeOut);
          this.pending.delete(deviceId);
          meter.attach((bytes) => this.notify(meter, bytes));
          this.links.of(deviceId).add("connected");
          resolve();
        }, this.connectDelayMs);
      }
    });
    entry.attempt = attempt;
    return attempt;
  }

  onConnectionState(
    deviceId: string,
    listener: (state: BleConnectionState) => void,
    onError?: (error: unknown) => void,
  ): BleSubscription {
    return this.links.of(deviceId).listen(listener, onError);
  }

  connectionListenerCount(deviceId: string): number {
    return this.links.peek(deviceId)?.listenerCount ?? 0;
  }

  private dropLink(id: string): void {
    const meter = this.meter(id);
    if (!meter?.connected) return;
    meter.detach();
    for (const key of [...this.notifying]) if (key.startsWith(`${id}|`)) this.notifying.delete(key);
    // A value of the old link must not be replayed on the next one as if it were new.
    this.values.forgetDevice(id);
    this.links.of(id).add("disconnected");
  }

  async disconnect(deviceId: string): Promise<void> {
    this.calls.push(`disconnect:${deviceId}`);
    const p = this.pending.get(deviceId);
    if (p) {
      clearTimeout(p.timer);
      p.reject(new Error("Connection cancelled"));
    }
    this.dropLink(deviceId);
  }

  private linked(deviceId: string): SimMeter {
    const meter = this.meter(deviceId);
    if (!meter?.connected) throw new Error(`device ${deviceId} is not connected`);
    return meter;
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    const meter = this.linked(deviceId);
    if (meter.failDiscovery) throw new Error("service discovery failed");
    const ch = (serviceUuid: string, uuid: string, p: Partial<BleCharacteristic["properties"]>) => ({
      deviceId,
      serviceUuid,
      uuid,
      properties: props(p),
    });
    const info = "0000180a-0000-1000-8000-00805f9b34fb";
    return [
      { uuid: info, characteristics: [ch(info, "00002a29-0000-1000-8000-00805f9b34fb", { read: true })] },
      {
        uuid: METER_SERVICE_UUID.toUpperCase(),
        characteristics: [
          ch(METER_SERVICE_UUID, METER_NOTIFY_UUID, { notify: true }),
          ch(METER_SERVICE_UUID, METER_WRITE_UUID, { write: true, writeWithoutResponse: true }),
        ],
      },
    ];
  }

  async write(characteristic: BleCharacteristic, bytes: number[]): Promise<void> {
    const meter = this.linked(characteristic.deviceId);
    if (!characteristic.properties.write) throw new Error("characteristic does not support write");
    const copy = [...bytes];
    queueMicrotask(() => meter.receive(copy));
  }

  async setNotify(characteristic: BleCharacteristic, enable: boolean): Promise<boolean> {
    const meter = this.linked(characteristic.deviceId);
    this.calls.push(`notify:${characteristic.deviceId}:${enable ? "on" : "off"}`);
    if (enable && meter.failNotify) return false;
    if (!characteristic.properties.notify) return false;
    if (enable) this.notifying.add(characteristicKey(characteristic));
    else this.notifying.delete(characteristicKey(characteristic));
    return true;
  }

  onValue(characteristic: BleCharacteristic, listener: (bytes: number[]) => void): BleSubscription {
    return this.values.of(characteristicKey(characteristic)).listen(listener);
  }

  valueListenerCount(deviceId: string): number {
    const key = `${deviceId}|${METER_SERVICE_UUID}|${METER_NOTIFY_UUID}`;
    return this.values.peek(key)?.listenerCount ?? 0;
  }

  /** A meter's notification: it reaches the app only while notifications are on. */
  private notify(meter: SimMeter, bytes: number[]): void {
    const key = `${meter.id}|${METER_SERVICE_UUID}|${METER_NOTIFY_UUID}`;
    if (!this.notifying.has(key)) return;
    for (const packet of this.air ? this.air(meter.id, [...bytes]) : [bytes]) this.values.of(key).add([...packet]);
  }

  /** Any bytes as a notification of a linked meter, whatever they are (tests). */
  inject(meterId: string, bytes: number[]): void {
    const key = `${meterId}|${METER_SERVICE_UUID}|${METER_NOTIFY_UUID}`;
    if (this.notifying.has(key)) this.values.of(key).add([...bytes]);
  }
}
