import { Logic } from "../../../common/base/logic";
import { type BlueDeviceBean, DeviceState } from "../../../common/model/blue_device_bean";
import { BlueUtil } from "../../../common/utils/blue_util";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { MyDeviceRoute } from "../../my/my_routes";
import { MyDeviceImportRoute } from "../my_device_import/my_device_import_routes";
import { MyDeviceConnectState } from "./my_device_connect_state";

/** The meter name that can deliver a category's records; glucose (2) comes from every meter. */
const METER_OF_CATEGORY: Record<number, string> = { 3: "血糖血酮仪", 4: "血糖尿酸仪", 7: "血糖乳酸仪" };

/** The connected meters, in list order, that can deliver records of `category`. */
export function metersFor(category: number, devices: readonly BlueDeviceBean[]): BlueDeviceBean[] {
  return devices.filter((d) => {
    if (d.isConnect !== DeviceState.connected) return false;
    if (category === 2) return true;
    const name = METER_OF_CATEGORY[category];
    return name !== undefined && d.devName === name;
  });
}

/** The chooser reads the meter manager's list and writes nothing into it. */
export class MyDeviceConnectLogic extends Logic {
  readonly state: MyDeviceConnectState;

  constructor(type: number) {
    super();
    this.state = new MyDeviceConnectState(type);
  }

  /** Redrawn whenever the manager's list changes. */
  get meters(): BlueDeviceBean[] {
    return metersFor(this.state.type, BlueUtil.connectDevices);
  }

  /** "连接设备" shows while no meter at all is connected, whatever its kind. */
  get offerDeviceList(): boolean {
    return !BlueUtil.connectDevices.some((d) => d.isConnect === DeviceState.connected);
  }

  onTapMeter(bean: BlueDeviceBean | undefined): void {
    if (!bean?.sn || !bean.device) {
      ToastUtils.toast(tr("数据异常，请重新连接设备"));
      return;
    }
    void MyDeviceImportRoute.open({ type: this.state.type, device: bean.device, sn: bean.sn });
  }

  openDeviceList(): void {
    void MyDeviceRoute.open();
  }
}
