import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useLogic } from "../../../common/base/logic";
import { Nav, useRoute, useWillPop } from "../../../common/base/nav";
import { BackArrow } from "../../../common/widgets/app_bar";
import { pullRefreshListWidget, screenHeight } from "../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../core/langs/translate";
import { platform } from "../../../platform";
import { FriendAvatar } from "../my_friends/widget/friend_avatar";
import type { MyApplyBean } from "./bean/my_apply_bean";
import { MyApplyLogic } from "./my_apply_logic";
import "../my_friends/my_friends.css";

function ApplyRow({ bean, logic }: { bean: MyApplyBean; logic: MyApplyLogic }) {
  return (
    <div className="friend-row apply-row" data-testid="apply-row">
      <div className="friend-row-line">
        <FriendAvatar src={bean.avatar} size={32} />
        <div className="apply-text">
          <div className="friend-name" data-testid="apply-name">
            {bean.nickname}
          </div>
          <div className="apply-line">{tr("请求与你绑定为亲友")}</div>
        </div>
        <div className="apply-buttons">
          <button
            type="button"
            className="apply-accept"
            data-testid="apply-accept"
            onClick={() => void logic.setAgree(bean)}
          >
            {tr("接受")}
          </button>
          <button
            type="button"
            className="apply-refuse"
            data-testid="apply-refuse"
            onClick={() => void logic.setRefused([bean.id])}
          >
            {tr("拒绝")}
          </button>
        </div>
      </div>
    </div>
  );
}

/** "我的申请": leaving by the back arrow or the back key answers "success", so the friend list reloads. */
export const MyApplyPage = observer(function MyApplyPage() {
  const route = useRoute();
  const logic = useLogic(MyApplyLogic, `apply-${route?.id ?? 0}`);
  useWillPop(() => {
    if (route) Nav.removeRoute(route, "success");
    return false;
  });
  // On iOS a drag to the right closes the page without a result.
  const dragFrom = useRef<number | null>(null);
  const ios = platform.os === "ios";
  return (
    <IonPage
      className="friends-page"
      data-testid="my-apply-page"
      onTouchStart={ios ? (e) => (dragFrom.current = e.touches[0]?.clientX ?? null) : undefined}
      onTouchMove={
        ios
          ? (e) => {
              const from = dragFrom.current;
              const x = e.touches[0]?.clientX;
              if (from === null || x === undefined || x - from <= 25 || !route) return;
              dragFrom.current = null;
              Nav.removeRoute(route);
            }
          : undefined
      }
    >
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr("我的申请")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="friends-body">
        <div className="friends-list">
          {logic.isLoading ? (
            <MineLoadingView height={screenHeight() * 0.8} />
          ) : (
            pullRefreshListWidget(
              logic.refreshController,
              logic.isError,
              (i) => <ApplyRow bean={logic.list[i]} logic={logic} />,
              logic.list.length,
              () => logic.onLoad(),
              () => logic.onRefresh(),
              { isShowIcon: true },
            )
          )}
        </div>
      </div>
    </IonPage>
  );
});
