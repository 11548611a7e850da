import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useLogic } from "../../../common/base/logic";
import { useRoute } from "../../../common/base/nav";
import { type BlueDeviceBean, DeviceState } from "../../../common/model/blue_device_bean";
import { BlueUtil } from "../../../common/utils/blue_util";
import { BackArrow } from "../../../common/widgets/app_bar";
import { tr } from "../../../core/langs/translate";
import { _MyBlueUsePageState, ringDiameter, ringOpacity } from "./my_blue_use_page_state";
import { MyDeviceScanLogic } from "./my_device_scan_logic";
import "./my_device_scan_page.css";

const PICTURES: Record<string, string> = {
  "Torvane-011": "assets/images/drop/icon_dev_lac.png",
  "Torvane-012": "assets/images/drop/icon_dev_uric.png",
  "Torvane-013": "assets/images/drop/icon_dev_ket.png",
};

/** The card picture of a found meter, by its advertised name. */
export const pictureOf = (bluName: string) => PICTURES[bluName] ?? "assets/images/icon_product_default.png";

/** A found meter with its "连接" button; the add-device placeholder shows nothing. */
function FoundCard({ meter, logic }: { meter: BlueDeviceBean; logic: MyDeviceScanLogic }) {
  if (meter.isConnect === DeviceState.placeholder) return null;
  return (
    <div className="scan-card" data-testid={`scan-card-${meter.sn}`}>
      <img className="scan-card-picture" src={pictureOf(meter.bluName)} alt="" data-testid="scan-card-picture" />
      <div className="scan-card-text">
        <div className="scan-card-name" data-testid="scan-card-name">
          {meter.devName}
        </div>
        <div className="scan-card-sn">{meter.sn}</div>
      </div>
      <button
        type="button"
        className="scan-card-button"
        data-testid="scan-card-connect"
        onClick={() => logic.addBlueDevice(meter.devName, meter.bluName, meter.sn, meter.device ?? "", meter.bluMac)}
      >
        {tr("连接")}
      </button>
    </div>
  );
}

const Rings = observer(function Rings({ view }: { view: _MyBlueUsePageState }) {
  const now = view.now;
  return (
    <div className="scan-rings" data-testid="scan-rings" data-count={view.rings.length}>
      {view.rings.map((ring) => {
        const d = ringDiameter(ring, now);
        return (
          <span
            key={ring.id}
            className="scan-ring"
            style={{ width: d, height: d, opacity: ringOpacity(d) }}
            data-testid="scan-ring"
          />
        );
      })}
    </div>
  );
});

/** The search for the maker's glucose meters nearby; binding one closes the page with "SUCCESS". */
export const MyDeviceScanPage = observer(function MyDeviceScanPage() {
  const route = useRoute();
  const logic = useLogic(MyDeviceScanLogic, "", () => new MyDeviceScanLogic(route));
  const [view] = useState(() => new _MyBlueUsePageState());
  useEffect(() => {
    view.open();
    return () => view.close();
  }, [view]);
  const found = BlueUtil.scanDevices;
  const heading = view.isScanning ? "正在搜索" : found.length > 0 ? "已搜索到设备" : "未搜索到设备";
  const showHints = !view.isScanning && found.length === 0;
  return (
    <IonPage data-testid="my-device-scan-page" className="scan-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="scan-toolbar">
          <BackArrow />
          <IonTitle>{tr("蓝牙连接")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="scan-body">
        <div className="scan-heading" data-testid="scan-heading">
          {tr(heading)}
        </div>
        {showHints ? (
          <div className="scan-hints" data-testid="scan-hints">
            <div className="scan-hint">
              <span className="scan-hint-number">1</span>
              <span>{tr("请靠近蓝牙设备或重启设备，进行重试")}</span>
            </div>
            <div className="scan-hint">
              <span className="scan-hint-number">2</span>
              <span>{tr("若您的设备已连接其他手机，请该手机先断开连接，再进行连接")}</span>
            </div>
          </div>
        ) : (
          <div className="scan-line" data-testid="scan-line">
            {tr("请保持手机蓝牙开启，打开设备")}
          </div>
        )}
        <div className="scan-area">
          <Rings view={view} />
          <div className="scan-cards" data-testid="scan-cards">
            {found.map((meter) => (
              <FoundCard key={meter.sn} meter={meter} logic={logic} />
            ))}
          </div>
        </div>
      </div>
    </IonPage>
  );
});
