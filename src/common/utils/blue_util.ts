import { action, makeObservable, observable, observableShallow } from "mobx";
import { tr } from "../../core/langs/translate";
import { LogUtil } from "../../core/utils/log_util";
import { ToastUtils } from "../../core/utils/toast_utils";
import { platform } from "../../platform";
import type {
  BleAdapterState,
  BleCharacteristic,
  BleConnectionState,
  BleScanResult,
  BleService,
  BleSubscription,
} from "../../platform/ble";
import { BlueBean } from "../model/blue_bean";
import { BlueDeviceBean, DeviceState } from "../model/blue_device_bean";
import type { SyncDataBean } from "../model/sync_data_bean";
import { BlueFrame, Command } from "./blue_frame";
import { ErrorReport } from "./error_report";
import { MeterStream } from "./meter_stream";
import { StringUtils } from "./string_utils";

const TAG = "BlueUtil";
/** The company id under which the maker's meters advertise their serial number. */
export const MAKER_COMPANY_ID = 89;
/** The meters' own service has this in its UUID. */
const METER_SERVICE_MARK = "8653000a";

/** The kind labels of the meters that the search lists. */
const KIND_LABELS: Record<string, string> = {
  "Torvane-011": "血糖乳酸仪",
  "Torvane-012": "血糖尿酸仪",
  "Torvane-013": "血糖血酮仪",
};

/**
 * Where a meter's frames go. Each meter's notifications are joined into frames of their own
 * (`MeterStream`); only a frame that is sound as a whole comes on, told by its command.
 */
export interface MeterFrameHandler {
  /** An empty value: the stream's first repeat before any notification. */
  empty(meter: BlueDeviceBean): void;
  /** A sound live-result frame, as hexadecimal texts. */
  live(meter: BlueDeviceBean, hexes: string[]): void | Promise<void>;
  /** A sound latest-number reply or records reply. */
  history(meter: BlueDeviceBean, bytes: number[]): void | Promise<void>;
  /** A whole frame of the read-out that failed its check (an impossible record time, a wrong count). */
  rejected?(meter: BlueDeviceBean, command: number, why: string): void;
  /** A read-out of the meter has just been asked for. */
  readOutStarted?(readOut: MeterReadOut): void;
  /** The meter's link is gone, or no longer heard: what it was in the middle of saying is lost. */
  linkLost?(sn: string): void;
}

/** Until the read-out and live-result steps are in place, decoded frames are only logged. */
const loggingHandler: MeterFrameHandler = {
  empty: () => {},
  live: (_meter, hexes) => LogUtil.v(`监听的解析值: ${JSON.stringify(BlueBean.fromList(hexes)?.toJson())}`, TAG),
  history: (_meter, bytes) => LogUtil.v(`监听的转换值: ${StringUtils.int2Hex(bytes).join(" ")}`, TAG),
};

export type ReadOutPhase = "asking" | "collecting" | "complete" | "failed";

/**
 * One meter's history read-out: asked for its latest record number, then collecting the records asked
 * for, then complete or failed. An ended read-out takes nothing more until a new one is started.
 */
