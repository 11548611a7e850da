import { IonItem, IonLabel, IonList } from "@ionic/react";
import { useLogic } from "../../common/base/logic";
import { tr } from "../../common/langs/translate";
import { PlaceholderPage } from "../../common/widgets/placeholder_page";
import { MyCollectRoute } from "../my_module/my_collect/my_collect_routes";
import { MyDeviceRoute } from "../my_module/my_routes";
import { MyLogic } from "./my_logic";

/** The Me tab. */
export function MyPage() {
  useLogic(MyLogic);
  return (
    <PlaceholderPage title={tr("我的")} testId="my-page" back={false}>
      <IonList inset>
        <IonItem button detail data-testid="my-devices-entry" onClick={() => void MyDeviceRoute.open()}>
          <IonLabel>{tr("我的设备")}</IonLabel>
        </IonItem>
        <IonItem button detail data-testid="my-collect-entry" onClick={() => void MyCollectRoute.open()}>
          <IonLabel>{tr("我的收藏")}</IonLabel>
        </IonItem>
      </IonList>
    </PlaceholderPage>
  );
}
