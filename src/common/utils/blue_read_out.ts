import { action } from "mobx";
import { tr } from "../../core/langs/translate";
import { AppSession } from "../../core/model/app_session";
import { LogUtil } from "../../core/utils/log_util";
import { ToastUtils } from "../../core/utils/toast_utils";
import { MyDeviceDataImportApi } from "../api/my_device_data_import_api";
import { Nav, type RouteHandle } from "../base/nav";
import { GluNoteApi } from "../measure/api/glu_note_api";
import { MeasureKinds } from "../measure/measure_kinds";
import { BlueBean } from "../model/blue_bean";
import type { BlueDeviceBean } from "../model/blue_device_bean";
import { MedKind } from "../model/blue_event";
import type { SyncDataBean } from "../model/sync_data_bean";
import { BlueHintWidget } from "../widgets/blue/blue_hint_widget";
import { Command } from "./blue_frame";
import { BlueUtil, type MeterFrameHandler, type MeterReadOut } from "./blue_util";
import { MeterLedger, meterLedger } from "./meter_ledger";
import { StringUtils } from "./string_utils";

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
      return { kind: MedKind.lactate, unit: MeasureKinds.lactate.unit, testMethod: 0 };
    default:
      return { kind: MedKind.other, unit: "", testMethod: 0 };
  }
}

/** Told when a live reading did not reach the server: it stays in the meter for a later import. */
export const NOT_SAVED_TEXT = "本次测量数据未保存，可稍后在设备中导入";
/** Told when a history read-out failed; the user can start it again. */
export const READ_OUT_FAILED_TEXT = "读取设备记录失败，请重试";

/**
 * What the manager does with a meter's frames: a live result is stored at once, once per record of the
 * meter, and shown in the new-reading hint; a history read-out, one per meter, takes the latest record
 * number and then the records replies asked for, checks that they bring exactly the records asked for in
 * order, and hands them to the import page (or, away from it, uploads those not yet sent when the meter's
 * export switch is on). A completed or failed read-out takes nothing more.
 */
class ReadOut implements MeterFrameHandler {
  /** How long a running read-out may hear nothing before it fails. */
  stallMs = READ_OUT_STALL_MS;
  /** The new-reading hint on screen, so that the next reading closes exactly that one. */
  private hint: RouteHandle | null = null;

  readOutStarted(readOut: MeterReadOut): void {
    // Empty while a read-out runs; it fills when one completes.
    action(() => (BlueUtil.importDatas = []))();
    this.watch(readOut);
  }

  empty(): void {
    if (importPageOnTop()) readOutListeners.current?.onRefreshEnd();
  }

