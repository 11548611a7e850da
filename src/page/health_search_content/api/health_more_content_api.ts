import { payloadOrToast } from "../../../http/api_payload";
import { HttpUtils } from "../../../http/http_util";
import { type HealthBean, readArticles } from "../../health/bean/health_bean";

export class HealthMoreContentApi {
  /**
   * One page of the articles found for `field`; null when the server refused or sent no rows (its "message" toasted, unless
   * `stillWanted` says by then that a newer search has replaced this one).
   */
  searchArticleList(
    pageNum: number,
    pageSize: number,
    field: string,
    stillWanted?: () => boolean,
  ): Promise<HealthBean[] | null> {
    return payloadOrToast(
      () => HttpUtils.get("/qel/content/searchPageList", { params: { pageSize, pageNum, field } }),
      // Rows that cannot be read count as an empty page.
      { key: "rows", read: (rows) => readArticles(rows) ?? [], msgKey: "message", stillWanted },
    );
  }
}
