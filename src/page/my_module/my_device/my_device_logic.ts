import { action, runInAction } from "mobx";
import { MyDeviceApi } from "../../../common/api/my_device_api";
import { RefreshListLogic } from "../../../common/base/refresh_list_logic";
import { addDevicePlaceholder, type BlueDeviceBean, DeviceState } from "../../../common/model/blue_device_bean";
import { BlueUtil } from "../../../common/utils/blue_util";
import { ChannelUtil } from "../../../common/utils/channel_util";
import { ClickUtils } from "../../../common/utils/click_utils";
import { ConfirmDialog } from "../../../common/widgets/dialog/confirm_dialog";
import { DialogueDialog } from "../../../common/widgets/dialog/dialogue_dialog";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { AppInit } from "../../../init/app_init";
import { DeviceSettingRoute } from "../my_routes";
import { MyDeviceState } from "./my_device_state";
import { showDeviceTypeWidget } from "./widget/device_type_widget";

/** A row whose name holds this is the ECG blood-pressure meter, which the native layer runs. */
export const ECG_MARK = "RA-RA";
export const isEcgMeter = (row: BlueDeviceBean) => row.devName.includes(ECG_MARK);

/** How long a connection asked for by hand may take before the row goes back to "未连接". */
export const CONNECT_CHECK_MS = 8000;
const CONNECT_FAILED = "连接失败，请检查蓝牙是否开启，设备是否被他人连接";
const DISCONNECT_FAILED = "断开失败，请重新断开！";

const rows = () => BlueUtil.connectDevices;
const report = (e: unknown) => AppInit.reportErrorAndLog(AppInit.makeDetails(e));

/** The device list: the meter manager's own list, connected, disconnected, deleted and added to from here. */
export class MyDeviceLogic extends RefreshListLogic {
  readonly state = new MyDeviceState();
  readonly api = new MyDeviceApi();

  /** Reloads the bound meters when the adapter is on; otherwise only ends the pull-down. */
  async onRefresh(): Promise<void> {
    const s = this.state;
    if (BlueUtil.blueStatus === "on") {
      try {
        action(() => (s.isLoading = true))();
        const list = await this.api.getList(rows());
        runInAction(() => {
          BlueUtil.connectDevices = [...(list ?? []), addDevicePlaceholder()];
          s.isError = false;
        });
      } catch {
        // The server access layer has shown the failure; the rows stay as they were.
        action(() => {
          s.isError = true;
          s.isLoading = false;
        })();
        this.refreshFailed();
        return;
      }
    }
    this.onRefreshEnd();
  }

  onRefreshEnd(): void {
    if (rows().length > 0) this.refreshSuccess();
    else this.refreshEmpty();
    action(() => (this.state.isLoading = false))();
  }

  protected get refreshController() {
    return this.state.controller;
  }

  /**
   * A tap on a row outside its button: the add-device card asks for the kind of meter. A meter added by
   * the search is loaded at once, and the meter manager connects it like any bound meter it sees.
   */
  onTapRow(index: number): void {
    if (rows()[index]?.isConnect !== DeviceState.placeholder) return;
    showDeviceTypeWidget(() => {
      if (!this.isClosed) void this.onRefresh();
    });
  }

  /** The row's button; one tap in 2 seconds over all rows. */
  onTapButton(index: number): void {
    ClickUtils.throttle(() => this.buttonAction(index), undefined, "deviceConnect");
  }

  private buttonAction(index: number): void {
    const row = rows()[index];
    if (!row) return;
    if (row.isConnect === DeviceState.connected) {
      DialogueDialog.show({
        title: tr("是否断开设备连接"),
        message: tr("手动断开连接后，他人可以连接这台设备，您的下一次连接需要手动连接设备？"),
        leftLabel: tr("取消"),
        rightLabel: tr("断开"),
        onLeft: () => {},
        onRight: () => this.disconnect(row),
      });
      return;
    }
    if (row.isConnect !== DeviceState.disconnected) return;
    if (isEcgMeter(row)) this.connectEcg(row);
    else this.connectBlue(row);
  }

