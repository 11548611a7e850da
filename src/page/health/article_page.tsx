import { Nav } from "../../common/base/nav";
import { WebKind } from "../../common/widgets/web_view_logic";
import { type WebViewArgs, WebViewWidget } from "../../common/widgets/web_view_widget";
import { MyCollectBean } from "../my_module/my_collect/bean/my_collect_bean";
import { HealthBean } from "./bean/health_bean";

export const ARTICLE_TITLE = "文章详情";

/**
 * The favourite an article opens with: its state and ids from the detail, what is shown of it from the row
 * that was tapped. The search sends no summary.
 */
export function articleCollect(tapped: HealthBean, detail: HealthBean, withDescription: boolean): MyCollectBean {
  return new MyCollectBean({
    id: detail.id,
    collectId: detail.collectId,
    isCollect: detail.isCollect,
    title: tapped.title,
    createTime: "",
    favUrl: tapped.url,
    imgUrl: tapped.imgUrl,
    readCount: tapped.readCount,
    isDel: false,
    description: withDescription ? detail.description : "",
  });
}

/**
 * Opens the tapped article in the web page view and answers when that page has closed. Without a detail the
 * favourite state is unknown: the page opens with its share button but no star, so that a tap cannot switch
 * off a favourite it believes to be absent.
 */
export function openArticle(tapped: HealthBean, detail: HealthBean | null, withDescription: boolean) {
  const args: WebViewArgs = {
    url: tapped.url,
    title: ARTICLE_TITLE,
    type: detail ? WebKind.article : WebKind.favourite,
    collect: articleCollect(tapped, detail ?? new HealthBean(), withDescription),
  };
  return Nav.push(() => <WebViewWidget {...args} />, { name: "WebViewWidget", arguments: args });
}
