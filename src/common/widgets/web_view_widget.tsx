import { IonIcon } from "@ionic/react";
import { star, starOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../core/langs/translate";
import { Nav } from "../base/nav";
import type { MyCollectBean } from "../model/my_collect_bean";
import { BackArrow } from "./app_bar";
import { WebViewFrame } from "./web_view_frame";
import { WebViewLogic } from "./web_view_logic";
import { type ShareTarget, WebViewShareSheet } from "./web_view_share_sheet";
import "./web_view_widget.css";

export interface WebViewArgs {
  url: string;
  title: string;
  /** "精选内容" (an article: star and share), "我的收藏" (a favourite: share) or "" (a bare page). */
  type: string;
  /** The article's record; required for "精选内容" and "我的收藏". Its "isCollect" follows the star. */
  collect?: MyCollectBean;
}

/** The in-app web page view. Back (arrow or key) closes the page; it never steps back through the history. */
export const WebViewWidget = observer(function WebViewWidget({ url, title, type, collect }: WebViewArgs) {
  const [logic] = useState(() => new WebViewLogic(url, type, collect));
  const openShare = () =>
    Nav.bottomSheet(
      () => (
        <WebViewShareSheet
          onPick={(target: ShareTarget) =>
            void (target === "system" ? logic.shareToSystem() : logic.shareToWeChat(target))
          }
        />
      ),
      { name: "ShareSheet" },
    );
  return (
    <div className="web-view-page ion-page" data-testid="web-view">
      <div className="web-view-bar">
        <BackArrow />
        <div className="web-view-title" data-testid="web-view-title">
          {tr(title)}
        </div>
        <div className="web-view-actions">
          {logic.showsStar && (
            <button
              type="button"
              className={`web-view-action${logic.isCollect !== 0 ? " web-view-star-on" : ""}`}
              data-testid="web-view-star"
              data-collected={logic.isCollect !== 0}
              aria-label={tr("收藏")}
              onClick={() => void logic.tapStar()}
            >
              <IonIcon aria-hidden="true" icon={logic.isCollect !== 0 ? star : starOutline} />
            </button>
          )}
          {logic.showsShare && (
            <button
              type="button"
              className="web-view-action"
              data-testid="web-view-share"
              aria-label={tr("分享")}
              onClick={openShare}
            >
              <img src="assets/images/icon_share.png" alt="" />
            </button>
          )}
        </div>
      </div>
      <div className="web-view-body">
        <WebViewFrame url={url} clearCache={logic.clearsCache} />
      </div>
    </div>
  );
});