export class MeterReadOut {
  phase: ReadOutPhase = "asking";
  /** The meter's latest record number, -1 until it has answered. */
  latestId = -1;
  /** How many records the read-out waits for; 0 once complete. */
  total = 50;
  /** The first record number asked for. */
  first = 1;
  syncDataBeans: SyncDataBean[] = [];
  stall: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly sn: string,
    readonly category: number,
  ) {}

  get running(): boolean {
    return this.phase === "asking" || this.phase === "collecting";
  }

  stopWatching(): void {
    if (this.stall) clearTimeout(this.stall);
    this.stall = null;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The Bluetooth LE meter manager: the adapter, the scan, the bound meters' connections and the meters' frames. */
class BlueUtilImpl {
  /** The bound meters in the server's order, then the add-a-meter placeholder. */
  connectDevices: BlueDeviceBean[] = [];
  /** Meters found while the search page is open, one per serial number. */
  scanDevices: BlueDeviceBean[] = [];
  /** The records of the last completed history read-out. */
  importDatas: SyncDataBean[] = [];
  /** The adapter's state as last reported; "unknown" until the first report. */
  blueStatus: BleAdapterState = "unknown";

  scanResultsSubscription: BleSubscription | null = null;
  deviceSubscription = new Map<string, BleSubscription>();
  notifySubscription = new Map<string, BleSubscription>();
  notifyCharacteristic = new Map<string, BleCharacteristic>();
  writeCharacteristic = new Map<string, BleCharacteristic>();
  /** True marks that the meter's next disconnection is a manual one. */
  autoConnectMap = new Map<string, boolean>();

  /** Search mode: the search page sets it while it is open. */
  isScanNewDevices = false;
  /** The ECG meter that the device list last asked the native layer to connect. */
  currentDeviceName = "";

  /** The history read-out of each meter, by serial number. */
  readOuts = new Map<string, MeterReadOut>();
  /** The read-out started last; `latestId`, `total`, `syncDataBeans` and `latest50Value` are its. */
  private lastReadOut: MeterReadOut | null = null;
  /** Each meter's notifications being joined into frames, by serial number. */
  private streams = new Map<string, MeterStream>();
  /** The meters the central holds a link to, or is linking, by serial number: their device handles. */
  private linked = new Map<string, string>();
  /** Counts the resets: work started before the last one no longer writes into the list. */
  private epoch = 0;

  /** Where checked notifications go on. */
  frameHandler: MeterFrameHandler = loggingHandler;
  /**
   * iOS, adapter off: reset the manager and reload the bound meters. The main frame sets it to its
   * `getDeviceData`.
   */
  reloadDevices: (() => Promise<void> | void) | null = null;

  private adapterSubscription: BleSubscription | null = null;

  constructor() {
    makeObservable(this, {
      connectDevices: observableShallow,
      scanDevices: observableShallow,
      importDatas: observableShallow,
      blueStatus: observable,
      replaceAt: action,
      resetReconnecting: action,
    });
  }

  private get central() {
    return platform.ble;
  }

  /** Start-up: every field fresh, then a first word with the adapter. */
  async init(): Promise<void> {
    this.isScanNewDevices = false;
    this.scanResultsSubscription = null;
    action(() => {
      this.connectDevices = [];
      this.scanDevices = [];
      this.importDatas = [];
      this.blueStatus = "unknown";
    })();
    this.clearMaps();
    this.resetReadOut();
    this.linked = new Map();
    await this.central.isOn().catch(() => false);
    await sleep(1000);
  }

  private clearMaps(): void {
    this.deviceSubscription = new Map();
    this.notifySubscription = new Map();
    this.notifyCharacteristic = new Map();
    this.writeCharacteristic = new Map();
    this.autoConnectMap = new Map();
  }

  private resetReadOut(): void {
    for (const r of this.readOuts.values()) r.stopWatching();
    this.readOuts = new Map();
    this.lastReadOut = null;
    this.streams = new Map();
  }

  get latestId(): number {
    return this.lastReadOut?.latestId ?? -1;
  }

  get total(): number {
    return this.lastReadOut?.total ?? 50;
  }

  get syncDataBeans(): SyncDataBean[] {
    return this.lastReadOut?.syncDataBeans ?? [];
  }

  /** The bytes of the last read-out's meter that wait for the rest of their frame. */
  get latest50Value(): string[] {
    const r = this.lastReadOut;
    const stream = r ? this.streams.get(r.sn) : undefined;
    return stream ? StringUtils.int2Hex([...stream.pending]) : [];
  }

  private streamOf(sn: string): MeterStream {
    let stream = this.streams.get(sn);
    if (!stream) {
      stream = new MeterStream();
      this.streams.set(sn, stream);
    }
    return stream;
  }

  /** The meter is no longer heard: its subscriptions end and whatever it was saying is dropped. */
  private stopHearing(sn: string): void {
    this.notifySubscription.get(sn)?.cancel();
    this.notifySubscription.delete(sn);
    this.streams.get(sn)?.reset();
    this.frameHandler.linkLost?.(sn);
  }

  /** Follows the adapter from now on: on starts the scan, off disconnects the meters. */
  getBlueStatus(): void {
    this.adapterSubscription?.cancel();
    this.adapterSubscription = this.central.onAdapterState((state) => {
      action(() => (this.blueStatus = state))();
      switch (state) {
        case "on":
          LogUtil.v("蓝牙已开启", TAG);
          void this.startScan();
          break;
        case "off":
          LogUtil.v("蓝牙已关闭", TAG);
          this.disconnectAllDevice().catch((e) => LogUtil.e(`断开设备失败: ${errorText(e)}`, TAG));
          break;
        case "unknown":
          LogUtil.v("未知", TAG);
          break;
        case "unavailable":
          LogUtil.v("蓝牙不可用", TAG);
          break;
        case "unauthorized":
          LogUtil.v("蓝牙未授权", TAG);
          break;
        default:
          break;
      }
    });
  }

  async startScan(): Promise<void> {
    if (this.scanResultsSubscription) {
      if (this.central.isScanning) return;
      // The adapter stopped the scan under us: listen afresh.
      this.scanResultsSubscription.cancel();
    }
    this.scanResultsSubscription = this.listenScan((r) => this.onScanResult(r));
  }

  async stopScan(): Promise<void> {
    await this.central.stopScan();
    this.scanResultsSubscription?.cancel();
    this.scanResultsSubscription = null;
  }

  listenScan(handler: (result: BleScanResult) => void): BleSubscription {
    return this.central.scan(handler);
  }

  /** The maker's serial number in an advertisement, or null when it carries none. */
  private serialOf(result: BleScanResult): string | null {
    const data = result.manufacturerData?.[MAKER_COMPANY_ID];
    if (!data || data.length < 5) return null;
    return BlueFrame.translateSN(StringUtils.int2Hex(data));
  }

  private onScanResult(result: BleScanResult | null | undefined): void {
    if (!result?.name) return;
    if (this.isScanNewDevices) {
      if (!result.name.includes("Torvane")) return;
      const sn = this.serialOf(result);
      if (sn === null || this.scanDevices.some((d) => d.sn === sn)) return;
      const found = Object.assign(new BlueDeviceBean(), {
        devName: KIND_LABELS[result.name] ?? "其他设备",
        sn,
        bluMac: result.deviceId,
        bluName: result.name,
        exportOpen: false,
        isDel: false,
        autoConnect: true,
        isConnect: DeviceState.disconnected,
        device: result.deviceId,
      });
      action(() => (this.scanDevices = [...this.scanDevices, found]))();
      return;
    }
    const sn = this.serialOf(result);
    if (sn === null) return;
    for (const meter of this.connectDevices) {
      if (meter.sn !== sn || !meter.autoConnect) continue;
      if (meter.isConnect !== DeviceState.disconnected && meter.isConnect !== DeviceState.connecting) continue;
      meter.device = result.deviceId;
      meter.isConnect = DeviceState.reconnecting;
      this.writeBack(meter);
      this.toConnectAndListenDevice(meter);
    }
  }

  /** Puts a fresh copy of a changed row at its own place, so that every view of the list redraws. */
  replaceAt(index: number, bean: BlueDeviceBean): void {
    const next = [...this.connectDevices];
    next[index] = bean;
    this.connectDevices = next;
  }

  /** Writes a changed meter back over the first row of its serial number; no such row, no change. */
  writeBack(meter: BlueDeviceBean): void {
    const index = this.connectDevices.findIndex((d) => d.sn === meter.sn);
    if (index >= 0) this.replaceAt(index, meter.copyBean());
  }

  /** A connect time-out: every reconnecting meter goes back to disconnected. */
  resetReconnecting(): void {
    this.connectDevices.forEach((d, i) => {
      if (d.isConnect === DeviceState.reconnecting) this.replaceAt(i, d.copy({ isConnect: DeviceState.disconnected }));
    });
  }

  toConnectAndListenDevice(meter: BlueDeviceBean): void {
    const epoch = this.epoch;
    this.connectDevice(meter).catch((e) => {
      if (epoch === this.epoch) ErrorReport.report(e);
    });
    const sn = meter.sn;
    this.deviceSubscription.get(sn)?.cancel();
    this.deviceSubscription.delete(sn);
    this.stopHearing(sn);
    this.notifyCharacteristic.delete(sn);
    this.writeCharacteristic.delete(sn);
    this.deviceSubscription.set(
      sn,
      this.listenDevice(meter.device, (state) => void this.onConnectionState(meter, state)),
    );
  }

  /** Connects the meter; a failure leaves it disconnected and goes on to the caller. */
  async connectDevice(meter: BlueDeviceBean): Promise<void> {
    const epoch = this.epoch;
    try {
      await this.central.connect(meter.device);
    } catch (e) {
      // A connect of a list that has since been reloaded leaves the new rows alone.
      if (epoch !== this.epoch) return;
      meter.isConnect = DeviceState.disconnected;
      this.writeBack(meter);
      throw e;
    }
  }

  /** The device's connection states; the subscription ends at the stream's first error. */
  listenDevice(device: string, handler: (state: BleConnectionState) => void): BleSubscription {
    const sub = this.central.onConnectionState(device, handler, (e) => {
      sub.cancel();
      LogUtil.v(`连接状态监听出错: ${String(e)}`, TAG);
    });
    return sub;
  }

  deviceToDiscoverServices(device: string): Promise<BleService[]> {
    return this.central.discoverServices(device);
  }

  private async onConnectionState(meter: BlueDeviceBean, state: BleConnectionState): Promise<void> {
    if (state === "connected") {
      this.linked.set(meter.sn, meter.device);
      meter.isConnect = DeviceState.connected;
      this.writeBack(meter);
      ToastUtils.toast(tr("设备已连接"));
      const epoch = this.epoch;
      let services: BleService[];
      try {
        services = await this.deviceToDiscoverServices(meter.device);
      } catch (e) {
        LogUtil.e(`服务发现失败: ${e instanceof Error ? e.message : String(e)}`, TAG);
        return;
      }
      // A reset meanwhile has ended this meter's subscriptions; the reloaded list sets it up anew.
      if (epoch === this.epoch) await this.setUpMeter(meter, services, epoch);
    } else if (state === "disconnected" && meter.isConnect === DeviceState.connected) {
      const sn = meter.sn;
      this.linked.delete(sn);
      this.stopHearing(sn);
      this.notifyCharacteristic.delete(sn);
      this.writeCharacteristic.delete(sn);
      this.deviceSubscription.get(sn)?.cancel();
      this.deviceSubscription.delete(sn);
      if (this.autoConnectMap.get(sn) === true) {
        meter.autoConnect = false;
        this.autoConnectMap.delete(sn);
      }
      meter.isConnect = DeviceState.disconnected;
      this.writeBack(meter);
      ToastUtils.toast(tr("设备已断开"));
    }
  }

  /** Finds the meter's two characteristics, switches notifications on and sets the meter's clock. */
  private async setUpMeter(meter: BlueDeviceBean, services: BleService[], epoch: number): Promise<void> {
    const sn = meter.sn;
    for (const service of services) {
      if (!service.uuid.toLowerCase().includes(METER_SERVICE_MARK)) continue;
      const write = service.characteristics.find((c) => c.properties.write);
      const notify = service.characteristics.find((c) => c.properties.notify);
      if (!write || !notify) return;
      this.writeCharacteristic.set(sn, write);
      this.notifyCharacteristic.set(sn, notify);
      const on = await this.setCharacteristicNotifyValue(notify);
      if (epoch !== this.epoch) return;
      if (on) {
        this.notifySubscription.get(sn)?.cancel();
        this.notifySubscription.set(
          sn,
          this.central.onValue(notify, (bytes) => void this.handleNotification(meter, bytes)),
        );
      }
      this.setTime(write);
    }
  }

  /**
   * One notification of a meter. Its bytes join the meter's own stream; every frame they complete goes on
   * when it is sound (head, length, marker, sum, end, and real dates), else it is dropped and the reason
   * printed.
   */
  async handleNotification(meter: BlueDeviceBean, bytes: number[] | null | undefined): Promise<void> {
    try {
      if (!bytes || bytes.length === 0) {
        this.frameHandler.empty(meter);
        return;
      }
      LogUtil.v(`监听的原始值: ${JSON.stringify(bytes)}`, TAG);
      const { frames, dropped } = this.streamOf(meter.sn).push(bytes);
      // Dropped bytes say nothing certain of a read-out (the rest of a repeated packet may still make the
      // frame): a reply that is lost shows in the record numbers that follow, or in the silence.
      for (const d of dropped) LogUtil.e(`丢弃字节 (${d.why}): ${StringUtils.int2Hex(d.bytes).join(" ")}`, TAG);
      const work: Promise<void>[] = [];
      for (const frame of frames) work.push(this.dispatch(meter, frame));
      await Promise.all(work);
    } catch (e) {
      // A frame never takes the app down; what went wrong is printed.
      LogUtil.e(`处理通知出错: ${errorText(e)}`, TAG);
    }
  }

  /** One whole frame of a meter, by its command. */
  private async dispatch(meter: BlueDeviceBean, frame: number[]): Promise<void> {
    const drop = (what: string, why: string) =>
      LogUtil.e(`丢弃${what} (${why}): ${StringUtils.int2Hex(frame).join(" ")}`, TAG);
    try {
      switch (frame[4]) {
        case Command.liveResult: {
          const why = BlueFrame.checkLiveResult(frame);
          if (why) return drop("实时结果帧", why);
          await this.frameHandler.live(meter, StringUtils.int2Hex(frame));
          return;
        }
        case Command.latestReply: {
          const why = BlueFrame.checkLatestReply(frame);
          if (why) return drop("记录号帧", why);
          await this.frameHandler.history(meter, frame);
          return;
        }
        case Command.records: {
          const why = BlueFrame.checkRecords(frame);
          if (why) {
            drop("记录帧", why);
            this.frameHandler.rejected?.(meter, frame[4], why);
            return;
          }
          await this.frameHandler.history(meter, frame);
          return;
        }
        default:
          LogUtil.v(`未处理的帧: ${StringUtils.int2Hex(frame).join(" ")}`, TAG);
      }
    } catch (e) {
      LogUtil.e(`处理通知出错: ${errorText(e)}`, TAG);
    }
  }

  /** Switches notifications; a failure answers false. */
  async setCharacteristicNotifyValue(characteristic: BleCharacteristic, notify = true): Promise<boolean> {
    try {
      return await this.central.setNotify(characteristic, notify);
    } catch (e) {
      LogUtil.e(`通知${notify ? "开启" : "关闭"}失败: ${e instanceof Error ? e.message : String(e)}`, TAG);
      return false;
    }
  }

  characteristicToWriteValue(characteristic: BleCharacteristic, bytes: number[]): Promise<void> {
    return this.central.write(characteristic, bytes);
  }

  /** Writes without waiting; a failed write is printed. */
  private send(characteristic: BleCharacteristic, text: string): void {
    this.characteristicToWriteValue(characteristic, BlueFrame.string2Hex(text)).catch((e) =>
      LogUtil.e(`写入失败: ${e instanceof Error ? e.message : String(e)}`, TAG),
    );
  }

  disconnectDevice(device: string): Promise<void> {
    return this.central.disconnect(device);
  }

  /** Sets the meter's clock to the phone's local time. */
  setTime(characteristic: BleCharacteristic): void {
    this.send(characteristic, BlueFrame.clockFrame(new Date()));
  }

  /**
   * Starts a history read-out of one meter: asks it for its latest record number. A read-out of that meter
   * still running is given up; other meters' read-outs go on.
   */
  async queryLatestIdCmd(sn: string, category: number): Promise<void> {
    this.readOuts.get(sn)?.stopWatching();
    const readOut = new MeterReadOut(sn, category);
    this.readOuts.set(sn, readOut);
    this.lastReadOut = readOut;
    const characteristic = this.writeCharacteristic.get(sn);
    if (!characteristic) {
      readOut.phase = "failed";
      throw new Error(`no writable characteristic for ${sn}`);
    }
    this.send(characteristic, BlueFrame.latestIdFrame(category));
    this.frameHandler.readOutStarted?.(readOut);
  }

  /** Asks for the newest records, at most 50, up to `latestId`; answers the first record number asked for. */
  queryLatest50ValueCmd(characteristic: BleCharacteristic, category: number, latestId: number): number {
    const first = latestId < 51 ? 1 : latestId - 49;
    this.send(characteristic, BlueFrame.rangeFrame(category, first, latestId));
    return first;
  }

  /** The connected meters whose notifying characteristic is known. */
  private connectedWithNotify(): { meter: BlueDeviceBean; notify: BleCharacteristic }[] {
    return this.connectDevices.flatMap((meter) => {
      const notify = this.notifyCharacteristic.get(meter.sn);
      return meter.isConnect === DeviceState.connected && notify ? [{ meter, notify }] : [];
    });
  }

  /** Adapter off. iOS reloads the bound meters; Android stops the scan and disconnects, keeping auto-connect. */
  async disconnectAllDevice(): Promise<void> {
    if (platform.os === "ios") {
      // The links went with the adapter; the reload starts every meter afresh.
      this.linked.clear();
      await this.reloadDevices?.();
      return;
    }
    if (platform.os !== "android") return;
    await this.stopScan();
    for (const { meter, notify } of this.connectedWithNotify()) {
      if (await this.setCharacteristicNotifyValue(notify, false)) {
        await this.disconnectDevice(meter.device).catch((e) => LogUtil.e(String(e), TAG));
      }
    }
  }

  /** Log-out: the connected meters are disconnected by hand; answers without waiting for them. */
  async outLoginDisconnectAllDevice(): Promise<void> {
    // Nothing a meter says is heard for a user who has left, whether or not its link ends.
    for (const sn of [...this.notifySubscription.keys()]) this.stopHearing(sn);
    for (const { meter, notify } of this.connectedWithNotify()) {
      void this.setCharacteristicNotifyValue(notify, false).then((ok) => {
        if (!ok) return;
        this.autoConnectMap.set(meter.sn, true);
        return this.disconnectDevice(meter.device).catch((e) => LogUtil.e(String(e), TAG));
      });
    }
  }

  /**
   * Resets before the bound meters are reloaded. Every subscription ends with it, so that the reloaded list
   * hears each meter once; links stay, and `setBoundDevices` takes them up again.
   */
  async onBlueDataDispose(): Promise<void> {
    this.isScanNewDevices = false;
    if (this.scanResultsSubscription) {
      await this.central.stopScan();
      this.scanResultsSubscription.cancel();
      this.scanResultsSubscription = null;
    }
    this.epoch++;
    // A connect under way ends in a link that the scan will not see again: it is taken up like a link.
    for (const d of this.connectDevices)
      if (d.isConnect === DeviceState.reconnecting && d.device) this.linked.set(d.sn, d.device);
    for (const sub of this.deviceSubscription.values()) sub.cancel();
    for (const sn of [...this.notifySubscription.keys()]) this.stopHearing(sn);
    action(() => {
      this.connectDevices = [];
      this.scanDevices = [];
      this.importDatas = [];
    })();
    this.clearMaps();
    this.resetReadOut();
  }

  /**
   * Puts the reloaded bound meters in place. A meter whose link outlived the reset is listened to again at
   * once (its row then shows it connected), as the scan does not see a linked meter.
   */
  setBoundDevices(list: BlueDeviceBean[]): void {
    action(() => (this.connectDevices = list))();
    const links = [...this.linked];
    this.linked.clear();
    if (this.blueStatus !== "on") return;
    for (const [sn, device] of links) {
      const meter = this.connectDevices.find((d) => d.sn === sn);
      if (!meter || meter.isConnect !== DeviceState.disconnected || !meter.autoConnect) continue;
      meter.device = device;
      meter.isConnect = DeviceState.reconnecting;
      this.writeBack(meter);
      this.toConnectAndListenDevice(meter);
    }
  }

  // The frame protocol, reachable on the manager.
  calCRC = BlueFrame.calCRC;
  string2Hex = BlueFrame.string2Hex;
  translateSN = BlueFrame.translateSN;
  number2Mtype = BlueFrame.number2Mtype;
  parseSyncDataToSyncDataBean = BlueFrame.parseRecords;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const BlueUtil = new BlueUtilImpl();
export type { BlueUtilImpl };
export { BlueDeviceBean };
