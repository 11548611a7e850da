import { runInAction } from "mobx";
import { BasePullPageProvider } from "../../common/base/base_pull_page_provider";
import { LoadingDialog } from "../../common/widgets/dialog/loading_dialog";
import { tr } from "../../core/langs/translate";
import { SlideBean } from "../home/bean/home_bean";
import { HealthApi } from "./api/health_api";
import { openArticle } from "./article_page";
import type { HealthBean } from "./bean/health_bean";
import { HealthState } from "./health_state";

/** The health tab: slides, the featured cards and the selected articles. It has no paging of its own. */
export class HealthLogic extends BasePullPageProvider<HealthBean> {
  readonly state = new HealthState();
  readonly api = new HealthApi();

  /** Reloads slides and articles; the loading view shows only before the first load has ended. */
  override async onRefresh(): Promise<void> {
    const s = this.state;
    runInAction(() => (this.isError = false));
    try {
      const slides = await this.api.getSwiperList();
      runInAction(() => (s.slideBeans = slides ?? new SlideBean(0, null)));
      const articles = await this.api.getHomeArticalList();
      // A refused reply keeps what the tab shows.
      if (articles)
        runInAction(() => {
          s.beans = articles.sift ?? [];
          s.topArticals = articles.top ?? [];
        });
      await super.onRefresh();
    } catch {
      runInAction(() => {
        this.isError = true;
        this.isLoading = false;
      });
      this.refreshFailed();
    }
  }

  /** Reads the article's favourite state, opens it, and reloads the tab once its page has closed. */
  async goToWebView(bean: HealthBean): Promise<void> {
    const loading = LoadingDialog.show(tr("正在加载..."));
    let detail: HealthBean | null;
    try {
      detail = await this.api.getCollectDetail(bean.id, bean.scode);
    } catch {
      return; // a transport failure, already shown: no page opens
    } finally {
      loading.close();
    }
    await openArticle(bean, detail, true);
    if (!this.isClosed) await this.onRefresh();
  }
}
