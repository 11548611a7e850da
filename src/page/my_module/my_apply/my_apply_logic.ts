import { BasePullPageProvider } from "../../../common/base/base_pull_page_provider";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { GlobalProvider } from "../../../init/app_global";
import { MyApplyApi } from "./api/my_apply_api";
import type { MyApplyBean } from "./bean/my_apply_bean";
import { MyApplyState } from "./my_apply_state";

/** Runs one call under its loading dialog; a transport failure (already shown) answers false. */
async function underDialog(text: string, call: () => Promise<boolean>): Promise<boolean> {
  const loading = LoadingDialog.show(text);
  try {
    return await call();
  } catch {
    return false;
  } finally {
    loading.close();
  }
}

/** The applications sent to the user, accepted or refused one by one. */
export class MyApplyLogic extends BasePullPageProvider<MyApplyBean> {
  readonly state = new MyApplyState();
  readonly api = new MyApplyApi();

  override onRefresh(): Promise<void> {
    return this.refreshWith((page, size) => this.api.getList(page, size));
  }

  override onLoad(): Promise<void> {
    return this.loadMoreWith((page, size) => this.api.getList(page, size));
  }

  /** The application notices go only once the server has bound the friend, so a failed accept keeps the badge. */
  async setAgree(row: MyApplyBean): Promise<void> {
    const done = await underDialog(tr("正在接受..."), () =>
      this.api.setAgree(row.id, row.monitorUserId, row.nickname, row.relation),
    );
    if (!done) return;
    GlobalProvider.instance.removeSiteMessage();
    ToastUtils.toast(tr("接受成功"));
    await this.onRefresh();
  }

  async setRefused(ids: number[]): Promise<void> {
    const done = await underDialog(tr("正在拒绝..."), () => this.api.setRefused(ids));
    if (!done) return;
    ToastUtils.toast(tr("拒绝成功"));
    await this.onRefresh();
  }
}
