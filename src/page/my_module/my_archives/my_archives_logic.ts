import { action } from "mobx";
import { BasePullPageProvider } from "../../../common/base/base_pull_page_provider";
import { ConfirmDialog } from "../../../common/widgets/dialog/confirm_dialog";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { MyArchivesApi } from "./api/my_archives_api";
import type { MyArchivesBean } from "./bean/my_archives_bean";
import { MyArchivesState } from "./my_archives_state";

const set = action((f: () => void) => f());

/** The archives list ("我的档案"), paged by 10; creating and deleting reload it from page 1. */
export class MyArchivesLogic extends BasePullPageProvider<MyArchivesBean> {
  readonly state = new MyArchivesState();
  readonly api = new MyArchivesApi();

  override onRefresh(): Promise<void> {
    return this.refreshWith((page, size) => this.api.getList(page, size));
  }

  override onLoad(): Promise<void> {
    return this.loadMoreWith((page, size) => this.api.getList(page, size));
  }

  override onClose(): void {
    set(() => (this.state.inputController.text = ""));
  }

  setName(text: string): void {
    set(() => (this.state.inputController.text = text));
  }

  /** "确认" of the new-archive dialog: creates an archive from the trimmed name. */
  async setAdd(): Promise<boolean> {
    const name = this.state.inputController.text.trim();
    if (name === "") {
      ToastUtils.toast(tr("请输入档案名称"));
      return false;
    }
    if (!(await this.during(tr("正在添加..."), () => this.api.setAdd(name)))) return false;
    ToastUtils.toast(tr("添加成功"));
    set(() => (this.state.inputController.text = ""));
    void this.onRefresh();
    return true;
  }

  /** The row's delete action: asks, then deletes. */
  setDelete(bean: MyArchivesBean): void {
    ConfirmDialog.show(null, tr("是否删除档案?"), { onConfirm: () => void this.delete(bean) });
  }

  async delete(bean: MyArchivesBean): Promise<boolean> {
    if (!(await this.during(tr("正在删除..."), () => this.api.setDelete(bean.id)))) return false;
    ToastUtils.toast(tr("删除成功"));
    void this.onRefresh();
    return true;
  }

  /** Runs a call under the loading dialog; a transport failure (already shown) counts as not done. */
  private async during(text: string, call: () => Promise<boolean>): Promise<boolean> {
    try {
      return await LoadingDialog.during(text, call);
    } catch {
      return false;
    }
  }
}
