import { runInAction } from "mobx";
import { tr } from "../../core/langs/translate";
import { ToastUtils } from "../../core/utils/toast_utils";
import { platform } from "../../platform";
import {
  type ChannelValue,
  type MethodCall,
  type NativeChannel,
  PlatformException,
} from "../../platform/native_channel";
import { MyDeviceApi } from "../api/my_device_api";
import { Screens } from "../base/screens";
import { addDevicePlaceholder, DeviceState } from "../model/blue_device_bean";
import { BlueUtil } from "./blue_util";
import { ErrorReport } from "./error_report";
import { parseLocalDateTime } from "./local_date_time";

/** The map of the calls that need no data. */
const NO_DATA = { key: 1 };

/** Every alarm is a 10-minute event. */
const ALARM_MS = 600_000;

/** What the record detail screen needs of an ECG record. */
export interface EcgDetailRecord {
  shortData: ChannelValue;
  id: number;
  time: string;
  remark: string;
}

/** The native layer's state reports, as the device list's connection states. */
const REPORTED_STATES: Record<number, number> = {
  1: DeviceState.connected,
  2: DeviceState.disconnected,
  3: DeviceState.connecting,
  4: DeviceState.disconnecting,
};

const report = (e: unknown) => ErrorReport.report(e);

function textReply(method: string, value: ChannelValue): string {
  if (typeof value !== "string") throw new TypeError(`${method}: the native layer answered no text`);
  return value;
}

const failed = (e: PlatformException) => `Failed : '${e.message}'`;

/** The start text as a local time: "yyyy-MM-dd HH:mm:ss", or without seconds. */
function parseStart(text: string): Date {
  const d = parseLocalDateTime(text);
  if (!d) throw new RangeError(`not a start time: "${text}"`);
  return d;
}

/**
 * The native method channel "com.torvane.qel" in both directions: the ECG blood-pressure meter's screens,
 * connection and settings, the reminders' calendar alarms, and the native layer's calls to the app.
 */
export class ChannelUtil {
  static readonly channelName = "com.torvane.qel";
  /** The bound channel; set once per run of the app. */
  static channel: NativeChannel | null = null;

  /** Binds the channel and installs the receiver of the native layer's calls. */
  static initChannels(): void {
    const channel = platform.nativeChannel;
    // A fresh set of facilities (a new run in tests) binds afresh; the same channel only once.
    if (ChannelUtil.channel === channel) throw new Error("ChannelUtil.channel has already been initialized");
    ChannelUtil.channel = channel;
    channel.setMethodCallHandler((call) => ChannelUtil.nativeCallHandler(call));
  }

  private static invoke(method: string, argument: ChannelValue): Promise<ChannelValue> {
    const channel = ChannelUtil.channel;
    if (!channel) return Promise.reject(new Error(`ChannelUtil.channel is not bound (${method})`));
    return channel.invokeMethod(method, argument);
  }

  // Calls to the native layer.

  /** The ECG meter's settings ("volume", "isSoundOn"); an empty map after an error reply. */
  static async getEcgInfo(): Promise<Record<string, ChannelValue>> {
    let reply: ChannelValue;
    try {
      reply = await ChannelUtil.invoke("getEcgInfo", NO_DATA);
    } catch (e) {
      if (e instanceof PlatformException) return {};
      throw e;
    }
    if (reply === null || typeof reply !== "object" || Array.isArray(reply))
      throw new TypeError("getEcgInfo: the native layer answered no map");
    return { ...reply };
  }

  /** The native search and pairing of the ECG meter. */
  static async jumpToSearchEcg(): Promise<void> {
    console.log(`result===${textReply("searchecgPage", await ChannelUtil.invoke("searchecgPage", NO_DATA))}`);
  }

  /** The native import: 1 the ECG meter's blood-pressure data, anything else its ECG files. */
  static async jumpToGetFileList(kind: number): Promise<void> {
    await ChannelUtil.invoke(kind === 1 ? "importBPDataPage" : "importEcgFilesPage", NO_DATA);
  }

  /** The native live ECG measurement. */
  static async jumpToEcgWave(): Promise<void> {
    console.log(`result===${textReply("ecgwavePage", await ChannelUtil.invoke("ecgwavePage", NO_DATA))}`);
  }

  /** The native detail of one ECG record. */
  static async jumpToEcgDetail(record?: EcgDetailRecord | null): Promise<void> {
    const argument = {
      shortData: record ? record.shortData : null,
      ecgId: record ? record.id : null,
      ecgTime: record ? record.time : null,
      remark: record ? record.remark : null,
    };
    console.log(`result===${textReply("ecgdetailPage", await ChannelUtil.invoke("ecgdetailPage", argument))}`);
  }

  /** Connects the ECG meter; "0" means connected. */
  static async connEcg(sn: string, mac: string): Promise<string> {
    try {
      return textReply("connEcg", await ChannelUtil.invoke("connEcg", { sn, mac }));
    } catch (e) {
      if (e instanceof PlatformException) return failed(e);
      throw e;
    }
  }

