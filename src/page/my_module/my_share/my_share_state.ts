import { invitationText } from "../../../common/model/invitation";
import { UserBean } from "../../../core/model/user_bean";
import { AppGlobal } from "../../../init/app_global";

export { invitationText };

export class MyShareState {
  readonly userBean: UserBean = AppGlobal.userBean ?? new UserBean();
  readonly qrStr = invitationText(this.userBean);
}
