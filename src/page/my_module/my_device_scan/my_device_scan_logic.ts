import { Logic } from "../../../common/base/logic";
import { Nav, type Route } from "../../../common/base/nav";
import { ConfirmDialog } from "../../../common/widgets/dialog/confirm_dialog";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { MyDeviceScanApi } from "./api/my_device_scan_api";
import { MyDeviceScanState } from "./my_device_scan_state";

export class MyDeviceScanLogic extends Logic {
  readonly state = new MyDeviceScanState();
  readonly api = new MyDeviceScanApi();

  /** `route`: the search page, closed with "SUCCESS" once a meter is added. */
  constructor(private readonly route: Route | null = null) {
    super();
  }

  /** Asks, binds the meter to the account and closes the page. */
  addBlueDevice(devName: string, bluName: string, sn: string, bluId: string, bluMac: string): void {
    ConfirmDialog.show("", tr("添加该设备到设备中心?"), {
      onConfirm: () => void this.save(devName, bluName, sn, bluId, bluMac),
    });
  }

  private async save(devName: string, bluName: string, sn: string, bluId: string, bluMac: string): Promise<void> {
    const loading = LoadingDialog.show(tr("正在添加..."));
    let added = false;
    try {
      added = await this.api.addDevice(devName, bluName, sn, bluId, bluMac);
    } catch {
      // A transport failure has been shown by the server access layer; the page stays.
    } finally {
      loading.close();
    }
    if (!added) return;
    ToastUtils.toast(tr("添加成功"));
    if (this.route) Nav.removeRoute(this.route, "SUCCESS");
    else Nav.pop("SUCCESS");
  }
}
