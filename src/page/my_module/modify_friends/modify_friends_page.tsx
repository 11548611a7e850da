import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../common/base/logic";
import { useRoute } from "../../../common/base/nav";
import { BackArrow } from "../../../common/widgets/app_bar";
import { ConfirmDialog } from "../../../common/widgets/dialog/confirm_dialog";
import { tr } from "../../../core/langs/translate";
import { relationLabel } from "../my_friends/bean/my_friends_bean";
import { ModifyFriendsRoute } from "../my_friends/friends_routes";
import { FriendAvatar } from "../my_friends/widget/friend_avatar";
import { ModifyFriendsLogic, REMARK_MAX } from "./modify_friends_logic";
import "../my_friends/my_friends.css";

const RemarkField = observer(function RemarkField({ logic }: { logic: ModifyFriendsLogic }) {
  return (
    <input
      className="remark-field"
      data-testid="remark-field"
      placeholder={tr("请输入备注")}
      maxLength={REMARK_MAX}
      value={logic.state.controller}
      onChange={(e) => logic.setRemarkText(e.target.value)}
    />
  );
});

function openRemarkDialog(logic: ModifyFriendsLogic) {
  ConfirmDialog.show(<RemarkField logic={logic} />, tr("请输入亲友备注"), {
    cancel: tr("取消"),
    confirm: tr("确认"),
    onConfirm: () => logic.confirmRemark(),
  });
}

function Switch({ on, label, testId, onToggle }: { on: boolean; label: string; testId: string; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`friend-switch${on ? " friend-switch-on" : ""}`}
      data-testid={testId}
      onClick={onToggle}
    >
      <span />
    </button>
  );
}

/** "权限管理": one friend's remark, relation and switches; "保存" and "删除亲友" once the relation is read. */
export const ModifyFriendsPage = observer(function ModifyFriendsPage() {
  const route = useRoute();
  const id = ModifyFriendsRoute.useArgs();
  const logic = useLogic(ModifyFriendsLogic, `modify-${route?.id ?? 0}`, () => new ModifyFriendsLogic(Number(id)));
  logic.route = route;
  const { bean, typeItems, isRead } = logic.state;
  const relation = typeItems.length === 0 ? "" : relationLabel(typeItems, bean.relation, tr("请选择"));
  return (
    <IonPage className="friends-page" data-testid="modify-friends-page">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr("权限管理")}</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="modify-save"
              data-testid="modify-save"
              disabled={!isRead}
              onClick={() => void logic.setModify()}
            >
              {tr("保存")}
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="friends-body modify-body">
        <div className="modify-card">
          <FriendAvatar src={bean.avatar} size={54} />
          <div className="modify-names">
            <button
              type="button"
              className="modify-chip"
              data-testid="modify-remark"
              onClick={() => openRemarkDialog(logic)}
            >
              <span data-testid="modify-nickname">{bean.nickname}</span>
              <img src="assets/images/icon_my_editor.png" alt="" />
            </button>
            <div className="modify-identifier" data-testid="modify-identifier">
              {bean.identifier}
            </div>
          </div>
        </div>
        <div className="modify-label">{tr("设置关系")}</div>
        <button
          type="button"
          className="modify-row"
          data-testid="modify-relation"
          onClick={() => logic.showDataPicker()}
        >
          <span data-testid="modify-relation-text">{relation}</span>
          <span className="modify-arrow">›</span>
        </button>
        <div className="modify-label">{tr("权限管理")}</div>
        <div className="modify-switches">
          <div className="modify-switch-row">
            <span>{tr("不让他看我")}</span>
            <Switch
              on={bean.isWatch}
              label={tr("不让他看我")}
              testId="modify-watch"
              onToggle={() => logic.toggleWatch()}
            />
          </div>
          <div className="modify-divider" />
          <div className="modify-switch-row">
            <span>{tr("提醒免打扰")}</span>
            <Switch
              on={bean.isRemind}
              label={tr("提醒免打扰")}
              testId="modify-remind"
              onToggle={() => logic.toggleRemind()}
            />
          </div>
        </div>
        <div className="modify-spacer" />
        <button
          type="button"
          className="modify-delete"
          data-testid="modify-delete"
          disabled={!isRead}
          onClick={() => logic.setDelete()}
        >
          {tr("删除亲友")}
        </button>
      </div>
    </IonPage>
  );
});
