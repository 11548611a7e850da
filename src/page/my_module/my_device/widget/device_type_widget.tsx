import { runInAction } from "mobx";
import { Nav, type RouteHandle, useRoute } from "../../../../common/base/nav";
import { BlueUtil } from "../../../../common/utils/blue_util";
import { ChannelUtil } from "../../../../common/utils/channel_util";
import { closeOwnRoute } from "../../../../common/widgets/dialog/dialog_card";
import { tr } from "../../../../core/langs/translate";
import { AppInit } from "../../../../init/app_init";
import { MyDeviceScanRoute } from "../../my_routes";
import "./device_type_widget.css";

interface Tile {
  label: string;
  picture: string;
  /** The ECG meter is searched for by the native layer, the glucose meters by the app's search page. */
  native: boolean;
}

const TILES: Tile[] = [
  { label: "血糖尿酸仪", picture: "assets/images/icon_device_uric.png", native: false },
  { label: "血糖乳酸仪", picture: "assets/images/icon_device_lac.png", native: false },
  { label: "血糖血酮仪", picture: "assets/images/icon_device_ket.png", native: false },
  { label: "心电血压计", picture: "assets/images/icon_device_cardiogram.png", native: true },
];

function choose(tile: Tile, onAdded?: () => void): void {
  if (tile.native) {
    ChannelUtil.jumpToSearchEcg().catch((e) => AppInit.reportErrorAndLog(AppInit.makeDetails(e)));
    return;
  }
  // Every glucose tile opens the same search, which lists all the maker's meters; it starts empty.
  runInAction(() => (BlueUtil.scanDevices = []));
  void MyDeviceScanRoute.open().then((result) => {
    if (result === "SUCCESS") onAdded?.();
  });
}

/**
 * The meter type dialog: four kinds of meter; a tap beside the card closes it. `onAdded` runs when the
 * search it opened has added a meter.
 */
export function DeviceTypeWidget({ onAdded }: { onAdded?: () => void }) {
  const route = useRoute();
  const close = () => closeOwnRoute(route);
  return (
    <div className="device-type-scope">
      <button
        type="button"
        className="device-type-outside"
        aria-label={tr("关闭")}
        data-testid="device-type-outside"
        onClick={close}
      />
      <div className="device-type-card" data-testid="device-type-widget">
        <div className="device-type-title">{tr("选择设备")}</div>
        <div className="device-type-line">{tr("请点击您想要连接的设备，根据引导添加设备")}</div>
        <div className="device-type-grid">
          {TILES.map((tile) => (
            <button
              key={tile.label}
              type="button"
              className="device-type-tile"
              data-testid={`device-type-${tile.label}`}
              onClick={() => {
                close();
                choose(tile, onAdded);
              }}
            >
              <img src={tile.picture} alt="" />
              <span>{tr(tile.label)}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export function showDeviceTypeWidget(onAdded?: () => void): RouteHandle {
  const view = <DeviceTypeWidget onAdded={onAdded} />;
  return Nav.dialog(() => view, { name: "DeviceTypeWidget" });
}
