import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../common/base/logic";
import { useRoute } from "../../../common/base/nav";
import { type BlueDeviceBean, DeviceState } from "../../../common/model/blue_device_bean";
import { BackArrow } from "../../../common/widgets/app_bar";
import { screenHeight } from "../../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../../common/widgets/state/mine_empty_view";
import { tr } from "../../../core/langs/translate";
import { MyDeviceConnectLogic } from "./my_device_connect_logic";
import type { MyDeviceSelectArgs } from "./my_device_select_routes";
import "./my_device_connect_page.css";

/** The Bluetooth mark in a round badge: green when connected, grey when not, white in between. */
function Badge({ state }: { state: number }) {
  const look = state === DeviceState.connected ? "on" : state === DeviceState.disconnected ? "off" : "other";
  return (
    <span className={`meter-card-badge ${look}`} data-testid="meter-card-badge" data-look={look}>
      <svg viewBox="0 0 24 24" width="11" height="11" aria-hidden="true">
        <path
          d="M7 7l10 10-5 5V2l5 5L7 17"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {look !== "on" && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />}
      </svg>
    </span>
  );
}

function MeterCard({ bean, onTap }: { bean: BlueDeviceBean; onTap: () => void }) {
  const connected = bean.isConnect === DeviceState.connected;
  return (
    <button type="button" className="meter-card" data-testid="meter-card" onClick={onTap}>
      <div className="meter-card-text">
        <div className="meter-card-name">{bean.devName}</div>
        <div className="meter-card-sn">{bean.sn}</div>
      </div>
      <div className="meter-card-state">
        <img
          src={connected ? "assets/images/icon_blue_connect.png" : "assets/images/icon_blue_disconnect.png"}
          alt=""
        />
        <div className="meter-card-status">
          <Badge state={bean.isConnect} />
          <span>{tr(connected ? "已连接" : "未连接")}</span>
        </div>
      </div>
    </button>
  );
}

/** The first screen of a history import: the connected meters that can deliver the category's records. */
export const MyDeviceConnectPage = observer(function MyDeviceConnectPage() {
  const route = useRoute();
  const args = (route?.args ?? {}) as Partial<MyDeviceSelectArgs>;
  const logic = useLogic(
    MyDeviceConnectLogic,
    `connect-${route?.id ?? 0}`,
    () => new MyDeviceConnectLogic(Number(args.type ?? -1)),
  );
  const meters = logic.meters;
  return (
    <IonPage data-testid="my-device-connect-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="meter-chooser-toolbar">
          <BackArrow />
          <IonTitle>{tr("连接设备")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="meter-chooser">
        {meters.length === 0 ? (
          <MineEmptyView
            height={screenHeight() * 0.7}
            image="assets/images/icon_default_blue.png"
            text={"当前没有蓝牙连接的设备\n请前往连接设备再同步历史数据"}
            textColor={0xff666666}
          />
        ) : (
          <div className="meter-chooser-list" data-testid="meter-chooser-list">
            {meters.map((m) => (
              <MeterCard key={m.sn || m.device} bean={m} onTap={() => logic.onTapMeter(m)} />
            ))}
          </div>
        )}
        {logic.offerDeviceList && (
          <button
            type="button"
            className="meter-chooser-connect"
            data-testid="meter-chooser-connect"
            onClick={() => logic.openDeviceList()}
          >
            {tr("连接设备")}
          </button>
        )}
      </IonContent>
    </IonPage>
  );
});
