import { Logic } from "../../../common/base/logic";
import { ConfirmDialog } from "../../../common/widgets/dialog/confirm_dialog";
import { tr } from "../../../core/langs/translate";
import { MyApi } from "../../my/api/my_api";
import { signOutHere } from "../../my/sign_out";
import { MyCancelState } from "./my_cancel_state";

export class MyCancelLogic extends Logic {
  readonly state = new MyCancelState();
  readonly myApi = new MyApi();

  /** "确认注销": asks first, then cancels the account. */
  cancelUser(): void {
    ConfirmDialog.show(null, tr("是否确认注销账号?"), { onConfirm: () => void this.confirmCancel() });
  }

  /** The server first: a refused cancellation leaves everything as it was. The meters stay connected. */
  async confirmCancel(): Promise<void> {
    if (!(await this.myApi.cancelUser())) return;
    signOutHere({ disconnectMeters: false });
  }
}