  private connectEcg(row: BlueDeviceBean): void {
    if (rows().some((d) => d.isConnect === DeviceState.connected)) {
      ToastUtils.toast(tr("请先断开当前设备再进行连接"));
      return;
    }
    const at = rows().findIndex((d) => d.devName === row.devName);
    // Writes go to the remembered place only while it still holds this meter.
    const writeAt = (bean: BlueDeviceBean) => {
      if (rows()[at]?.sn === bean.sn) BlueUtil.replaceAt(at, bean.copyBean());
    };
    BlueUtil.currentDeviceName = row.devName;
    row.isConnect = DeviceState.connecting;
    const reply = ChannelUtil.connEcg(row.sn, row.bluMac);
    runInAction(() => writeAt(row));
    reply
      .then((text) => {
        if (text !== "0") return;
        row.isConnect = DeviceState.connected;
        runInAction(() => writeAt(row));
      })
      .catch(report);
    // Not tied to the page: the check acts on the meter manager's list even after the page has closed.
    setTimeout(() => {
      if (rows()[at]?.isConnect !== DeviceState.connecting) return;
      ToastUtils.toast(tr(CONNECT_FAILED));
      const first = rows().findIndex((d) => d.devName === row.devName);
      if (first >= 0)
        runInAction(() => BlueUtil.replaceAt(first, rows()[first].copy({ isConnect: DeviceState.disconnected })));
    }, CONNECT_CHECK_MS);
  }

  /** The meter manager connects the meter when its scan next sees it. */
  private connectBlue(row: BlueDeviceBean): void {
    row.isConnect = DeviceState.connecting;
    row.autoConnect = true;
    runInAction(() => BlueUtil.writeBack(row));
    const at = rows().findIndex((d) => d.sn === row.sn);
    setTimeout(() => {
      const now = rows()[at];
      if (!now || now.isConnect !== DeviceState.connecting) return;
      ToastUtils.toast(tr(CONNECT_FAILED));
      runInAction(() => BlueUtil.writeBack(now.copy({ isConnect: DeviceState.disconnected })));
    }, CONNECT_CHECK_MS);
  }

  /** "断开" in the question. */
  disconnect(row: BlueDeviceBean): void {
    if (isEcgMeter(row)) {
      // Shown from the next redraw on; the native layer's state reports write the row back.
      row.isConnect = DeviceState.disconnecting;
      ChannelUtil.disConnEcg(row.sn, row.bluMac).catch(report);
      return;
    }
    if (!row.device || !BlueUtil.notifyCharacteristic.get(row.sn)) {
      row.isConnect = DeviceState.disconnected;
      runInAction(() => BlueUtil.writeBack(row));
      ToastUtils.toast(tr("请确认设备是否连接？"));
      return;
    }
    this.unlinkBlue(row);
  }

  /** Notifications off, the next disconnection marked as a manual one, then the link dropped. */
  private unlinkBlue(row: BlueDeviceBean): void {
    const notify = BlueUtil.notifyCharacteristic.get(row.sn);
    if (!notify || !row.device) {
      ToastUtils.toast(tr(DISCONNECT_FAILED));
      return;
    }
    BlueUtil.setCharacteristicNotifyValue(notify, false)
      .then(async (ok) => {
        if (!ok) {
          ToastUtils.toast(tr(DISCONNECT_FAILED));
          return;
        }
        BlueUtil.autoConnectMap.set(row.sn, true);
        await BlueUtil.disconnectDevice(row.device);
      })
      .catch(() => ToastUtils.toast(tr(DISCONNECT_FAILED)));
  }

  /** The settings action, for the ECG meter. */
  openSetting(row: BlueDeviceBean): void {
    if (row.isConnect !== DeviceState.connected) {
      ToastUtils.toast(tr("请先连接设备"));
      return;
    }
    void DeviceSettingRoute.open();
  }

  /**
   * Deletes the meter from the account once the user has confirmed. Only after the server has deleted it is
   * the meter disconnected (and the ECG meter forgotten by the phone), so that "取消" or a refusal leaves
   * everything as it was.
   */
  setDelete(row: BlueDeviceBean): void {
    ConfirmDialog.show("", tr("是否删除设备?"), { onConfirm: () => void this.deleteConfirmed(row.sn) });
  }

  private async deleteConfirmed(sn: string): Promise<void> {
    const loading = LoadingDialog.show(tr("正在删除..."));
    let deleted = false;
    try {
      deleted = await this.api.setDelete(sn);
      const row = rows().find((d) => d.sn === sn);
      if (deleted && row) {
        if (isEcgMeter(row)) void ChannelUtil.disConnEcg(row.sn, row.bluMac, true).catch(report);
        else if (row.isConnect === DeviceState.connected && row.device) this.unlinkBlue(row);
      }
    } catch {
      // A transport failure has been shown by the server access layer.
    } finally {
      loading.close();
    }
    if (!deleted) return;
    ToastUtils.toast(tr("删除成功"));
    await this.onRefresh();
  }
}
