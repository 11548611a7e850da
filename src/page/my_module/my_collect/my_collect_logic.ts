import { runInAction } from "mobx";
import { BasePullPageProvider } from "../../../common/base/base_pull_page_provider";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { MyCollectApi } from "./api/my_collect_api";
import { MyCollectBean } from "./bean/my_collect_bean";
import { MyCollectState } from "./my_collect_state";

/** The favourites list. A removed row stays, with an outlined star, until the next refresh. */
export class MyCollectLogic extends BasePullPageProvider<MyCollectBean> {
  readonly state = new MyCollectState();
  readonly api = new MyCollectApi();

  override onRefresh(): Promise<void> {
    return this.refreshWith((page, size) => this.api.getList(page, size));
  }

  override onLoad(): Promise<void> {
    return this.loadMoreWith((page, size) => this.api.getList(page, size));
  }

  /** Removes the row's favourite, or adds it back; on failure the row keeps its state. */
  async setModify(bean: MyCollectBean, index: number): Promise<void> {
    const removing = !bean.isDel;
    const loading = LoadingDialog.show(tr(removing ? "正在取消..." : "正在收藏..."));
    let done = false;
    try {
      done = await this.api.setModify(bean.id, removing);
    } catch {
      // a transport failure, already shown
    } finally {
      loading.close();
    }
    if (!done) return;
    const changed = new MyCollectBean({ ...bean, isDel: removing });
    ToastUtils.toast(tr(removing ? "取消成功" : "收藏成功"));
    runInAction(() => {
      // The row is written back where it was, unless a refresh has replaced the list meanwhile.
      if (this.list[index] === bean) this.list = this.list.map((b, i) => (i === index ? changed : b));
    });
  }
}
