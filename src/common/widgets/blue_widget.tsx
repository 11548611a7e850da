import { observer } from "mobx-react-lite";
import { tr } from "../../core/langs/translate";
import { platform } from "../../platform";
import { Screens } from "../base/screens";
import { DeviceState } from "../model/blue_device_bean";
import { BlueUtil } from "../utils/blue_util";
import "./blue_widget.css";

const BLUETOOTH = "M7 7l10 10-5 5V2l5 5L7 17";

const DeviceHeader = observer(function DeviceHeader() {
  const status = BlueUtil.blueStatus;
  const connected = BlueUtil.connectDevices.filter((d) => d.state === DeviceState.connected).length;
  const open = () => {
    if (status === "off") void platform.settings.openBluetoothSettings();
    else void Screens.deviceList.call();
  };
  return (
    <button type="button" className="device-header" onClick={open} data-testid="device-header">
      <span className={`device-header-badge${connected > 0 ? " on" : ""}`} data-testid="device-header-badge">
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d={BLUETOOTH} fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          {connected === 0 && <path d="M4 4l16 16" stroke="#fff" strokeWidth="2" strokeLinecap="round" />}
        </svg>
      </span>
      <span className="device-header-title">{tr(status === "off" ? "请打开蓝牙" : "前往设备列表")}</span>
      <span className="device-header-space" />
      {status === "on" && (
        <span className="device-header-count" data-testid="device-header-count">
          {connected > 0 ? `${tr("已连接")}${connected}${tr("台设备")}` : ""}
        </span>
      )}
    </button>
  );
});

/** The device header: how many meters are connected, and the way to the device list or the Bluetooth settings. */
export function buildClickTitle() {
  return <DeviceHeader />;
}
