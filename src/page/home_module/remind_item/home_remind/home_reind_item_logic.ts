import { BasePullPageProvider } from "../../../../common/base/base_pull_page_provider";
import { ConfirmDialog } from "../../../../common/widgets/dialog/confirm_dialog";
import { LoadingDialog } from "../../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../../core/langs/translate";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { RemindAlarms } from "../remind_alarms";
import { AddRemindRoute } from "../remind_routes";
import { HomeReindApi } from "./api/home_reind_api";
import type { Rows } from "./bean/rows";
import { HomeReindItemState } from "./home_reind_item_state";

/** One tab's list of reminders: tab 0 every kind, tab i the kind i − 1. */
export class HomeReindItemLogic extends BasePullPageProvider<Rows> {
  readonly state = new HomeReindItemState();
  readonly api = new HomeReindApi();

  constructor(readonly type: number) {
    super();
  }

  /** The kind this tab asks for; the first tab asks for every kind. */
  get kind(): number | null {
    return this.type === 0 ? null : this.type - 1;
  }

  override onRefresh(): Promise<void> {
    return this.refreshWith((page, size) => this.api.getList(this.kind, page, size));
  }

  override onLoad(): Promise<void> {
    return this.loadMoreWith((page, size) => this.api.getList(this.kind, page, size));
  }

  /** The row's switch: the server first; only once it has stored the change does the alarm follow. */
  async setModify(row: Rows, isOpen: boolean): Promise<void> {
    const wasOpen = row.isOpen;
    const verb = wasOpen ? "关闭" : "打开";
    const loading = LoadingDialog.show(`${tr("正在")}${tr(verb)}...`);
    let stored = false;
    try {
      stored = await this.api.setModifyAndDelete(row.id, row.isDel, isOpen);
    } finally {
      loading.close();
    }
    if (!stored) return;
    ToastUtils.toast(`${tr(verb)}${tr("成功")}`);
    if (wasOpen) RemindAlarms.remove(row);
    else RemindAlarms.set(row);
    await this.onRefresh();
  }

  /** The row's delete action, after the user has confirmed; settles once the delete has run or was cancelled. */
  setDelete(row: Rows): Promise<void> {
    return new Promise((resolve) => {
      ConfirmDialog.show("", tr("是否删除提醒?"), {
        onCancel: resolve,
        onConfirm: () => void this.deleteConfirmed(row).finally(resolve),
      });
    });
  }

  private async deleteConfirmed(row: Rows): Promise<void> {
    const loading = LoadingDialog.show(tr("正在删除..."));
    let deleted = false;
    try {
      deleted = await this.api.setModifyAndDelete(row.id, !row.isDel, row.isOpen);
    } finally {
      loading.close();
    }
    if (!deleted) return;
    ToastUtils.toast(tr("删除成功"));
    // A reminder that was off has no alarm to delete.
    if (row.isOpen) RemindAlarms.remove(row);
    await this.onRefresh();
  }

  /** A tap on the row opens the editor with the reminder; a save reloads this tab. */
  async openEditor(row: Rows): Promise<void> {
    const result = await AddRemindRoute.open({
      isUpdate: 1,
      type: row.type,
      name: row.name,
      time: row.time,
      selectedWeekIndex: row.week,
      remark: row.remark,
      id: row.id,
      isOpen: row.isOpen,
    });
    if (result === "SUCCESS" && !this.isClosed) await this.onRefresh();
  }
}
