import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useLogic } from "../../../common/base/logic";
import { useRoute } from "../../../common/base/nav";
import { BackArrow } from "../../../common/widgets/app_bar";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { platform } from "../../../platform";
import { FriendAvatar } from "../my_friends/widget/friend_avatar";
import { MyShareLogic } from "./my_share_logic";
import { QrImage } from "./widget/qr_image";
import "../my_friends/my_friends.css";

/** The stand-in of the user's own avatar on the code. */
export const sharePlaceholder = (sex: number) =>
  sex === 1 ? "assets/images/icon_default_woman.png" : "assets/images/icon_default_man.png";

/** Copies the invitation's text, for handing it on where the code cannot be shown to a camera. */
async function copyInvitation(text: string): Promise<void> {
  try {
    await platform.clipboard.copyText(text);
    ToastUtils.toast(tr("复制成功"));
  } catch (e) {
    console.error("invitation copy:", e);
    ToastUtils.toast(tr("复制失败"));
  }
}

/** "我的二维码": the user's invitation as a QR code; a tap on the code copies the invitation's text. */
export function MySharePage() {
  const route = useRoute();
  const logic = useLogic(MyShareLogic, `share-${route?.id ?? 0}`);
  const { userBean, qrStr } = logic.state;
  return (
    <IonPage className="friends-page" data-testid="my-share-page">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle className="ion-text-center">{tr("我的二维码")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="share-content">
        <div className="share-heading">{tr("我的二维码")}</div>
        <div className="friends-line share-line">{tr("即使远在千里之外，也能及时了解家人的健康数据")}</div>
        <div className="share-card">
          <div className="share-user">
            <FriendAvatar src={userBean.avatar} size={40} placeholder={sharePlaceholder(userBean.sex)} />
            <span className="share-name" data-testid="share-name">
              {userBean.nickName}
            </span>
          </div>
          <div className="share-code">
            <button
              type="button"
              className="share-copy"
              data-testid="share-copy"
              aria-label={tr("复制")}
              onClick={() => void copyInvitation(qrStr)}
            >
              <QrImage text={qrStr} size={250} />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
