import { IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { format } from "date-fns";
import { star, starOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../common/base/logic";
import { Nav, useRoute } from "../../../common/base/nav";
import { BackArrow } from "../../../common/widgets/app_bar";
import { pullRefreshListWidget, screenHeight } from "../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../common/widgets/state/mine_loading_view";
import { WebKind } from "../../../common/widgets/web_view_logic";
import { type WebViewArgs, WebViewWidget } from "../../../common/widgets/web_view_widget";
import { tr } from "../../../core/langs/translate";
import { ARTICLE_TITLE } from "../../health/article_page";
import { parseDateTime } from "../../health/health_time";
import { HEALTH_DEFAULT_PICTURE, NetImage } from "../../health/widget/net_image";
import { MyCollectBean } from "./bean/my_collect_bean";
import { MyCollectLogic } from "./my_collect_logic";
import "./my_collect.css";

/** The favourite's date as "yyyy年MM月dd日"; "" when "createTime" is no date-time. */
export function collectDate(createTime: string): string {
  const d = parseDateTime(createTime);
  return d ? format(d, "yyyy年MM月dd日") : "";
}

/** Opens a favourite in the web page view: shared, without a star; nothing reloads afterwards. */
export function openFavourite(row: MyCollectBean) {
  const args: WebViewArgs = {
    url: row.favUrl,
    type: WebKind.favourite,
    title: ARTICLE_TITLE,
    collect: new MyCollectBean({
      id: row.id,
      collectId: row.collectId,
      isCollect: row.isCollect,
      title: row.title,
      createTime: "",
      favUrl: row.favUrl,
      imgUrl: row.imgUrl,
      readCount: 0,
      isDel: false,
      description: "",
    }),
  };
  return Nav.push(() => <WebViewWidget {...args} />, { name: "WebViewWidget", arguments: args });
}

function CollectRow({ bean, onStar }: { bean: MyCollectBean; onStar: () => void }) {
  return (
    <div className="collect-row" data-testid="collect-row">
      <button
        type="button"
        className={`collect-star${bean.isDel ? "" : " collect-star-on"}`}
        data-testid="collect-star"
        data-collected={!bean.isDel}
        aria-label={tr("收藏")}
        onClick={onStar}
      >
        <IonIcon aria-hidden="true" icon={bean.isDel ? starOutline : star} />
      </button>
      <button
        type="button"
        className="collect-card"
        data-testid="collect-card"
        onClick={() => void openFavourite(bean)}
      >
        <div className="collect-card-text">
          <div className="collect-title">{bean.title}</div>
          <div className="collect-date">{collectDate(bean.createTime)}</div>
          <div className="collect-reads">
            <IonIcon aria-hidden="true" icon={starOutline} />
            <span>{bean.readCount}</span>
          </div>
        </div>
        <NetImage className="collect-picture" src={bean.imgUrl} placeholder={HEALTH_DEFAULT_PICTURE} />
      </button>
    </div>
  );
}

/** "我的收藏": the favourite articles, removed and added back from their star. */
export const MyCollectPage = observer(function MyCollectPage() {
  const route = useRoute();
  const logic = useLogic(MyCollectLogic, `collect-${route?.id ?? 0}`);
  return (
    <IonPage className="collect-page" data-testid="my-collect-page">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle className="collect-app-title">{tr("我的收藏")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {logic.isLoading ? (
        <MineLoadingView height={screenHeight() * 0.5} />
      ) : (
        pullRefreshListWidget(
          logic.refreshController,
          logic.isError,
          (i) => <CollectRow bean={logic.list[i]} onStar={() => void logic.setModify(logic.list[i], i)} />,
          logic.list.length,
          () => logic.onLoad(),
          () => logic.onRefresh(),
          { isShowIcon: true },
        )
      )}
    </IonPage>
  );
});