  /**
   * Disconnects the ECG meter. With `isRemove` the phone also forgets it: both calls go out at once,
   * neither reply is awaited and the answer is "0".
   */
  static async disConnEcg(sn: string, mac: string, isRemove = false): Promise<string> {
    const argument = { sn, mac };
    if (isRemove) {
      for (const method of ["removeEcg", "disConnEcg"])
        ChannelUtil.invoke(method, argument).catch((e) => console.log(`${method} failed: ${String(e)}`));
      return "0";
    }
    try {
      return textReply("disConnEcg", await ChannelUtil.invoke("disConnEcg", argument));
    } catch (e) {
      if (e instanceof PlatformException) return failed(e);
      throw e;
    }
  }

  /** Sends the ECG meter's settings: the sound 1 on or 0 off, the volume 0 to 3. */
  static async ecgSetting(isSoundOn: number, volume: number): Promise<void> {
    try {
      textReply("ecgSetting", await ChannelUtil.invoke("ecgSetting", { isSoundOn, volume }));
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
    }
  }

  /** The start and end of a 10-minute alarm: milliseconds on Android, seconds (floating point) elsewhere. */
  private static alarmTimes(startText: string): { startTime: number; endTime: number } {
    const ms = parseStart(startText).getTime();
    if (platform.os === "android") return { startTime: ms, endTime: ms + ALARM_MS };
    return { startTime: ms / 1000.0, endTime: ms / 1000.0 + ALARM_MS / 1000.0 };
  }

  private static async alarmCall(method: string, argument: ChannelValue): Promise<string> {
    try {
      return textReply(method, await ChannelUtil.invoke(method, argument));
    } catch (e) {
      if (e instanceof PlatformException) return failed(e);
      throw e;
    }
  }

  /** A calendar alarm; `repeatArray` holds 1 for each weekday it repeats on. */
  static async setAlarmClock(title: string, notes: string, startText: string, repeatArray: number[]): Promise<string> {
    return ChannelUtil.alarmCall("setAlarmClock", {
      title,
      notes,
      ...ChannelUtil.alarmTimes(startText),
      repeatArray,
      location: null,
      allDay: false,
      alarmArray: ["-60"],
    });
  }

  /** Deletes the alarm made from these values; with `repeatArray` only one repeating on those days. */
  static async delAlarmClock(title: string, notes: string, startText: string, repeatArray?: number[]): Promise<string> {
    const argument = { title, notes, ...ChannelUtil.alarmTimes(startText) };
    return ChannelUtil.alarmCall("delAlarmClock", repeatArray ? { ...argument, repeatArray } : argument);
  }

  // Calls from the native layer.

  static async nativeCallHandler(call: MethodCall): Promise<string> {
    const arg = call.arguments;
    switch (call.method) {
      case "importBpData":
        return "收到来自Android的消息:importBpData";
      case "deviceListPage":
        return "收到来自Android的消息";
      case "backHis":
        return "收到来自Android的消息:返回上一页";
      case "jumpWarnRemind": {
        await Screens.bpWarnRemind.call();
        return "";
      }
      case "onBleStateChanged":
        await ChannelUtil.onBleStateChanged(arg);
        return "";
      case "ecgConn": {
        const map = arg !== null && typeof arg === "object" && !Array.isArray(arg) ? arg : {};
        if (typeof map.sn === "string" && typeof map.mac === "string")
          ChannelUtil.connEcg(map.sn, map.mac).catch(report);
        return "";
      }
      case "reloadPage":
        await ChannelUtil.reloadPage(arg);
        return "";
      default:
        return "";
    }
  }

  /** Writes the reported state into the ECG meter's row: the first whose name holds `currentDeviceName`. */
  private static markEcgRow(state: number): void {
    const name = BlueUtil.currentDeviceName;
    if (!name) return;
    const index = BlueUtil.connectDevices.findIndex((d) => d.devName.includes(name));
    if (index < 0) return;
    BlueUtil.replaceAt(index, BlueUtil.connectDevices[index].copy({ isConnect: state }));
  }

  /** The native layer's report of the ECG meter's link: 1 reloads the list, 2 to 4 only change the row. */
  private static async onBleStateChanged(arg: ChannelValue): Promise<void> {
    console.log(`##kk 收到来自Android的消息:${JSON.stringify(arg)}`);
    const state = typeof arg === "number" ? REPORTED_STATES[arg] : undefined;
    if (state === undefined) return;
    if (state !== DeviceState.connected) {
      runInAction(() => ChannelUtil.markEcgRow(state));
      return;
    }
    let list: Awaited<ReturnType<MyDeviceApi["getList"]>>;
    try {
      list = await new MyDeviceApi().getList(BlueUtil.connectDevices);
    } catch {
      // The server access layer has shown the failure; the list stays as it is.
      return;
    }
    if (!list) return;
    const reloaded = list;
    runInAction(() => {
      BlueUtil.connectDevices = reloaded;
      ChannelUtil.markEcgRow(DeviceState.connected);
      BlueUtil.connectDevices = [...BlueUtil.connectDevices, addDevicePlaceholder()];
    });
    ToastUtils.toast(tr("设备已连接"));
  }

  private static async reloadPage(arg: ChannelValue): Promise<void> {
    const page = arg !== null && typeof arg === "object" && !Array.isArray(arg) ? arg.page : null;
    if (typeof page === "string") Screens.reloadPage.call(page);
  }
}
