import { action } from "mobx";
import { MyDeviceDataImportApi } from "../api/my_device_data_import_api";
import { Nav } from "../base/nav";
import { tr } from "../langs/translate";
import { GluNoteApi } from "../measure/api/glu_note_api";
import { AppSession } from "../model/app_session";
import { BlueBean } from "../model/blue_bean";
import type { BlueDeviceBean } from "../model/blue_device_bean";
import { MedKind } from "../model/blue_event";
import { BlueHintWidget } from "../widgets/blue/blue_hint_widget";
import { BlueFrame, Command } from "./blue_frame";
import { BlueUtil, type MeterFrameHandler } from "./blue_util";
import { LogUtil } from "./log_util";
import { StringUtils } from "./string_utils";
import { ToastUtils } from "./toast_utils";

const TAG = "BlueUtil";
/** A read-out that hears nothing for this long has failed. */
export const READ_OUT_STALL_MS = 5000;

/** What the import page hears of a read-out it started. */
export interface ReadOutListener {
  onRefreshEnd(): void;
  onReadOutFailed?(): void;
}

/** The import page registers itself here while it is open. */
export const readOutListeners: { current: ReadOutListener | null } = { current: null };

const importPageOnTop = () => Nav.current.includes("MyDeviceImportPage");

/** Kind, unit and test slot of a live result, by the frame's category name. */
export function liveKind(bean: BlueBean): { kind: number; unit: string; testMethod: number } {
  switch (bean.category) {
    case "血糖":
      return {
        kind: MedKind.glucose,
        unit: "mmol/L",
        testMethod: bean.type === "空腹" ? 1 : bean.type === "餐后" ? 3 : 4,
      };
    case "尿酸":
      return { kind: MedKind.uric, unit: "μmol/L", testMethod: AppSession.userBean?.sex ?? 0 };
    case "血酮":
      return { kind: MedKind.ketone, unit: "mmol/L", testMethod: 0 };
    case "乳酸":
      return { kind: MedKind.lactate, unit: "μmol/L", testMethod: 0 };
    default:
      return { kind: MedKind.other, unit: "", testMethod: 0 };
  }
}

/**
 * What the manager does with a meter's frames: a live result is stored at once and shown in the new-reading
 * hint; a history read-out joins the records reply from its packets, checks it, and hands the records to
 * the import page (or, away from it, uploads them when the meter's export switch is on).
 */
class ReadOut implements MeterFrameHandler {
  private stall: ReturnType<typeof setTimeout> | null = null;

  /** A records reply is being joined: the next packet belongs to it, whatever its first bytes. */
  get collecting(): boolean {
    return BlueUtil.latest50Value.length > 0;
  }

  readOutStarted(): void {
    this.watch();
  }

  empty(): void {
    if (importPageOnTop()) readOutListeners.current?.onRefreshEnd();
  }

  async live(meter: BlueDeviceBean, hexes: string[]): Promise<void> {
    LogUtil.v(`监听的转换值: ${hexes.join(" ")}`, TAG);
    const bean = BlueBean.fromList(hexes);
    if (!bean) return;
    LogUtil.v(`监听的解析值: ${JSON.stringify(bean.toJson())}`, TAG);
    const seconds = String(new Date().getSeconds()).padStart(2, "0");
    const time = `${bean.years}-${bean.month}-${bean.day} ${bean.hour}:${bean.minute}:${seconds}`;
    const { kind, unit, testMethod } = liveKind(bean);
    const value = Number.parseFloat(bean.results);
    const reading = Number.isFinite(value) ? value : 0;
    let dmpId = 0;
    if (kind >= MedKind.glucose && kind <= MedKind.lactate) {
      try {
        dmpId = await new GluNoteApi().submit(kind, reading, testMethod, time, meter.sn);
      } catch {
        return; // the HTTP layer has shown why; no hint for a reading that was not stored
      }
    }
    if (Nav.isDialogOpen) Nav.back();
    BlueHintWidget.show({ time, unit, value: reading, type: kind, testMethod, dmpId });
  }

  /** Starts waiting for a read-out's next packet; the read-out fails when none comes in time. */
  watch(): void {
    this.unwatch();
    this.stall = setTimeout(() => this.fail("stalled"), READ_OUT_STALL_MS);
  }

  private unwatch(): void {
    if (this.stall) clearTimeout(this.stall);
    this.stall = null;
  }

  private fail(why: string): void {
    this.unwatch();
    LogUtil.e(`读取记录失败 (${why})`, TAG);
    BlueUtil.latest50Value = [];
    BlueUtil.total = 0;
    if (importPageOnTop()) readOutListeners.current?.onReadOutFailed?.();
  }

  async history(meter: BlueDeviceBean, bytes: number[]): Promise<void> {
    action(() => (BlueUtil.importDatas = []))();
    const hexes = StringUtils.int2Hex(bytes);
    const u = BlueUtil;
    if (this.collecting) {
      u.latest50Value = [...u.latest50Value, ...hexes];
    } else if (bytes[0] === 0xeb && bytes[1] === 0x90 && bytes[4] === Command.latestReply && bytes.length > 10) {
      u.latestId = (bytes[8] << 8) | bytes[9];
      if (u.latestId <= 50) u.total = u.latestId;
      if (u.latestId === 0 && importPageOnTop()) readOutListeners.current?.onRefreshEnd();
      const write = u.writeCharacteristic.get(meter.sn);
      if (write) u.queryLatest50ValueCmd(write, bytes[5], u.latestId);
      if (u.latestId === 0) this.unwatch();
      else this.watch();
      return;
    } else if (
      u.latestId !== -1 &&
      u.latestId !== 0 &&
      bytes[0] === 0xeb &&
      bytes[1] === 0x90 &&
      bytes[4] === Command.records
    ) {
      u.latest50Value = hexes;
    } else {
      LogUtil.v(`不属于记录读取的通知: ${hexes.join(" ")}`, TAG);
      return;
    }
    this.watch();
    await this.takeCompleteReply(meter);
  }

  /** When the joined reply holds as many bytes as its length field says, check it whole and decode it. */
  private async takeCompleteReply(meter: BlueDeviceBean): Promise<void> {
    const u = BlueUtil;
    const buffer = u.latest50Value;
    if (buffer.length < 4) return;
    const expected = (StringUtils.hex2Int(buffer.slice(2, 4)) ?? 0) + 2;
    if (buffer.length < expected) return;
    const frame = buffer.slice(0, expected);
    u.latest50Value = [];
    const why = BlueFrame.checkRecords(frame.map((h) => Number.parseInt(h, 16)));
    if (why || buffer.length > expected) {
      this.fail(why ?? `${buffer.length - expected} bytes past the reply's end`);
      return;
    }
    const category = StringUtils.hex2Int([frame[5]]) ?? 0;
    u.syncDataBeans = [...u.syncDataBeans, ...u.parseSyncDataToSyncDataBean(frame, category)];
    if (u.syncDataBeans.length < u.total) return;
    this.unwatch();
    u.total = 0;
    action(() => (u.importDatas = [...u.syncDataBeans]))();
    if (importPageOnTop()) {
      readOutListeners.current?.onRefreshEnd();
    } else if (meter.exportOpen) {
      if (await new MyDeviceDataImportApi().submit(u.importDatas, meter.sn).catch(() => false))
        ToastUtils.toast(tr("自动导入成功"));
    }
  }
}

export const blueReadOut = new ReadOut();

/** Puts the live-result and read-out handling behind the meter manager. */
export function installReadOut(): void {
  BlueUtil.frameHandler = blueReadOut;
}
