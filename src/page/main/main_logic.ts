import { action } from "mobx";
import { MyDeviceApi } from "../../common/api/my_device_api";
import { Logic } from "../../common/base/logic";
import { addDevicePlaceholder, type BlueDeviceBean } from "../../common/model/blue_device_bean";
import { BlueUtil } from "../../common/utils/blue_util";
import { JPushUtil } from "../../common/utils/jpush_util";
import { UpgradeUtil } from "../../common/widgets/upgrade/upgrade_util";
import { AppGlobal } from "../../init/app_global";
import { AppInit } from "../../init/app_init";
import { MainState } from "./main_state";

/** The card the device list draws as "添加新设备". */
export { addDevicePlaceholder };

export class MainLogic extends Logic {
  readonly state = new MainState();

  override onReady(): void {
    BlueUtil.reloadDevices = () => this.getDeviceData();
    void this.getNeedPermission();
  }

  override onClose(): void {
    if (BlueUtil.reloadDevices) BlueUtil.reloadDevices = null;
    void BlueUtil.stopScan();
  }

  selectTab(index: number): void {
    action(() => (this.state.mIndex = index))();
  }

  /** The start tasks of a signed-in user. */
  async getNeedPermission(): Promise<void> {
    await JPushUtil.init();
    if (!this.state.isCheckUpdate) {
      void UpgradeUtil.fetchUpdate(true).catch(() => {});
      this.state.isCheckUpdate = true;
    }
    // Runs beside the other tasks; a transport failure (already toasted) ends in the one error handler.
    void this.getDeviceData().catch((e) => AppInit.reportErrorAndLog(AppInit.makeDetails(e)));
    BlueUtil.getBlueStatus();
    // Not cancelled with the frame: it only reads the stored user when it fires.
    setTimeout(() => {
      const user = AppGlobal.userBean;
      if (user) void JPushUtil.setAlias(`qel_${user.userId}`);
    }, 3000);
  }

  /**
   * Reloads the bound meters with the add-device card at the end; the meters still linked are taken up
   * again. A failed call leaves the card alone and goes on to the caller.
   */
  async getDeviceData(): Promise<void> {
    await BlueUtil.onBlueDataDispose();
    let list: BlueDeviceBean[] | null = null;
    try {
      list = await new MyDeviceApi().getList([]);
    } finally {
      BlueUtil.setBoundDevices([...(list ?? []), addDevicePlaceholder()]);
    }
  }
}
