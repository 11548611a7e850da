import { UserBean } from "../../../common/model/user_bean";
import { AppGlobal } from "../../../init/app_global";
import { QrFriendsBean } from "../qr_code/bean/qr_friends_bean";

/** The invitation as the code carries it: the four keys in order, written compactly. */
export function invitationText(user: UserBean): string {
  return JSON.stringify(new QrFriendsBean(user.userId, user.nickName, user.avatar, user.identifier).toJson());
}

export class MyShareState {
  readonly userBean: UserBean = AppGlobal.userBean ?? new UserBean();
  readonly qrStr = invitationText(this.userBean);
}
