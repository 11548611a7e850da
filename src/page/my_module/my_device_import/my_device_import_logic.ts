import { action, runInAction } from "mobx";
import type { PageRoute } from "../../../common/base/page_route";
import { RefreshListLogic } from "../../../common/base/refresh_list_logic";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";
import type { SyncDataBean } from "../../../common/model/sync_data_bean";
import { READ_OUT_FAILED_TEXT, type ReadOutListener, readOutListeners } from "../../../common/utils/blue_read_out";
import { BlueUtil, type MeterReadOut } from "../../../common/utils/blue_util";
import { meterLedger } from "../../../common/utils/meter_ledger";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../core/langs/translate";
import { LogUtil } from "../../../core/utils/log_util";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { AppGlobal } from "../../../init/app_global";
import { GluRecordRoute } from "../../home_module/glu_item/glu_record_routes";
import { KetoneRecordRoute } from "../../home_module/ket_item/ket_record_routes";
import { LacRecordRoute } from "../../home_module/lac_item/lac_record_routes";
import { UricRecordRoute } from "../../home_module/uric_item/uric_record_routes";
import { MyDeviceDataImportApi } from "./api/my_device_data_import_api";
import { newestFirst } from "./import_record_look";
import { MyDeviceImportState } from "./my_device_import_state";

const TAG = "MyDeviceImport";
/** Told when the meter's link went while its records were being read. */
export const METER_GONE_TEXT = "设备已断开，请重新连接设备后重试";
/** How often the page looks at its read-out, for an end it was not told of (another route was on top). */
const WATCH_MS = 500;

/** The record page each category's import leads to. */
const RECORD_ROUTES: Record<number, PageRoute<RecordPageArgs>> = {
  2: GluRecordRoute,
  3: KetoneRecordRoute,
  4: UricRecordRoute,
  7: LacRecordRoute,
};

/**
 * Reads one meter's history through the meter manager and uploads the records the user picks, once. The
 * page shows only its own meter's read-out: the manager's `importDatas` belongs to whichever read-out
 * ended last, which may be another meter's.
 */
export class MyDeviceImportLogic extends RefreshListLogic implements ReadOutListener {
  readonly state: MyDeviceImportState;
  readonly api = new MyDeviceDataImportApi();
  /** The read-out this page started last, and whether its end has been taken. */
  private readOut: MeterReadOut | null = null;
  private ended = true;
  private watcher: ReturnType<typeof setInterval> | null = null;

  constructor(type: number, sn: string) {
    super();
    this.state = new MyDeviceImportState(type, sn);
  }

  override onReady(): void {
    const before = readOutListeners.current;
    readOutListeners.current = this;
    this.own(() => {
      if (readOutListeners.current !== this) return;
      const lower = before as (ReadOutListener & { isClosed?: boolean }) | null;
      readOutListeners.current = lower && !lower.isClosed ? lower : null;
    });
    this.own(() => this.stopWatching());
    void this.onRefresh();
  }

  /** Starts a read-out of the meter; the rows on screen stay until it completes. */
  async onRefresh(): Promise<void> {
    const s = this.state;
    action(() => (s.isError = false))();
    const started = BlueUtil.queryLatestIdCmd(s.snCode, s.type);
    this.readOut = BlueUtil.readOuts.get(s.snCode) ?? null;
    this.ended = false;
    try {
      await started;
    } catch (e) {
      LogUtil.e(`读取记录未能开始: ${e instanceof Error ? e.message : String(e)}`, TAG);
      this.ended = true;
      // The rows already read and their selection stay: uploading them needs no meter.
      runInAction(() => {
        s.isError = true;
        s.failText = null;
        s.isLoading = false;
      });
      this.refreshFailed();
      return;
    }
    this.startWatching();
  }

  /** The manager: a read-out ended. Only this meter's own read-out counts. */
  onRefreshEnd(): void {
    this.check();
  }

  /** The manager: a read-out failed (no answer in time, a lost reply, the link gone). */
  onReadOutFailed(): void {
    this.check();
  }

  private startWatching(): void {
    this.stopWatching();
    if (this.isClosed) return;
    this.watcher = setInterval(() => this.check(), WATCH_MS);
  }

