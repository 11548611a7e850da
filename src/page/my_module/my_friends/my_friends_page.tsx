import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../common/base/logic";
import { useRoute } from "../../../common/base/nav";
import { BackArrow } from "../../../common/widgets/app_bar";
import { pullRefreshListWidget, screenHeight } from "../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../core/langs/translate";
import { NoticeEnum } from "../../../core/model/notice_bean";
import { GlobalProvider } from "../../../init/app_global";
import { type MyFriendsBean, type RelationTypeBean, relationLabel } from "./bean/my_friends_bean";
import { MyFriendsLogic } from "./my_friends_logic";
import { FriendAvatar } from "./widget/friend_avatar";
import "./my_friends.css";

/** How many friend applications the global notice list holds. */
export function applicationCount(): number {
  return GlobalProvider.instance.siteMessages.filter((n) => n.type === NoticeEnum.friendsSend).length;
}

/** A relation's chip: "未设置" below 0, else the dictionary's label at that position. */
export function relationChip(items: readonly RelationTypeBean[], relation: number): string {
  return relationLabel(items, relation, tr("未设置"));
}

const FriendRow = observer(function FriendRow({ bean, logic }: { bean: MyFriendsBean; logic: MyFriendsLogic }) {
  return (
    <div className="friend-row" data-testid="friend-row">
      <div className="friend-row-line">
        <FriendAvatar src={bean.avatar} size={32} />
        <span className="friend-name" data-testid="friend-name">
          {bean.nickname}
        </span>
        <span className="friend-chip" data-testid="friend-chip">
          {relationChip(logic.state.typeItems, bean.relation)}
        </span>
        <button
          type="button"
          className="friend-more"
          data-testid="friend-more"
          aria-label={tr("权限管理")}
          onClick={() => void logic.openSettings(bean)}
        >
          <img src="assets/images/icon_my_more.png" alt="" />
        </button>
      </div>
      <button type="button" className="friend-view" data-testid="friend-view" onClick={() => void logic.viewData(bean)}>
        {tr("查看数据")}
      </button>
    </div>
  );
});

const ApplyBadge = observer(function ApplyBadge() {
  const count = applicationCount();
  return count > 0 ? (
    <span className="friends-badge" data-testid="friends-badge">
      {count}
    </span>
  ) : null;
});

/** "亲友管理": the bound relations, the applications, the invitation code and the scanner. */
export const MyFriendsPage = observer(function MyFriendsPage() {
  const route = useRoute();
  const logic = useLogic(MyFriendsLogic, `friends-${route?.id ?? 0}`);
  return (
    <IonPage className="friends-page" data-testid="my-friends-page">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr("亲友管理")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="friends-body">
        <div className="friends-heading">{tr("亲友列表")}</div>
        <div className="friends-line">{tr("即使远在千里之外，也能及时了解家人的健康数据")}</div>
        <div className="friends-list">
          {logic.isLoading ? (
            <MineLoadingView height={screenHeight() * 0.6} />
          ) : (
            pullRefreshListWidget(
              logic.refreshController,
              logic.isError,
              (i) => <FriendRow bean={logic.list[i]} logic={logic} />,
              logic.list.length,
              () => logic.onLoad(),
              () => logic.onRefresh(),
              { isShowIcon: true },
            )
          )}
        </div>
        <div className="friends-bar">
          <button type="button" data-testid="friends-scan" onClick={() => void logic.openScanner()}>
            <img src="assets/images/icon_my_qr .png" alt="" />
            <span>{tr("扫一扫")}</span>
          </button>
          <button type="button" data-testid="friends-apply" onClick={() => void logic.openApplications()}>
            <span className="friends-icon">
              <img src="assets/images/icon_my_add.png" alt="" />
              <ApplyBadge />
            </span>
            <span>{tr("我的申请")}</span>
          </button>
          <button type="button" data-testid="friends-code" onClick={() => void logic.openQrCode()}>
            <img src="assets/images/icon_my_code.png" alt="" />
            <span>{tr("我的二维码")}</span>
          </button>
        </div>
      </div>
    </IonPage>
  );
});
