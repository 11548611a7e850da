import { runInAction } from "mobx";
import { BasePullPageProvider } from "../../../../common/base/base_pull_page_provider";
import type { RecordDayBean } from "../../../../common/measure/records/record_day_bean";
import { RecordChangedEvent } from "../../../../common/model/record_changed_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { ConfirmDialog } from "../../../../common/widgets/dialog/confirm_dialog";
import { LoadingDialog } from "../../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../../core/langs/translate";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { type ApiResult, answer, shownMessage } from "../../../../http/api_result";
import type { RecordPageLogic } from "./record_page_logic";

/** What a day-grouped list needs of its module: the calls, and how a row is named. */
export interface DayListSource<R, D> {
  kind: number;
  getList(
    days: number,
    userId: number,
    pageNum: number,
    pageSize: number,
  ): Promise<ApiResult<RecordDayBean<R>[] | null>>;
  /** `row` is there for a module whose readings are addressed by more than the one id. */
  setDelete(dmpId: number, row: R): Promise<ApiResult<boolean>>;
  getListDetails(dmpId: number, userId: number, row: R): Promise<ApiResult<D | null>>;
  idOf(row: R): number;
}

/**
 * A record list grouped by day, paged 10 readings at a time. A day split over two pages shows once; a range
 * change or a newer refresh drops the replies of the loads it supersedes.
 */
export class DayListLogic<R, D> extends BasePullPageProvider<RecordDayBean<R>> {
  constructor(
    readonly records: RecordPageLogic,
    readonly source: DayListSource<R, D>,
  ) {
    super();
  }

  /** Bumped by every record change of this kind heard on the bus (an edit's own reload counts it). */
  changes = 0;
  private listening = false;

  /** The first page; then a record of this kind saved, updated or deleted elsewhere reloads it. */
  override onReady(): Promise<void> {
    this.listening = true;
    this.own(
      EventBusUtil.getInstance().on(RecordChangedEvent, (e) => {
        if (e.kind !== this.source.kind || this.isClosed) return;
        this.changes++;
        void this.onRefresh();
      }),
    );
    return super.onReady() ?? Promise.resolve();
  }

  /** The next request starts in a task after the one asking for it (see `reloadShowingLoading`). */
  private startLater = false;

  private fetch(pageNum: number, size: number) {
    const { timeType, userId } = this.records.state;
    const call = () => this.source.getList(timeType, userId, pageNum, size).then(answer);
    if (!this.startLater) return call();
    this.startLater = false;
    return new Promise<void>((next) => setTimeout(next, 0)).then(call);
  }

  override onRefresh(): Promise<void> {
    return this.refreshWith((page, size) => this.fetch(page, size));
  }

  override onLoad(): Promise<void> {
    return this.loadMoreWith(
      (page, size) => this.fetch(page, size),
      (groups) => this.mergePage(groups),
    );
  }

  /**
   * The first page again under the loading view (a range change). The loads it supersedes are dropped at
   * once; its request is made in a task of its own, so that the tap on a range only closes the sheet and
   * paints (making a request is no small job on a slow phone).
   */
  reloadShowingLoading(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    this.startLater = true;
    return this.onRefresh();
  }

  /** Joins the page's first day to the last day shown when they are the same day, then ends the load. */
  private async mergePage(groups: RecordDayBean<R>[]): Promise<void> {
    if (groups.length === 0) return this.onLoading(0);
    const count = groups.reduce((n, g) => n + g.list.length, 0);
    const rest = [...groups];
    runInAction(() => {
      const last = this.list[this.list.length - 1];
      if (last && last.date === rest[0].date) {
        const joined = Object.assign(Object.create(Object.getPrototypeOf(last)), last, {
          list: [...last.list, ...rest[0].list],
        }) as RecordDayBean<R>;
        this.list = [...this.list.slice(0, -1), joined];
        rest.shift();
      }
      this.newList = rest;
    });
    return this.onLoading(count);
  }

  /** Asks, deletes under "正在删除...", and reloads the first page on success; a refusal keeps the row. */
  setDelete(row: R): void {
    ConfirmDialog.show(null, tr("是否删除记录?"), {
      onConfirm: () => void this.deleteRow(row),
    });
  }

  async deleteRow(row: R): Promise<boolean> {
    const id = this.source.idOf(row);
    let result: ApiResult<boolean>;
    try {
      result = await LoadingDialog.during(tr("正在删除..."), () => this.source.setDelete(id, row));
    } catch {
      return false;
    }
    if (result.kind === "refused") {
      ToastUtils.toast(result.msg || tr("删除失败"));
      return false;
    }
    // A call that has shown its own refusal answers false.
    if (result.kind !== "ok" || !result.value) return false;
    ToastUtils.toast(tr("删除成功"));
    this.announceDeleted(id);
    if (!this.listening) void this.onRefresh();
    return true;
  }

  /**
   * Tells the screens of this kind (this list too, which reloads when it hears its own change); a module
   * whose delete call posts the change itself overrides this.
   */
  protected announceDeleted(id: number): void {
    EventBusUtil.getInstance().fire(new RecordChangedEvent(this.source.kind, id, "delete"));
  }

  /**
   * The record's details under the loading dialog. A refused read, or one without its record, shows the
   * server's message, then "暂无数据" (an unreadable record only the latter), and answers null, so no dialog
   * opens on an empty record; a transport failure has been shown by the server access layer.
   */
  async getDetails(row: R): Promise<D | null> {
    const id = this.source.idOf(row);
    let result: ApiResult<D | null>;
    try {
      result = await LoadingDialog.during("", () => this.source.getListDetails(id, this.records.state.userId, row));
    } catch {
      return null;
    }
    if (result.kind === "ok" && result.value) return result.value;
    const msg = shownMessage(result);
    if (msg) ToastUtils.toast(msg);
    if (result.kind === "ok" || result.kind === "missing" || result.kind === "refused")
      ToastUtils.toast(tr("暂无数据"));
    return null;
  }
}