  private stopWatching(): void {
    if (this.watcher) clearInterval(this.watcher);
    this.watcher = null;
  }

  /** Takes the end of this page's read-out once, however the page heard of it. */
  private check(): void {
    const readOut = this.readOut;
    if (this.ended || !readOut || this.isClosed) return;
    // A reset of the meter manager (the bound meters reloaded) drops a running read-out without a word.
    const gone = BlueUtil.readOuts.get(readOut.sn) !== readOut;
    if (!gone && readOut.running) return;
    this.ended = true;
    this.stopWatching();
    if (!gone && readOut.phase === "complete") this.takeRecords(readOut.syncDataBeans);
    else this.failed();
  }

  private takeRecords(records: readonly SyncDataBean[]): void {
    const s = this.state;
    runInAction(() => {
      s.records = newestFirst(records.map((r) => r.copyBean()));
      s.failText = null;
      s.isLoading = false;
    });
    if (s.records.length > 0) this.refreshSuccess();
    else this.refreshEmpty();
  }

  private failed(): void {
    const s = this.state;
    // A lost link ends the meter's notifications first, so they tell at once whether the meter is still heard.
    const linked = BlueUtil.notifySubscription.has(s.snCode) && BlueUtil.writeCharacteristic.has(s.snCode);
    runInAction(() => {
      s.failText = tr(linked ? READ_OUT_FAILED_TEXT : METER_GONE_TEXT);
      s.isLoading = false;
    });
    this.refreshFailed();
  }

  protected get refreshController() {
    return this.state.controller;
  }

  getSelectNum(list: readonly SyncDataBean[]): number {
    return list.filter((r) => r.isSelect).length;
  }

  /** Every record's flag set to `all`, in a new list of the same records. */
  setAllOrNot(list: readonly SyncDataBean[], all: boolean): SyncDataBean[] {
    for (const r of list) r.isSelect = all;
    return [...list];
  }

  /** A row's box: that record flips, as a fresh copy in its place; "全选" follows. */
  toggle(index: number): void {
    const s = this.state;
    const record = s.records[index];
    if (!record) return;
    const copy = record.copyBean();
    copy.isSelect = !record.isSelect;
    runInAction(() => {
      const next = [...s.records];
      next[index] = copy;
      s.records = next;
      s.isAll = next.every((r) => r.isSelect);
    });
  }

  /** The "全选" box. */
  toggleAll(): void {
    const s = this.state;
    runInAction(() => {
      s.isAll = !s.isAll;
      s.records = this.setAllOrNot(s.records, s.isAll);
    });
  }

  /**
   * "导入": the selected records, newest first as listed, in one batch, once. Records this app already put
   * on the server (a live reading, an earlier import) are not sent again. On success the page gives way to
   * the category's record page; otherwise it stays as it is, with its selection.
   */
  async saveData(): Promise<void> {
    const s = this.state;
    if (s.isUploading) return;
    const selected = s.records.filter((r) => r.isSelect);
    if (selected.length === 0) {
      ToastUtils.toast(tr("请选择要导入的数据"));
      return;
    }
    action(() => (s.isUploading = true))();
    let ok = false;
    const loading = LoadingDialog.show(tr("正在导入..."));
    try {
      // The server takes uric acid in whole numbers; what the page holds stays as read.
      const send = selected.map((r) => {
        if (r.category !== 4) return r;
        const whole = r.copyBean();
        whole.value = Math.trunc(r.value);
        return whole;
      });
      const batch = meterLedger.claimBatch(s.snCode, send);
      try {
        ok = batch.records.length === 0 || (await this.api.submit(batch.records, s.snCode));
      } catch {
        ok = false; // the HTTP layer has shown the failure
      }
      for (const key of batch.keys) {
        if (ok) meterLedger.confirm(key);
        else meterLedger.release(key);
      }
    } finally {
      loading.close();
    }
    if (!ok) {
      action(() => (s.isUploading = false))();
      return;
    }
    ToastUtils.toast(tr("导入成功"));
    const route = RECORD_ROUTES[s.type];
    // A page left meanwhile opens nothing; a category without a record page stays.
    if (route && !this.isClosed) void route.off({ type: 0, userId: AppGlobal.userBean?.userId ?? 0 });
    else action(() => (s.isUploading = false))();
  }
}