  async live(meter: BlueDeviceBean, hexes: string[]): Promise<void> {
    LogUtil.v(`监听的转换值: ${hexes.join(" ")}`, TAG);
    const bean = BlueBean.fromList(hexes);
    if (!bean) return;
    LogUtil.v(`监听的解析值: ${JSON.stringify(bean.toJson())}`, TAG);
    const key = MeterLedger.key(meter.sn, StringUtils.hex2Int([hexes[5]]) ?? 0, bean.id);
    if (!meterLedger.claim(key)) {
      LogUtil.v(`已处理过的实时结果: ${key}`, TAG);
      return;
    }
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
        dmpId = 0; // the HTTP layer has shown why
      }
      if (dmpId <= 0) {
        // Not stored (refused, no reply, no connection): no hint for it; the meter keeps it for an import.
        meterLedger.release(key);
        ToastUtils.toast(tr(NOT_SAVED_TEXT));
        return;
      }
    }
    meterLedger.confirm(key);
    if (this.hint?.isOpen) this.hint.close();
    this.hint = BlueHintWidget.show({ time, unit, value: reading, type: kind, testMethod, dmpId });
  }

  /** (Re)starts the wait for a read-out's next frame; the read-out fails when none comes in time. */
  private watch(readOut: MeterReadOut): void {
    readOut.stopWatching();
    readOut.stall = setTimeout(() => this.fail(readOut, "no answer in time"), this.stallMs);
  }

  private fail(readOut: MeterReadOut, why: string): void {
    if (!readOut.running) return;
    readOut.stopWatching();
    readOut.phase = "failed";
    LogUtil.e(`读取记录失败 (${readOut.sn}: ${why})`, TAG);
    const listener = readOutListeners.current;
    if (importPageOnTop() && listener?.onReadOutFailed) listener.onReadOutFailed();
    else ToastUtils.toast(tr(READ_OUT_FAILED_TEXT));
  }

  /** The running read-out of a meter, when the meter is the one it reads. */
  private running(sn: string): MeterReadOut | null {
    const readOut = BlueUtil.readOuts.get(sn);
    return readOut?.running ? readOut : null;
  }

  linkLost(sn: string): void {
    const readOut = this.running(sn);
    if (readOut) this.fail(readOut, "the link was lost");
  }

  /** A whole records reply that fails its check while collecting: that reply is lost, so the read-out has failed. */
  rejected(meter: BlueDeviceBean, _command: number, why: string): void {
    const readOut = this.running(meter.sn);
    if (readOut?.phase === "collecting") this.fail(readOut, why);
  }

  async history(meter: BlueDeviceBean, bytes: number[]): Promise<void> {
    const readOut = this.running(meter.sn);
    const category = bytes[5];
    // A meter of uric acid, ketone or lactate may name any of the three in its replies.
    const sameKind = readOut && (category === readOut.category || (readOut.category !== 2 && category !== 2));
    if (!readOut || !sameKind) {
      LogUtil.v(`不属于记录读取的帧: ${StringUtils.int2Hex(bytes).join(" ")}`, TAG);
      return;
    }
    if (bytes[4] === Command.latestReply) {
      if (readOut.phase === "asking") this.takeLatest(meter, readOut, bytes);
      return;
    }
    if (readOut.phase === "collecting") await this.takeRecords(meter, readOut, bytes);
  }

  private takeLatest(meter: BlueDeviceBean, readOut: MeterReadOut, bytes: number[]): void {
    readOut.latestId = (bytes[8] << 8) | bytes[9];
    if (readOut.latestId <= 50) readOut.total = readOut.latestId;
    const write = BlueUtil.writeCharacteristic.get(meter.sn);
    if (write) readOut.first = BlueUtil.queryLatest50ValueCmd(write, readOut.category, readOut.latestId);
    if (readOut.latestId === 0) {
      // The meter holds nothing: the read-out is complete, and empty.
      readOut.stopWatching();
      readOut.phase = "complete";
      if (importPageOnTop()) readOutListeners.current?.onRefreshEnd();
      return;
    }
    if (!write) {
      this.fail(readOut, "the link was lost");
      return;
    }
    readOut.phase = "collecting";
    this.watch(readOut);
  }

  /**
   * A records reply: it must bring the next records asked for, numbered one after another. A reply (or
   * its part) the meter sends again brings record numbers already taken: those are passed over.
   */
  private async takeRecords(meter: BlueDeviceBean, readOut: MeterReadOut, bytes: number[]): Promise<void> {
    const read = BlueUtil.parseSyncDataToSyncDataBean(StringUtils.int2Hex(bytes), readOut.category);
    const next = readOut.first + readOut.syncDataBeans.length;
    const taken = (id: number) => id >= readOut.first && id < next;
    let seen = 0;
    while (seen < read.length && taken(Number(read[seen].id)) && Number(read[seen].id) === Number(read[0].id) + seen)
      seen++;
    if (read.length > 0 && seen === read.length) {
      LogUtil.v(`重复的记录帧: ${read.map((r) => r.id).join(",")}`, TAG);
      return;
    }
    const records = read.slice(seen);
    const wrong = records.findIndex((r, i) => Number(r.id) !== next + i || Number(r.id) > readOut.latestId);
    if (records.length === 0 || wrong >= 0) {
      const got = records.map((r) => r.id).join(",");
      this.fail(readOut, `records ${got} where ${next} onwards were asked for`);
      return;
    }
    readOut.syncDataBeans = [...readOut.syncDataBeans, ...records];
    if (readOut.syncDataBeans.length < readOut.total) {
      this.watch(readOut);
      return;
    }
    readOut.stopWatching();
    readOut.total = 0;
    readOut.phase = "complete";
    action(() => (BlueUtil.importDatas = [...readOut.syncDataBeans]))();
    if (importPageOnTop()) {
      readOutListeners.current?.onRefreshEnd();
    } else if (meter.exportOpen) {
      await this.upload(meter.sn, readOut.syncDataBeans);
    }
  }

  /** The automatic import: the records not yet on the server, each once. */
  private async upload(sn: string, records: SyncDataBean[]): Promise<void> {
    const batch = meterLedger.claimBatch(sn, records);
    if (batch.records.length === 0) return;
    const signedIn = AppSession.token;
    const ok = await new MyDeviceDataImportApi().submit(batch.records, sn).catch(() => false);
    for (const key of batch.keys) {
      if (ok) meterLedger.confirm(key);
      else meterLedger.release(key);
    }
    // The records are the user's who was signed in when they went; a user who has left since is not told.
    if (ok && AppSession.token === signedIn) ToastUtils.toast(tr("自动导入成功"));
  }
}

export const blueReadOut = new ReadOut();

/** Puts the live-result and read-out handling behind the meter manager. */
export function installReadOut(): void {
  BlueUtil.frameHandler = blueReadOut;
}
