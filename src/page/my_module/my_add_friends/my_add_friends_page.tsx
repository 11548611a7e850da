import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../common/base/logic";
import { useRoute } from "../../../common/base/nav";
import { BackArrow } from "../../../common/widgets/app_bar";
import { tr } from "../../../core/langs/translate";
import { MyAddFriendsRoute } from "../my_friends/friends_routes";
import { FriendAvatar } from "../my_friends/widget/friend_avatar";
import { MyAddFriendsLogic } from "./my_add_friends_logic";
import "../my_friends/my_friends.css";

/** "申请权限": the scanned user, the relation to pick, and "发送申请". */
export const MyAddFriendsPage = observer(function MyAddFriendsPage() {
  const route = useRoute();
  const bean = MyAddFriendsRoute.useArgs();
  const logic = useLogic(MyAddFriendsLogic, `add-friends-${route?.id ?? 0}`, () => new MyAddFriendsLogic(bean));
  logic.route = route;
  const { state } = logic;
  const chosen = state.mInput < 0 ? tr("请输入") : (state.typeItems?.[state.mInput]?.dictLabel ?? "");
  return (
    <IonPage className="friends-page" data-testid="my-add-friends-page">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle className="ion-text-center">{tr("申请权限")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="share-content">
        <div className="add-user">
          <FriendAvatar src={state.bean.avatar} size={60} />
          <div>
            <div className="add-name" data-testid="add-name">
              {state.bean.nickName}
            </div>
            <div className="add-kind">{tr("普通用户")}</div>
          </div>
        </div>
        <div className="modify-label">{tr("设置关系")}</div>
        <button
          type="button"
          className="modify-row add-relation"
          data-testid="add-relation"
          onClick={() => logic.showDataPicker()}
        >
          <span className="add-relation-text" data-testid="add-relation-text">
            {chosen}
          </span>
          <span className="modify-arrow">›</span>
        </button>
        <button type="button" className="add-send" data-testid="add-send" onClick={() => void logic.setAdd()}>
          {tr("发送申请")}
        </button>
      </IonContent>
    </IonPage>
  );
});
