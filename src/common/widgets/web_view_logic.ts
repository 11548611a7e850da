import { makeAutoObservable } from "mobx";
import { tr } from "../../core/langs/translate";
import { LogUtil } from "../../core/utils/log_util";
import { ToastUtils } from "../../core/utils/toast_utils";
import { platform } from "../../platform";
import { MyCollectApi } from "../api/my_collect_api";
import type { MyCollectBean } from "../model/my_collect_bean";
import { LoadingDialog } from "./dialog/loading_dialog";

/** The kinds of page that carry an article. */
export const WebKind = { article: "精选内容", favourite: "我的收藏" } as const;

export const SHARE_DESCRIPTION = "岚川健康-个性化健康管理，让人人都享有健康生活";
const TITLE_MAX = 26;

/** The text the system share sheet gets: the title (long ones cut to 25 characters and "...") and the address. */
export function shareText(title: string, url: string): string {
  const chars = Array.from(title);
  const head = chars.length > TITLE_MAX ? `${chars.slice(0, TITLE_MAX - 1).join("")}...` : title;
  return `${head}\n${url}`;
}

/** The file type of a picture address, from its suffix ("png" for ".../a.png?x=1"). */
export function suffixOf(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
}

/** One web page view: the article's favourite star and its sharing. */
export class WebViewLogic {
  readonly api = new MyCollectApi();
  isCollect: number;

  constructor(
    readonly url: string,
    readonly type: string,
    readonly data: MyCollectBean | undefined,
  ) {
    this.isCollect = data?.isCollect ?? 0;
    makeAutoObservable(this, { api: false, data: false });
  }

  get showsStar(): boolean {
    return this.type === WebKind.article && this.data !== undefined;
  }

  get showsShare(): boolean {
    return (this.type === WebKind.article || this.type === WebKind.favourite) && this.data !== undefined;
  }

  /** Articles keep the web view's cache; every other page starts from a clear one. */
  get clearsCache(): boolean {
    return this.type !== WebKind.article;
  }

  /** Adds the article to the favourites or removes it; the star follows the server's answer. */
  async tapStar(): Promise<void> {
    const bean = this.data;
    if (!bean) return;
    const removing = bean.isCollect === 1;
    const loading = LoadingDialog.show(tr(removing ? "正在取消..." : "正在收藏..."));
    let result: number;
    try {
      result = await this.api.addCollect(bean);
    } catch {
      return; // a transport failure: the request layer has shown it
    } finally {
      loading.close();
    }
    if (result === -1) {
      ToastUtils.toast(tr(removing ? "取消失败" : "收藏失败"));
      return;
    }
    ToastUtils.toast(tr(removing ? "取消成功" : "收藏成功"));
    bean.isCollect = result;
    this.setCollect(result);
  }

  private setCollect(value: number): void {
    this.isCollect = value;
  }

  /** Sends the page to a WeChat chat or the timeline. */
  async shareToWeChat(scene: "session" | "timeline"): Promise<void> {
    const bean = this.data;
    if (!bean) return;
    try {
      await platform.wechat.shareWebPage({
        webpageUrl: this.url,
        title: bean.title,
        description: tr(SHARE_DESCRIPTION),
        thumbnail: { url: bean.imgUrl, suffix: suffixOf(bean.imgUrl) },
        compressThumbnail: true,
        scene,
      });
    } catch (e) {
      LogUtil.e(`WeChat share: ${e instanceof Error ? e.message : String(e)}`, "WebViewWidget");
    }
  }

  async shareToSystem(): Promise<void> {
    try {
      await platform.share.shareText(shareText(this.data?.title ?? "", this.url));
    } catch (e) {
      // Closing the share sheet without choosing also ends here.
      LogUtil.e(`share: ${e instanceof Error ? e.message : String(e)}`, "WebViewWidget");
    }
  }
}
