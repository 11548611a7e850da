import { BasePullPageProvider } from "../../common/base/base_pull_page_provider";
import { LoadingDialog } from "../../common/widgets/dialog/loading_dialog";
import { HealthApi } from "../health/api/health_api";
import { openArticle } from "../health/article_page";
import type { HealthBean } from "../health/bean/health_bean";
import { HealthMoreContentApi } from "./api/health_more_content_api";
import { HealthMoreContentState } from "./health_more_content_state";

/**
 * The article search. Every change of the text starts a new first page; the base list drops the replies of
 * a search that a newer one has overtaken, so the list always belongs to the text in the field, and such a
 * search's refusal is not told either.
 */
export class HealthMoreContentLogic extends BasePullPageProvider<HealthBean> {
  readonly state = new HealthMoreContentState();
  readonly api = new HealthMoreContentApi();
  readonly healthApi = new HealthApi();

  /** Searches for the field's text as it stands, spaces included. */
  private search = (page: number, size: number, isCurrent: () => boolean) =>
    this.api.searchArticleList(page, size, this.state.searchController.text, isCurrent);

  override onRefresh(): Promise<void> {
    return this.refreshWith(this.search);
  }

  override onLoad(): Promise<void> {
    return this.loadMoreWith(this.search);
  }

  /** Takes the field's new text and searches for it. */
  onTextChanged(text: string): Promise<void> {
    this.state.searchController.setText(text);
    return this.onRefresh();
  }

  /** Reads the article's favourite state and opens it; nothing reloads when it closes. */
  async goToWebView(bean: HealthBean): Promise<void> {
    const loading = LoadingDialog.show("");
    let detail: HealthBean | null;
    try {
      detail = await this.healthApi.getCollectDetail(bean.id, bean.scode);
    } catch {
      return; // a transport failure, already shown: no page opens
    } finally {
      loading.close();
    }
    await openArticle(bean, detail, false);
  }
}
