import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../common/base/logic";
import { useRoute } from "../../common/base/nav";
import { tr } from "../../core/langs/translate";
import { AppGlobal } from "../../init/app_global";
import { MyLogic } from "./my_logic";
import {
  MyAboutRoute,
  MyAccountRoute,
  MyArchivesRoute,
  MyCollectRoute,
  MyDeviceRoute,
  MyFriendsRoute,
  MyHelpRoute,
  MyInfoRoute,
} from "./my_routes";
import { AvatarSheet } from "./widget/avatar_sheet";
import { AvatarView } from "./widget/avatar_view";
import "./my_page.css";

/** A menu row: icon, title, forward arrow; the whole row is the tap target. */
function buildClickTitle(title: string, onTap: () => void, icon: string, testId?: string) {
  return (
    <button type="button" className="my-row" data-testid={testId} onClick={onTap} key={title}>
      <img src={icon} alt="" width={24} height={24} />
      <span className="my-row-title">{title}</span>
      <img className="my-row-arrow" src="assets/images/icon_arrow_right.png" alt="" />
    </button>
  );
}

const rows = [
  { title: "个人健康信息", icon: "assets/images/icon_my_info.png", open: () => MyInfoRoute.open(), id: "my-row-info" },
  {
    title: "就诊档案",
    icon: "assets/images/icon_my_archives.png",
    open: () => MyArchivesRoute.open(),
    id: "my-row-archives",
  },
  {
    title: "我的收藏",
    icon: "assets/images/icon_my_collection.png",
    open: () => MyCollectRoute.open(),
    id: "my-row-collect",
  },
  { title: "帮助中心", icon: "assets/images/icon_my_help.png", open: () => MyHelpRoute.open(), id: "my-row-help" },
  { title: "关于", icon: "assets/images/icon_my_about.png", open: () => MyAboutRoute.open(), id: "my-row-about" },
  {
    title: "账号设置",
    icon: "assets/images/icon_my_setting.png",
    open: () => MyAccountRoute.open(),
    id: "my-row-account",
  },
];

/** The Me tab. */
export const MyPage = Object.assign(
  observer(function MyPage() {
    // Keyed by the main frame it sits in: a new frame that replaces an old one gets its own live controller.
    const route = useRoute();
    const logic = useLogic(MyLogic, String(route?.id ?? ""));
    const s = logic.state;
    const openSheet = () =>
      AvatarSheet.show(
        () => void logic.pickFromAlbum(),
        () => void logic.takePhoto(),
      );
    return (
      <IonPage data-testid="my-page">
        <IonHeader>
          <IonToolbar>
            <IonTitle>{tr("个人中心")}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="my-content">
          <div className="my-header">
            <AvatarView url={s.avatar} sex={AppGlobal.userBean?.sex ?? 2} onTap={openSheet} />
            <div className="my-header-text">
              <div className="my-nickname" data-testid="my-nickname">
                {s.nickName}
              </div>
              <div className="my-user-kind">普通用户</div>
            </div>
          </div>
          <div className="my-tiles">
            <button type="button" data-testid="my-devices-entry" onClick={() => void MyDeviceRoute.open()}>
              <img src="assets/images/icon_my_device.png" alt="" />
              <span>我的设备</span>
            </button>
            <button type="button" data-testid="my-friends-entry" onClick={() => void MyFriendsRoute.open()}>
              <img src="assets/images/icon_my_friends.png" alt="" />
              <span>我的亲友</span>
            </button>
          </div>
          <div className="my-rows">
            {rows.map((r) => buildClickTitle(tr(r.title), () => void r.open(), r.icon, r.id))}
          </div>
          <button
            type="button"
            className="my-service"
            data-testid="my-service"
            aria-label={tr("客服电话")}
            onClick={() => void logic.dial()}
          >
            <img src="assets/images/icon_my_service.png" alt="" width={73} height={73} />
          </button>
        </IonContent>
      </IonPage>
    );
  }),
  { _buildClickTitle: buildClickTitle },
);
