import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useLogic } from "../../../../common/base/logic";
import { Nav, useRoute } from "../../../../common/base/nav";
import { BackArrow } from "../../../../common/widgets/app_bar";
import { tr } from "../../../../core/langs/translate";
import { Bp_warn_remindLogic } from "./bp_warn_remind_logic";
import "./bp_warn_remind_page.css";

/** The notice that the meter's Wi-Fi set-up is not supported yet; the native layer opens it. */
export function Bp_warn_remindPage() {
  useLogic(Bp_warn_remindLogic);
  const route = useRoute();
  const close = () => {
    if (route) Nav.removeRoute(route);
  };
  return (
    <IonPage data-testid="bp-warn-remind-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr("温馨提醒")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="warn-remind-body">
        <div className="warn-remind-main">
          <div className="warn-remind-lead">{tr("抱歉，我们暂不支持WIFI功能")}</div>
          <div className="warn-remind-line">{tr("程序员小哥哥正在努力加班中")}</div>
          <div className="warn-remind-line">{tr("请期待V2.0版本的上线哦")}</div>
          <div className="warn-remind-line">{tr("请在下个版本中配网设置")}</div>
          <img className="warn-remind-picture" src="assets/images/warn_remind_no_network.png" alt="" />
        </div>
        <div className="warn-remind-bar">
          <button type="button" className="warn-remind-button" data-testid="warn-remind-ok" onClick={close}>
            {tr("我知道了")}
          </button>
        </div>
      </div>
    </IonPage>
  );
}
